/*
 * Checks which ids one room's profile load asks the cache for, and what it then leaves on the room
 * object. The cache look-up is a spy, and `fetchMikeUserInfo` returns nothing, so its result is
 * read back from `mikeUsersInfo`.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserSession } from '@/manager/user_session';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { VoiceRoomListEntity } from '@/pages/voice_room/model/voice_room_list_entity';
import { fetchMikeUserInfo } from './room_seat_profiles';

const profile = (id: number) => TargetUserInfoEntity.fromJson({ id, display_name: `u${id}` });

describe('fetchMikeUserInfo', () => {
  it.each([
    ['two seat users', [3, 5], '3,5'],
    ['an empty seat between them, left out', [3, null, 5], '3,5'],
    ['no seat ids', undefined, ''],
    ['an empty list', [], ''],
  ])('asks the profile cache for %s', async (_name, mikeUids, ids) => {
    // The answer is user 3 whatever ids are asked for, so the empty cases also show that the
    // look-up still runs with '' and its answer is stored as it came.
    const cache = vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue([profile(3)]);
    const room = VoiceRoomListEntity.fromJson(mikeUids === undefined ? {} : { mikeUids });
    await fetchMikeUserInfo(room);
    expect(cache).toHaveBeenCalledExactlyOnceWith(ids);
    expect(room.mikeUsersInfo?.map((p) => p?.id)).toEqual([3]);
  });

  it('replaces what was there with the answer, none included', async () => {
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue(null);
    const room = VoiceRoomListEntity.fromJson({ mikeUids: [3], mikeUsersInfo: [{ id: 3 }] });
    expect(room.mikeUsersInfo).toHaveLength(1);
    await fetchMikeUserInfo(room);
    expect(room.mikeUsersInfo).toBeNull();
  });
});
