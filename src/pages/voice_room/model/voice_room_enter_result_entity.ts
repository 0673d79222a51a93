/*
 * Models the reply to entering a room as two ids and two nested credential records, each a class
 * with its own pair of wrappers. Reading the outer record also builds the nested ones, and writing
 * it turns them back into plain objects. A chatInfo that is a text is logged and left empty while
 * the rest is still read, so callers must expect missing credentials. Fields that were not sent,
 * such as voiceType, are written as null.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** The room's chat-room credentials; the token goes to the host only. */
export class VoiceRoomEnterResultChatInfo extends defineRecord('VoiceRoomEnterResultChatInfo', {
  chatNo: F.str,
  chatToken: F.str,
  chatType: F.int,
  chatUid: F.str,
}) {}

/** The room's voice-channel credentials; the token goes to the host only. */
export class VoiceRoomEnterResultVoiceInfo extends defineRecord('VoiceRoomEnterResultVoiceInfo', {
  voiceNo: F.str,
  voiceToken: F.str,
  voiceType: F.int,
}) {}

/** What entering a room returns. */
export class VoiceRoomEnterResultEntity extends defineRecord('VoiceRoomEnterResultEntity', {
  chatInfo: F.rec(() => VoiceRoomEnterResultChatInfo),
  roomSerial: F.str,
  roomId: F.str,
  voiceInfo: F.rec(() => VoiceRoomEnterResultVoiceInfo),
}) {}

export const $VoiceRoomEnterResultEntityFromJson = (json: JsonMap) =>
  VoiceRoomEnterResultEntity.fromJson(json);
export const $VoiceRoomEnterResultEntityToJson = (r: VoiceRoomEnterResultEntity) => r.toJson();
export const $VoiceRoomEnterResultChatInfoFromJson = (json: JsonMap) =>
  VoiceRoomEnterResultChatInfo.fromJson(json);
export const $VoiceRoomEnterResultChatInfoToJson = (r: VoiceRoomEnterResultChatInfo) => r.toJson();
export const $VoiceRoomEnterResultVoiceInfoFromJson = (json: JsonMap) =>
  VoiceRoomEnterResultVoiceInfo.fromJson(json);
export const $VoiceRoomEnterResultVoiceInfoToJson = (r: VoiceRoomEnterResultVoiceInfo) => r.toJson();
