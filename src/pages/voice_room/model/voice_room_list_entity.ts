/*
 * Defines one row of a room list together with its reader and writer functions; the seat users are
 * held twice, as bare ids in `mikeUids` and as full profiles in `mikeUsersInfo`, and both lists
 * use the optional list type.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';

/** One room of a room list; its list's load fills `mikeUsersInfo` (`fetchMikeUserInfo`). */
export class VoiceRoomListEntity extends defineRecord('VoiceRoomListEntity', {
  gameCode: F.str,
  gameId: F.int,
  gameName: F.str,
  memberTotal: F.int,
  mikeTotal: F.int,
  mikeUids: F.listOpt(F.int),
  myRoom: F.int,
  partyModeName: F.str,
  readyTotal: F.int,
  roomId: F.str,
  roomName: F.str,
  roomNo: F.str,
  roomSerial: F.str,
  status: F.int,
  mikeUsersInfo: F.listOpt(F.rec(() => TargetUserInfoEntity)),
}) {}

export const $VoiceRoomListEntityFromJson = (json: JsonMap) => VoiceRoomListEntity.fromJson(json);
export const $VoiceRoomListEntityToJson = (r: VoiceRoomListEntity) => r.toJson();
