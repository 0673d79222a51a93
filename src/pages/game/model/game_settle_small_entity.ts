import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/**
 * One reward of a settlement: "type" 1 growth value, 2 small fish, 3 experience; "val" none
 * means the reward's limit is reached; "extra" is shown from 1 on.
 */
export const settleItemFields = {
  extra: F.int,
  type: F.int,
  val: F.int,
};

export class GameSettleSmallSettleItems extends defineRecord(
  'GameSettleSmallSettleItems',
  settleItemFields,
) {}

/** The viewer's own result of a finished game. */
export class GameSettleSmallEntity extends defineRecord('GameSettleSmallEntity', {
  settleItems: F.list(F.rec(() => GameSettleSmallSettleItems)),
  userId: F.int,
  win: F.int,
  rank: F.int,
}) {}

export const $GameSettleSmallEntityFromJson = (json: JsonMap) => GameSettleSmallEntity.fromJson(json);
export const $GameSettleSmallEntityToJson = (r: GameSettleSmallEntity) => r.toJson();
export const $GameSettleSmallSettleItemsFromJson = (json: JsonMap) =>
  GameSettleSmallSettleItems.fromJson(json);
export const $GameSettleSmallSettleItemsToJson = (r: GameSettleSmallSettleItems) => r.toJson();
