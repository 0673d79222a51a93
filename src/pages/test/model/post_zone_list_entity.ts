import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import { postFields, postUserFields } from './post_entity';

/** A post's author in a zone list: the same keys as a post's author, numbers read as reals. */
export class PostZoneListUser extends defineRecord('PostZoneListUser', {
  ...postUserFields,
  id: F.double,
  avatar_frame: F.str,
  growth_level: F.double,
  nameplate: F.str,
  status: F.double,
}) {}

export class PostZoneListTarget extends defineRecord('PostZoneListTarget', {
  id: F.double,
  name: F.str,
}) {}

/** A post in a zone list: the same keys as a post, its counters read as reals. */
export class PostZoneListEntity extends defineRecord('PostZoneListEntity', {
  ...postFields,
  id: F.double,
  type: F.double,
  reply_num: F.double,
  star_num: F.double,
  view_num: F.double,
  share_num: F.double,
  top: F.double,
  user_id: F.double,
  user: F.rec(() => PostZoneListUser),
  target: F.rec(() => PostZoneListTarget),
}) {}

export const $PostZoneListEntityFromJson = (json: JsonMap) => PostZoneListEntity.fromJson(json);
export const $PostZoneListEntityToJson = (r: PostZoneListEntity) => r.toJson();
export const $PostZoneListUserFromJson = (json: JsonMap) => PostZoneListUser.fromJson(json);
export const $PostZoneListUserToJson = (r: PostZoneListUser) => r.toJson();
export const $PostZoneListTargetFromJson = (json: JsonMap) => PostZoneListTarget.fromJson(json);
export const $PostZoneListTargetToJson = (r: PostZoneListTarget) => r.toJson();
