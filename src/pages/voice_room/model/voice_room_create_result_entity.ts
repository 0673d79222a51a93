import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** The three ids of a room, in the order the create, match and search replies carry them. */
export const roomIdFields = {
  roomId: F.str,
  roomNo: F.str,
  roomSerial: F.str,
};

/** The ids of a newly created room. */
export class VoiceRoomCreateResultEntity extends defineRecord('VoiceRoomCreateResultEntity', roomIdFields) {}

export const $VoiceRoomCreateResultEntityFromJson = (json: JsonMap) =>
  VoiceRoomCreateResultEntity.fromJson(json);
export const $VoiceRoomCreateResultEntityToJson = (r: VoiceRoomCreateResultEntity) => r.toJson();
