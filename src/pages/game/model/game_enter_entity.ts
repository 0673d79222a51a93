import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** What a web game needs to start; handed to the game page whole. */
export class GameEnterEntity extends defineRecord('GameEnterEntity', {
  battleId: F.str,
  mode: F.str,
  serverId: F.str,
  token: F.str,
  webTarget: F.str,
}) {}

export const $GameEnterEntityFromJson = (json: JsonMap) => GameEnterEntity.fromJson(json);
export const $GameEnterEntityToJson = (r: GameEnterEntity) => r.toJson();
