import { UserSession } from '@/manager/user_session';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import type { VoiceRoomListEntity } from '@/pages/voice_room/model/voice_room_list_entity';

/** The user ids on a room's seats, in seat order; seats without a user id are left out. */
const seatedOf = (room: VoiceRoomListEntity): number[] =>
  (room.mikeUids ?? []).filter((id): id is number => id !== null && id !== undefined);

/** Loads the profiles of the users on the room's seats into `mikeUsersInfo`, replacing what was there. */
export async function fetchMikeUserInfo(room: VoiceRoomListEntity): Promise<void> {
  room.mikeUsersInfo = await UserSession.getUserInfoFromCache(seatedOf(room).join(','));
}

/**
 * `fetchMikeUserInfo` for the rooms of one list with one profile look-up: each room gets the
 * profiles of its own seated users, in seat order; a failed look-up leaves them all without.
 */
export async function fetchMikeUserInfoOf(rooms: VoiceRoomListEntity[]): Promise<void> {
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
