import { defineRecord, F, type JsonMap } from '../../../generated/json/base/json_field';
import { UserSession } from '../../../manager/user_session';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

const seatedOf = (room: { mikeUids?: Array<number | null> | null }): number[] =>
  (room.mikeUids ?? []).filter((id): id is number => id !== null && id !== undefined);

/** One room of a room list. */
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
}) {
  /**
   * Loads the profiles of the users on seats into `mikeUsersInfo`, replacing what was there.
   * Seats without a user id are left out of the request.
   */
  async fetchMikeUserInfo(): Promise<void> {
    this.mikeUsersInfo = await UserSession.getUserInfoFromCache(seatedOf(this).join(','));
  }

  /**
   * `fetchMikeUserInfo` for the rooms of one list with one profile look-up: each room gets the
   * profiles of its own seated users, in seat order; a failed look-up leaves them all without.
   */
  static async fetchMikeUserInfoOf(rooms: VoiceRoomListEntity[]): Promise<void> {
    const ids = [...new Set(rooms.flatMap(seatedOf))];
    const profiles = ids.length > 0 ? await UserSession.getUserInfoFromCache(ids.join(',')) : null;
    for (const room of rooms) {
      room.mikeUsersInfo = profiles
        ? seatedOf(room)
            .map((id) => profiles.find((p) => p.id === id))
            .filter((p): p is TargetUserInfoEntity => p !== undefined)
        : null;
    }
  }
}

export const $VoiceRoomListEntityFromJson = (json: JsonMap) => VoiceRoomListEntity.fromJson(json);
export const $VoiceRoomListEntityToJson = (r: VoiceRoomListEntity) => r.toJson();
