/*
 * Holds a single flag read from a reply, where the number 1 also counts as true, with wrappers for
 * reading and writing.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** Whether a user is on a room's blacklist. */
export class VoiceRoomBlackListInEntity extends defineRecord('VoiceRoomBlackListInEntity', {
  isInBlackList: F.bool,
}) {}

export const $VoiceRoomBlackListInEntityFromJson = (json: JsonMap) =>
  VoiceRoomBlackListInEntity.fromJson(json);
export const $VoiceRoomBlackListInEntityToJson = (r: VoiceRoomBlackListInEntity) => r.toJson();
