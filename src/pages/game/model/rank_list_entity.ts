import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';

/** One entry of a rank list; an entry without a user is an empty place. */
export class RankListUserRank extends defineRecord('RankListUserRank', {
  num: F.int,
  userId: F.int,
}) {
  /** The entry's profile, filled by the rank list after loading; not part of the JSON. */
  userInfo?: TargetUserInfoEntity | null;
}

/** One rank list of a game ("rankType" 1 weekly, 2 monthly). */
export class RankListEntity extends defineRecord('RankListEntity', {
  gameName: F.str,
  rankEndTime: F.str,
  rankKey: F.str,
  rankList: F.list(F.rec(() => RankListUserRank)),
  rankType: F.int,
  typeName: F.str,
  userRank: F.rec(() => RankListUserRank),
}) {}

export const $RankListEntityFromJson = (json: JsonMap) => RankListEntity.fromJson(json);
export const $RankListEntityToJson = (r: RankListEntity) => r.toJson();
export const $RankListUserRankFromJson = (json: JsonMap) => RankListUserRank.fromJson(json);
export const $RankListUserRankToJson = (r: RankListUserRank) => r.toJson();
