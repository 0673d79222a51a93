import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** The reply to a rating: the reward message and its kind ("1" small fish). */
export class GameSettleScoreEntity extends defineRecord('GameSettleScoreEntity', {
  tips: F.str,
  awardType: F.str,
}) {}

export const $GameSettleScoreEntityFromJson = (json: JsonMap) => GameSettleScoreEntity.fromJson(json);
export const $GameSettleScoreEntityToJson = (r: GameSettleScoreEntity) => r.toJson();
