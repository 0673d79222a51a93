/*
 * Exercises the profile cache, the uncached profile load, the real-name pre-check and the stored
 * flags of UserSession, with the server calls and the host prompt replaced by spies. The cache is
 * a static list that outlives a test, so it is emptied before each one, and console.log is
 * silenced but kept as a spy because several tests read its lines. Cache tests seed the list
 * directly, run a look-up and then compare the returned ids with the ids now held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { BaseResponse } from '@/network/base_response';
import { PREFERENCE_PREFIX } from '@/platform/preferences';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { UserApi } from '@/user/net/user_api';
import { NativeRouteManager } from './native_route_manager';
import { UserSession } from './user_session';

const user = (id: number) => TargetUserInfoEntity.fromJson({ id, display_name: `u${id}` });
const ids = (list: TargetUserInfoEntity[] | null) => list?.map((u) => u.id) ?? null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The list is a readonly static field, so it is emptied in place instead of being replaced.
  UserSession.cacheUserInfoList.splice(0);
});

describe('UserSession.getUserInfoFromCache', () => {
  it('yields nothing for an empty text without asking the server', async () => {
    const api = vi.spyOn(UserApi, 'getTargetUserInfoV1');
    expect(await UserSession.getUserInfoFromCache('')).toBeNull();
    expect(api).not.toHaveBeenCalled();
  });

  it('asks for every id when one is missing and appends the whole answer', async () => {
    UserSession.cacheUserInfoList.push(user(5));
    const api = vi
      .spyOn(UserApi, 'getTargetUserInfoV1')
      .mockResolvedValue(new BaseResponse(0, 'ok', [user(7), user(5)]));
    // Id 5 is cached, but one missing id sends the whole text to the server. The result keeps the
    // server's order, 7 then 5, and the cache goes from [5] to [5, 7, 5] because nothing removes
    // duplicates on arrival.
    expect(ids(await UserSession.getUserInfoFromCache('5,7'))).toEqual([7, 5]);
    expect(api).toHaveBeenCalledWith('5,7');
    expect(ids(UserSession.cacheUserInfoList)).toEqual([5, 7, 5]);
  });

  it('answers from the cache in cache order, a user cached twice coming twice', async () => {
    UserSession.cacheUserInfoList.push(user(7), user(5), user(9), user(7));
    const api = vi.spyOn(UserApi, 'getTargetUserInfoV1');
    // The result is a filter over the cache, so the order of the request plays no part: [7, 5, 9,
    // 7] without the unrequested 9 gives [7, 5, 7].
    expect(ids(await UserSession.getUserInfoFromCache('5,7'))).toEqual([7, 5, 7]);
    expect(api).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed reply', new BaseResponse<TargetUserInfoEntity[]>(500, 'err')],
    ['a reply without data', new BaseResponse<TargetUserInfoEntity[]>(0, 'ok', null)],
  ])('leaves the cache unchanged after %s', async (_name, reply) => {
    vi.spyOn(UserApi, 'getTargetUserInfoV1').mockResolvedValue(reply);
    expect(await UserSession.getUserInfoFromCache('1')).toBeNull();
    expect(UserSession.cacheUserInfoList).toEqual([]);
  });

  it('a malformed reply (logged by the request layer) gives none; another failure is logged once', async () => {
    const log = vi.mocked(console.log);
    const api = vi.spyOn(UserApi, 'getTargetUserInfoV1').mockRejectedValueOnce(new RecordFormatError('bad'));
    await expect(UserSession.getUserInfoFromCache('1')).resolves.toBeNull();
    // Each look-up also prints its own line through console.log, so the calls are filtered down to
    // error lines before they are compared.
    expect(log.mock.calls.filter(([line]) => String(line).includes('error ='))).toEqual([]);
    api.mockRejectedValueOnce(new TypeError('no host'));
    await expect(UserSession.getUserInfoFromCache('1')).resolves.toBeNull();
    expect(log.mock.calls.filter(([line]) => String(line).includes('error ='))).toEqual([
      ['profile load error = no host'],
    ]);
    // The uncached load has its own request but treats errors the same way: the caller gets null,
    // not a rejection.
    vi.spyOn(UserApi, 'getTargetUserInfo').mockRejectedValueOnce(new RecordFormatError('bad'));
    await expect(UserSession.loadTargetUserInfo('1')).resolves.toBeNull();
    expect(UserSession.cacheUserInfoList).toEqual([]);
  });

  it('prints one line per look-up: the requested ids, then the cached ones', async () => {
    UserSession.cacheUserInfoList.push(user(5));
    vi.spyOn(UserApi, 'getTargetUserInfoV1').mockResolvedValue(new BaseResponse(0, 'ok', [user(7)]));
    const log = vi.mocked(console.log);
    await UserSession.getUserInfoFromCache('5');
    await UserSession.getUserInfoFromCache('7');
    // The line is printed before the request goes out, so the second one still lists only 5 as
    // cached, although that look-up then loads 7.
    expect(log.mock.calls).toEqual([
      ['需要获取的用户Id = 5已经缓存的用户Id = 5'],
      ['需要获取的用户Id = 7已经缓存的用户Id = 5'],
    ]);
  });

  it('look-ups of the same ids while one is on its way share its request', async () => {
    // Holds the resolve function of each request in the order sent, so the test can answer them
    // out of order.
    const answers: Array<(r: BaseResponse<TargetUserInfoEntity[]>) => void> = [];
    const api = vi
      .spyOn(UserApi, 'getTargetUserInfoV1')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = UserSession.getUserInfoFromCache('5,7');
    const second = UserSession.getUserInfoFromCache('5,7');
    const other = UserSession.getUserInfoFromCache('7');
    // A look-up reaches its request before its first await, so all three have run that far here.
    // The key is the exact ids text: '7' is not joined to the pending '5,7' although that request
    // covers it.
    expect(api.mock.calls).toEqual([['5,7'], ['7']]);
    answers[1](new BaseResponse(0, 'ok', [user(7)]));
    await other;
    answers[0](new BaseResponse(0, 'ok', [user(5), user(7)]));
    expect([ids(await first), ids(await second)]).toEqual([
      [5, 7],
      [5, 7],
    ]);
    // The shorter request was answered first and added 7, then the shared one added 5 and 7. Two
    // callers waited for the shared request, yet its answer was appended once.
    expect(ids(UserSession.cacheUserInfoList)).toEqual([7, 5, 7]);
    // Once answered, the ids come from the cache.
    await UserSession.getUserInfoFromCache('5,7');
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('treats an id that is not a decimal integer as not cached', async () => {
    UserSession.cacheUserInfoList.push(user(5));
    const api = vi.spyOn(UserApi, 'getTargetUserInfoV1').mockResolvedValue(new BaseResponse(0, 'ok', []));
    await UserSession.getUserInfoFromCache('5,x');
    expect(api).toHaveBeenCalledWith('5,x');
  });
});

// Data counts only with code 0, so the profile that comes with code 3 is dropped. No row touches
// the cache, unlike a look-up through getUserInfoFromCache.
it.each([
  [0, [user(1)], [1]],
  [0, null, null],
  [3, [user(1)], null],
])('loadTargetUserInfo with code %d and data %j', async (code, data, expected) => {
  vi.spyOn(UserApi, 'getTargetUserInfo').mockResolvedValue(new BaseResponse(code, 'm', data));
  expect(ids(await UserSession.loadTargetUserInfo('1'))).toEqual(expected);
  expect(UserSession.cacheUserInfoList).toEqual([]);
});

describe('UserSession.realNameAuthPreCheck', () => {
  // Types 1 and 2 open the prompt and do not run the action; other numbers, such as 0 and 3, run
  // it. A null type or a non-zero code does neither, so type 0 with code 1 must not let the user
  // go on.
  it.each([
    [0, 1, false, true],
    [0, 2, false, true],
    [0, 0, true, false],
    [0, 3, true, false],
    [0, null, false, false],
    [1, 0, false, false],
  ])('code %d with type %j: runs the action %s, opens the prompt %s', async (code, data, runs, prompts) => {
    vi.spyOn(UserApi, 'realNameAuthPreCheck').mockResolvedValue(new BaseResponse(code, 'm', data));
    const prompt = vi.spyOn(NativeRouteManager, 'openNativeRealNameAlert').mockResolvedValue(null);
    const action = vi.fn();
    await UserSession.realNameAuthPreCheck(action);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(prompt).toHaveBeenCalledTimes(prompts ? 1 : 0);
  });

  it('waits for the host prompt and survives its failure', async () => {
    vi.spyOn(UserApi, 'realNameAuthPreCheck').mockResolvedValue(new BaseResponse(0, 'm', 1));
    // The pre-check awaits the prompt and catches its rejection, so a caller sees a normal end
    // even when the host fails.
    vi.spyOn(NativeRouteManager, 'openNativeRealNameAlert').mockRejectedValue(new Error('no host'));
    await expect(UserSession.realNameAuthPreCheck(() => {})).resolves.toBeUndefined();
  });
});

describe('preference flags', () => {
  afterEach(() => localStorage.clear());

  it('default to intro not shown and sound on, and keep what was saved', async () => {
    expect([await UserSession.sharkNewIntroStatus(), await UserSession.voiceRoomMusicStatus()]).toEqual([
      false,
      true,
    ]);
    UserSession.saveSharkNewIntroStatus();
    UserSession.saveVoiceRoomMusicStatus(false);
    expect([await UserSession.sharkNewIntroStatus(), await UserSession.voiceRoomMusicStatus()]).toEqual([
      true,
      false,
    ]);
    // Reads the storage directly to fix the key, prefix included, and the text form of the flag; a
    // change to either would lose values already saved.
    expect(localStorage.getItem(`${PREFERENCE_PREFIX}sharkNewIntroStatus`)).toBe('true');
  });
});
