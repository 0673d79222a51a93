import { RecordFormatError } from '@/generated/json/base/json_field';
import { errorText, logFailure } from '@/util/log_failure';
import { NativeRouteManager } from './native_route_manager';
import { preferences } from '@/platform/preferences';
import { UserApi } from '@/user/net/user_api';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';

const SHARK_NEW_INTRO_STATUS = 'sharkNewIntroStatus';
const VOICE_ROOM_MUSIC_STATUS = 'voiceRoomMusicStatus';

const DECIMAL = /^-?\d+$/;

/** A malformed reply was logged by the request layer; anything else is logged here, once. */
function logProfileFailure(error: unknown): void {
  if (!(error instanceof RecordFormatError)) logFailure('profile load')(error);
}

/** The user-profile cache, target-user loads, the real-name pre-check and two preference flags. */
export class UserSession {
  /** Every profile loaded through the cache, in arrival order; only grows. */
  static readonly cacheUserInfoList: TargetUserInfoEntity[] = [];

  /** Look-ups on their way to the server, by the ids text they asked for. */
  private static readonly pending = new Map<string, Promise<TargetUserInfoEntity[] | null>>();

  /**
   * Profiles of the comma-joined ids: from the cache when every id is cached (in cache order),
   * else all of them from the server (in its order), appended to the cache. Look-ups of the
   * same ids while one is on its way share its request. A failed load gives none.
   */
  static async getUserInfoFromCache(ids: string): Promise<TargetUserInfoEntity[] | null> {
    if (ids === '') return null;
    const requested = ids.split(',');
    const cachedIds = UserSession.cacheUserInfoList
      .map((u) => u.id)
      .filter((id): id is number => typeof id === 'number');
    console.log(`需要获取的用户Id = ${requested.join(',')}已经缓存的用户Id = ${cachedIds.join(',')}`);
    const cached = new Set(cachedIds);
    const allCached = requested.every((text) => DECIMAL.test(text) && cached.has(Number(text)));
    if (allCached) {
      const wanted = new Set(requested);
      return UserSession.cacheUserInfoList.filter(
        (u) => typeof u.id === 'number' && wanted.has(String(u.id)),
      );
    }
    let load = UserSession.pending.get(ids);
    if (!load) {
      load = UserSession.loadTargetUserInfoV1(ids).then((loaded) => {
        if (loaded) UserSession.cacheUserInfoList.push(...loaded);
        return loaded;
      });
      const forget = () => UserSession.pending.delete(ids);
      load.then(forget, forget);
      UserSession.pending.set(ids, load);
    }
    const loaded = await load;
    return loaded ? [...loaded] : null;
  }

  /** Profiles of the comma-joined ids; nothing is cached. A failed load gives none. */
  static async loadTargetUserInfo(ids: string): Promise<TargetUserInfoEntity[] | null> {
    try {
      const response = await UserApi.getTargetUserInfo(ids);
      return response.code === 0 ? (response.data ?? null) : null;
    } catch (error) {
      logProfileFailure(error);
      return null;
    }
  }

  static async loadTargetUserInfoV1(ids: string): Promise<TargetUserInfoEntity[] | null> {
    try {
      const response = await UserApi.getTargetUserInfoV1(ids);
      return response.code === 0 ? (response.data ?? null) : null;
    } catch (error) {
      logProfileFailure(error);
      return null;
    }
  }

  /**
   * Runs `onAllowed` when the server says the user may go on; authentication types 1 and 2
   * open the host's real-name prompt instead. A failed check lets nothing happen.
   */
  static async realNameAuthPreCheck(onAllowed: () => void): Promise<void> {
    const response = await UserApi.realNameAuthPreCheck();
    if (response.code !== 0 || response.data === null || response.data === undefined) return;
    if (response.data === 1 || response.data === 2) {
      try {
        await NativeRouteManager.openNativeRealNameAlert();
      } catch (e) {
        console.log(`openNativeRealNameAlert error = ${errorText(e)}`);
      }
      return;
    }
    onAllowed();
  }

  /** The game intro has been shown (false until stored). */
  static async sharkNewIntroStatus(): Promise<boolean> {
    return preferences.getBool(SHARK_NEW_INTRO_STATUS) ?? false;
  }

  static saveSharkNewIntroStatus(): void {
    preferences.setBool(SHARK_NEW_INTRO_STATUS, true);
  }

  /** Game sound on (true until stored otherwise). */
  static async voiceRoomMusicStatus(): Promise<boolean> {
    return preferences.getBool(VOICE_ROOM_MUSIC_STATUS) ?? true;
  }

  static saveVoiceRoomMusicStatus(on: boolean): void {
    preferences.setBool(VOICE_ROOM_MUSIC_STATUS, on);
  }
}
