/*
 * Defines the record classes for the detail of one room as it travels in JSON. The entity at the
 * end nests the others: settings, game and both seat lists are read through the class named in
 * each `F.rec`, and the arrow function there puts off looking that class up until it is needed.
 * The function pairs below forward to `fromJson` and `toJson`, so a reader can be handed on as a
 * plain function value.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';

/** The room's settings. */
export class VoiceRoomInfoRoomInfo extends defineRecord('VoiceRoomInfoRoomInfo', {
  closeDuration: F.int,
  gameCode: F.str,
  mikeStyle: F.int,
  ownerUid: F.int,
  password: F.str,
  roomAnnounce: F.str,
  roomNotice: F.str,
  roomId: F.str,
  roomSerial: F.str,
  roomName: F.str,
  roomNo: F.str,
  status: F.int,
  openTime: F.str,
}) {}

/** One seat; numbered seats sit below position 100, exclusive seats from 100 on. */
export class VoiceRoomInfoMikes extends defineRecord('VoiceRoomInfoMikes', {
  onlineStatus: F.int,
  position: F.int,
  status: F.int,
  type: F.int,
  userId: F.int,
  voiceStatus: F.int,
  readyTimer: F.int,
  userIdentity: F.int,
  thirdGameUid: F.str,
  userInfoEntity: F.rec(() => TargetUserInfoEntity),
}) {}

/** The room's current game. */
export class VoiceRoomInfoGameInfo extends defineRecord('VoiceRoomInfoGameInfo', {
  thirdGameCode: F.str,
  thirdGameUid: F.str,
  gameSerial: F.str,
  gameStatus: F.int,
  startDuration: F.int,
}) {}

/** The room detail: settings, seats, exclusive seats, managers, game, members, collect flag. */
export class VoiceRoomInfoEntity extends defineRecord('VoiceRoomInfoEntity', {
  managers: F.anyList,
  memberTotal: F.int,
  mikes: F.list(F.rec(() => VoiceRoomInfoMikes)),
  vipMikes: F.list(F.rec(() => VoiceRoomInfoMikes)),
  notCollected: F.int,
  roomInfo: F.rec(() => VoiceRoomInfoRoomInfo),
  gameInfo: F.rec(() => VoiceRoomInfoGameInfo),
  micOpen: F.bool,
}) {
  /** The viewer's own microphone, as the detail merge last set it. */
  override micOpen?: boolean | null = false;
}

/**
 * `getRoomInfo` passes this reader to `recordResponse`. It builds the whole tree in one go, since
 * the nested records are reached through the field definitions.
 */
export const $VoiceRoomInfoEntityFromJson = (json: JsonMap) => VoiceRoomInfoEntity.fromJson(json);
export const $VoiceRoomInfoEntityToJson = (r: VoiceRoomInfoEntity) => r.toJson();
export const $VoiceRoomInfoRoomInfoFromJson = (json: JsonMap) => VoiceRoomInfoRoomInfo.fromJson(json);
export const $VoiceRoomInfoRoomInfoToJson = (r: VoiceRoomInfoRoomInfo) => r.toJson();
/**
 * `mikes` and `vipMikes` share this element class, so a field changed for ordinary seats changes
 * for exclusive seats too.
 */
export const $VoiceRoomInfoMikesFromJson = (json: JsonMap) => VoiceRoomInfoMikes.fromJson(json);
export const $VoiceRoomInfoMikesToJson = (r: VoiceRoomInfoMikes) => r.toJson();
export const $VoiceRoomInfoGameInfoFromJson = (json: JsonMap) => VoiceRoomInfoGameInfo.fromJson(json);
export const $VoiceRoomInfoGameInfoToJson = (r: VoiceRoomInfoGameInfo) => r.toJson();
