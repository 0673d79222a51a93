import { defineRecord, type JsonMap } from '@/generated/json/base/json_field';

/** The empty result of collecting or un-collecting a room. */
export class RoomCollectResultEntity extends defineRecord('RoomCollectResultEntity', {}) {}

export const $RoomCollectResultEntityFromJson = (json: JsonMap) => RoomCollectResultEntity.fromJson(json);
export const $RoomCollectResultEntityToJson = (r: RoomCollectResultEntity) => r.toJson();
