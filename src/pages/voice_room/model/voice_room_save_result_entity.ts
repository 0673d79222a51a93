import { defineRecord, type JsonMap } from '@/generated/json/base/json_field';

/** The empty result of saving a room, starting its game and the blacklist kick. */
export class VoiceRoomSaveResultEntity extends defineRecord('VoiceRoomSaveResultEntity', {}) {}

export const $VoiceRoomSaveResultEntityFromJson = (json: JsonMap) => VoiceRoomSaveResultEntity.fromJson(json);
export const $VoiceRoomSaveResultEntityToJson = (r: VoiceRoomSaveResultEntity) => r.toJson();
