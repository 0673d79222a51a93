/*
 * Drives the settlement page's logic and its three code parsers with spied network calls, so that
 * no test depends on a server. A test stubs the reply to the row request, runs the logic directly
 * or opens it through the registry, then reads its refs. The viewer is user 1 throughout, which
 * decides whose row is left out of the follow actions. The countdown tests also share a navigation
 * stack and a fake clock, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent } from 'vue';
import { PageState } from '@/common_ui/loading/page_state';
import { UserSession } from '@/manager/user_session';
import { session } from '@/platform/session';
import { BaseResponse } from '@/network/base_response';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { UserCardInfoEntity } from '@/user/model/user_card_info_entity';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { UserApi } from '@/user/net/user_api';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { VoiceRoomSaveResultEntity } from '@/pages/voice_room/model/voice_room_save_result_entity';
import { GameCode } from '@/constant/game_code';
import { GameSettleBigListEntity } from '@/pages/game/model/game_settle_big_list_entity';
import { GameApi } from '@/pages/game/net/game_api';
import {
  GameResult,
  OtherBigSettlementLogic,
  UserRelation,
  parseAwardType,
  parseGameResult,
  parseUserRelation,
} from './other_big_settlement_logic';
import { logFailure } from '@/util/log_failure';

/**
 * Rows are built from reply-shaped JSON, so a test can leave out keys; `{}` stands for a row
 * without a user.
 */
const row = (json: Record<string, unknown>) => GameSettleBigListEntity.fromJson(json);
const rows = (...list: Record<string, unknown>[]) => list.map(row);
/**
 * Renders nothing; it only takes up a place on the navigation stack.
 */
const Page = defineComponent({ render: () => null });

/**
 * Renewed before each test and kept here so the countdown tests can check whether leaving the page
 * sent the request.
 */
let kick: MockInstance<typeof VoiceRoomApi.postBlackKick>;

function answerRows(res: BaseResponse<GameSettleBigListEntity[]>) {
  return vi.spyOn(GameApi, 'gameSettleBig').mockResolvedValue(res);
}

// The kick needs an answer because `leave()` sends it without waiting for it.
beforeEach(() => {
  session.userId = 1;
  kick = vi
    .spyOn(VoiceRoomApi, 'postBlackKick')
    .mockResolvedValue(new BaseResponse(0, 'ok', new VoiceRoomSaveResultEntity()));
  // With null, `getListUserInfo` returns early and the rows keep the profiles they came with,
  // unless a test supplies others.
  vi.spyOn(UserSession, 'loadTargetUserInfo').mockResolvedValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  nav.reset();
  registry.reset();
});

describe('the enumerations', () => {
  // Codes 3 and null match no branch and fall through to `none`, so an unknown result never
  // throws.
  it.each([
    [2, GameResult.win],
    [4, GameResult.escape],
    [5, GameResult.mvp],
    [3, GameResult.none],
    [null, GameResult.none],
  ])('"win" %s is %s', (win, result) => expect(parseGameResult(win)).toBe(result));

  it.each([
    [1, UserRelation.followedBy],
    [2, UserRelation.pending],
    [3, UserRelation.friend],
    [0, UserRelation.none],
    [undefined, UserRelation.none],
  ])('"relation" %s is %s', (relation, value) => expect(parseUserRelation(relation)).toBe(value));

  // Unlike the other two parsers, this one has no fallback value: callers must be ready for the
  // error.
  it('reads the three award kinds and rejects any other code', () => {
    expect([1, 2, 3].map((t) => String(parseAwardType(t)))).toEqual([
      'AwardType.growthPoints',
      'AwardType.fishBones',
      'AwardType.gameExperience',
    ]);
    expect(() => parseAwardType(4)).toThrow('Unknown award type: 4');
  });
});

describe('loading the rows', () => {
  // The columns are the reply, the page state left behind and the returned flag. An empty list is
  // the odd case: the page shows its content, yet the flag is false, which later keeps the
  // countdown from starting.
  it.each([
    ['a failed reply', new BaseResponse(1, 'x', null), PageState.loading, false],
    ['code 0 without data', new BaseResponse(0, 'ok', null), PageState.loading, false],
    ['data that is not a list', new BaseResponse(0, 'ok', {} as never), PageState.loading, false],
    ['an empty list', new BaseResponse(0, 'ok', []), PageState.showContent, false],
    [
      'two rows',
      new BaseResponse(0, 'ok', rows({ userId: 1, scored: 1 }, { userId: 2 })),
      PageState.showContent,
      true,
    ],
  ])('%s', async (_name, reply, state, loaded) => {
    answerRows(reply as BaseResponse<GameSettleBigListEntity[]>);
    const logic = new OtherBigSettlementLogic();
    expect(await logic.gameSettleBig('G1', 'S1')).toBe(loaded);
    expect(logic.pageState.value).toBe(state);
    expect(logic.settleList.value).toHaveLength(loaded ? 2 : 0);
    // Only the first row's `scored` counts; the second row of the last case has none and the
    // result is still true.
    expect(logic.isScored.value).toBe(loaded);
  });

  // Three rows cover the three outcomes: user 2 has a profile, user 7 is asked for but missing
  // from the answer, and the last row has no id and is left out of "2,7".
  it('gives each row the profile of its user, and none to a row without one', async () => {
    answerRows(new BaseResponse(0, 'ok', rows({ userId: 2, relation: 3 }, { userId: 7 }, {})));
    const profiles = [TargetUserInfoEntity.fromJson({ id: 2, display_name: '阿木' })];
    const load = vi.mocked(UserSession.loadTargetUserInfo).mockResolvedValue(profiles);
    const logic = new OtherBigSettlementLogic();
    await logic.gameSettleBig('G1', 'S1');
    // `gameSettleBig` does not wait for the profiles, so the test polls until they have been
    // attached.
    await vi.waitFor(() => expect(logic.settleList.value[0].userInfoEntity?.displayName).toBe('阿木'));
    expect(load).toHaveBeenCalledWith('2,7');
    expect(logic.settleList.value.map((r) => r.userInfoEntity ?? null)).toEqual([profiles[0], null, null]);
    // Attaching a profile replaces each row with a copy made field by field; this would fail if
    // the relation were not carried over.
    expect(logic.settleList.value[0].relation).toBe(3);
  });

  it('keeps the profiles that came with the rows when the profile load yields nothing', async () => {
    answerRows(
      new BaseResponse(0, 'ok', rows({ userId: 2, userInfoEntity: { id: 2, display_name: '原名' } })),
    );
    const logic = new OtherBigSettlementLogic();
    await logic.gameSettleBig('G1', 'S1');
    // Called again and awaited, so the check runs after a complete load instead of racing the one
    // started in the background.
    await logic.getListUserInfo(logic.settleList.value);
    expect(logic.settleList.value[0].userInfoEntity?.displayName).toBe('原名');
  });
});

describe('the return countdown', () => {
  // The clock must be faked before the logic calls `setInterval`. The room home goes to the bottom
  // of the stack, as the target that `popUntil` looks for.
  beforeEach(() => {
    vi.useFakeTimers();
    nav.push(Page, {}, {}, '/voice_room_home').catch(logFailure('test'));
  });

  // Stubs the reply first, since `open` sends the request at once. Advancing by 0 ms lets the
  // pending promises settle, so the interval is running but has not ticked when the logic is
  // returned.
  async function openPage(source: string, reply = new BaseResponse(0, 'ok', rows({ userId: 2 }))) {
    answerRows(reply);
    nav.push(Page).catch(logFailure('test'));
    const logic = registry.put(new OtherBigSettlementLogic());
    logic.open('sf_care_shark', 'G1', 'S1', source);
    await vi.advanceTimersByTimeAsync(0);
    return logic;
  }

  // Ten ticks take 10 down to 0 with both pages still open; the next one finds 0, cancels the
  // timer and leaves, so the stack shrinks from 2 to 1 at 11 seconds.
  it('counts 10 to 0, then on the eleventh tick posts the kick and goes back to the room', async () => {
    const logic = await openPage('0');
    expect(logic.gameCode).toBe(GameCode.careShark);
    expect(logic.closeDuration.value).toBe(10);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logic.closeDuration.value).toBe(0);
    expect(nav.entries).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kick).toHaveBeenCalledWith('S1');
    expect(nav.currentRoute).toBe('/voice_room_home');
    expect(nav.entries).toHaveLength(1);
  });

  // Source "1" passes no reply and so gets the default one-row list, which proves that the source
  // alone prevents the start. Waiting 20 seconds goes well past the 11 a running countdown would
  // need.
  it.each([
    ['source "1"', '1', undefined],
    ['an empty list', '0', new BaseResponse(0, 'ok', [] as GameSettleBigListEntity[])],
    ['a failed load', '0', new BaseResponse(500, 'x', null)],
  ])('does not start for %s', async (_name, source, reply) => {
    const logic = await openPage(source, reply as BaseResponse<GameSettleBigListEntity[]> | undefined);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(logic.closeDuration.value).toBe(10);
    expect(nav.entries).toHaveLength(2);
    expect(kick).not.toHaveBeenCalled();
  });

  // Deleting the logic closes it: four ticks had left 6, and closing restores 10. The further 5
  // seconds show that the old interval is really cleared, not just its value reset.
  it('stops and starts again from 10 once the page has closed and reopened', async () => {
    const logic = await openPage('0');
    await vi.advanceTimersByTimeAsync(4_000);
    expect(logic.closeDuration.value).toBe(6);
    registry.delete(OtherBigSettlementLogic);
    expect(logic.closeDuration.value).toBe(10);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(logic.closeDuration.value).toBe(10);
    const again = await openPage('0');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(again.closeDuration.value).toBe(9);
  });

  // Set up by hand because `openPage` would replace the rejection with a resolved reply. The state
  // was set to loading before the request, and a rejection skips both the later state change and
  // the step that starts the countdown.
  it('a reply that cannot be read leaves the page loading, with a log line and no countdown', async () => {
    vi.spyOn(GameApi, 'gameSettleBig').mockRejectedValue(new Error('reply is not a JSON object: list'));
    nav.push(Page).catch(logFailure('test'));
    const logic = registry.put(new OtherBigSettlementLogic());
    logic.open('sf_care_shark', 'G1', 'S1', '0');
    await vi.advanceTimersByTimeAsync(12_000);
    expect(logic.pageState.value).toBe(PageState.loading);
    expect(console.log).toHaveBeenCalledWith('gameSettleBig error = reply is not a JSON object: list');
    expect(nav.entries).toHaveLength(2);
  });

  // Source "1" and a failed load rule out the countdown, so the kick can only come from `leave()`.
  // The room serial is available because `open` stores it before loading.
  it('the back button also posts the kick and returns to the room, even when nothing loaded', async () => {
    const logic = await openPage('1', new BaseResponse<GameSettleBigListEntity[]>(500, 'x', null));
    logic.leave();
    expect(kick).toHaveBeenCalledWith('S1');
    expect(nav.currentRoute).toBe('/voice_room_home');
  });
});

describe('following', () => {
  // Loads rows without `open`, so no countdown is involved.
  async function loaded(...list: Record<string, unknown>[]) {
    answerRows(new BaseResponse(0, 'ok', rows(...list)));
    const logic = new OtherBigSettlementLogic();
    await logic.gameSettleBig('G1', 'S1');
    return logic;
  }
  // Turns a missing relation into null, so rows compare alike before and after a refresh.
  const relations = (logic: OtherBigSettlementLogic) => logic.settleList.value.map((r) => r.relation ?? null);

  // The last column lists the relations of all three rows afterwards. Only 2 and 3 mean that the
  // viewer follows the player; 1 is the other direction and must not overwrite the row.
  it.each([
    [
      'relation 2 follows the row',
      new BaseResponse(0, 'ok', UserCardInfoEntity.fromJson({ relation: 2 })),
      [2, 0, null],
    ],
    ['relation 3 too', new BaseResponse(0, 'ok', UserCardInfoEntity.fromJson({ relation: 3 })), [3, 0, null]],
    [
      'relation 1 changes nothing',
      new BaseResponse(0, 'ok', UserCardInfoEntity.fromJson({ relation: 1 })),
      [0, 0, null],
    ],
    ['a failure changes nothing', new BaseResponse<UserCardInfoEntity>(1, 'x', null), [0, 0, null]],
    [
      'code 0 without data changes nothing',
      new BaseResponse<UserCardInfoEntity>(0, 'ok', null),
      [0, 0, null],
    ],
  ])('a follow reply with %s', async (_name, reply, after) => {
    // User 3 and the row without a user are there to show that a reply for user 2 touches no other
    // row.
    const logic = await loaded({ userId: 2, relation: 0 }, { userId: 3, relation: 0 }, {});
    const follow = vi
      .spyOn(UserApi, 'addOrDeleteFriend')
      .mockResolvedValue(reply as BaseResponse<UserCardInfoEntity>);
    await logic.followFriend(2);
    expect(follow).toHaveBeenCalledWith(2);
    expect(relations(logic)).toEqual(after);
  });

  it('sends no follow for an id below 1', async () => {
    const follow = vi.spyOn(UserApi, 'addOrDeleteFriend');
    await new OtherBigSettlementLogic().followFriend(0);
    expect(follow).not.toHaveBeenCalled();
  });

  // User 3 is already a friend but is still in the id text; only the viewer and the row without a
  // user are left out. User 2's relation 1 makes the first check false. A successful reply then
  // writes 2 into each row, the viewer's included.
  it('follows every other player at once; afterwards all are followed', async () => {
    const logic = await loaded({ userId: 2, relation: 1 }, { userId: 1 }, { userId: 3, relation: 3 }, {});
    expect(logic.followAllIds()).toBe('2,3');
    expect(logic.updateAllFollowed()).toBe(false);
    const batch = vi
      .spyOn(UserApi, 'batchAddOrDeleteFriend')
      .mockResolvedValue(new BaseResponse(0, 'ok', new UserCardInfoEntity()));
    await logic.batchFollowFriend(logic.followAllIds());
    expect(relations(logic)).toEqual([2, 2, 2, 2]);
    expect(batch).toHaveBeenCalledWith('2,3');
    expect(logic.updateAllFollowed()).toBe(true);
  });

  // Two separate guards: empty text returns before any request, while code 9 comes back from a
  // sent request and leaves relation 0 as it was.
  it('a failed batch follow changes nothing; an empty id text sends nothing', async () => {
    const logic = await loaded({ userId: 2, relation: 0 });
    const batch = vi
      .spyOn(UserApi, 'batchAddOrDeleteFriend')
      .mockResolvedValue(new BaseResponse<UserCardInfoEntity>(9, 'x', null));
    await logic.batchFollowFriend('');
    expect(batch).not.toHaveBeenCalled();
    await logic.batchFollowFriend('2');
    expect(batch).toHaveBeenCalled();
    expect(relations(logic)).toEqual([0]);
  });

  // The empty id text fits the guard in `batchFollowFriend`, so following all from here would send
  // nothing.
  it('the viewer alone counts as all followed, with no ids to follow', async () => {
    const logic = await loaded({ userId: 1 });
    expect(logic.updateAllFollowed()).toBe(true);
    expect(logic.isAllFollowed.value).toBe(true);
    expect(logic.followAllIds()).toBe('');
  });
});
