import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** The keys of a post's author, shared with the zone-list author. */
export const postUserFields = {
  id: F.int,
  nickname: F.str,
  avatar: F.str,
  avatar_frame: F.any,
  growth_level: F.any,
  nameplate: F.any,
  member_using: F.any,
  status: F.int,
  valid: F.bool,
};

export class PostUser extends defineRecord('PostUser', postUserFields) {}

/** The keys of a post, shared with the zone-list post (which reads several of them as reals). */
export const postFields = {
  id: F.int,
  type: F.int,
  target_id: F.str,
  title: F.any,
  summ: F.str,
  images: F.anyList,
  videos: F.anyList,
  reply_num: F.int,
  star_num: F.int,
  view_num: F.int,
  share_num: F.int,
  updated_at: F.str,
  flag: F.any,
  top: F.int,
  vote_id: F.any,
  vb_id: F.any,
  user_id: F.int,
  stared: F.bool,
  collected: F.bool,
  region: F.str,
  valid: F.bool,
  user: F.rec(() => PostUser),
  target: F.any,
  topics: F.any,
  self: F.bool,
};

export class PostEntity extends defineRecord('PostEntity', postFields) {}

export const $PostEntityFromJson = (json: JsonMap) => PostEntity.fromJson(json);
export const $PostEntityToJson = (r: PostEntity) => r.toJson();
export const $PostUserFromJson = (json: JsonMap) => PostUser.fromJson(json);
export const $PostUserToJson = (r: PostUser) => r.toJson();
