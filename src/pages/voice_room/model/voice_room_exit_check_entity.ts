import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** The pre-exit check: whether the room keeps another owner or manager after the viewer leaves. */
export class VoiceRoomExitCheckEntity extends defineRecord('VoiceRoomExitCheckEntity', {
  gamePlayer: F.int,
  gameStatus: F.int,
  hasOtherManager: F.bool,
}) {}

export const $VoiceRoomExitCheckEntityFromJson = (json: JsonMap) => VoiceRoomExitCheckEntity.fromJson(json);
export const $VoiceRoomExitCheckEntityToJson = (r: VoiceRoomExitCheckEntity) => r.toJson();
