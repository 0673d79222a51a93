/*
 * Exercises the lobby controllers end to end against a stubbed room session, API and host,
 * checking what reaches the network, the navigation stack and the host. The shared setup replaces
 * the room manager's entry methods and its hand-back with spies, so most cases stop at the
 * arguments of an entry. The last group puts the real entry back and answers its requests one by
 * one, because there the timing between competing entries is what matters. Controllers have to be
 * looked up inside a test, after the setup has run, since they live in a registry. Cases about
 * delays install fake timers before the action that starts the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CacheController } from '@/manager/cache_controller';
import { Constant } from '@/platform/constant';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { setUpRoom, tearDownRoom, topDialog, type ObservedHost } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { BaseResponse } from '@/network/base_response';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { UserApi } from '@/user/net/user_api';
import { VoiceRoomEnterResultEntity } from '@/pages/voice_room/model/voice_room_enter_result_entity';
import { MyRoomInfoEntity } from '@/pages/voice_room/model/my_room_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { GameCode } from '@/constant/game_code';
import { GameRoomResultEntity } from '@/pages/game/model/game_room_result_entity';
import { UserGameInfoEntity } from '@/pages/game/model/user_game_info_entity';
import { GameDetailApi } from '@/pages/game/net/game_detail_api';
import type { ActionHandlerTwo } from '@/pages/game/widget/action_handler_two';
import { DuckDetailLogic, SharkDetailLogic, SudLudoLogic, type GameDetailMixin } from './game_detail_logic';

let host: ObservedHost;
let enterRoom: MockInstance<VoiceRoomManager['enterRoom']>;
let enterRoomV2: MockInstance<VoiceRoomManager['enterRoomV2']>;
let backToNative: MockInstance<VoiceRoomManager['shouldBackToNative']>;

/**
 * Builds a server reply: `ok(x)` is a success with code 0, while `ok(null, 500)` is a failed reply
 * that still resolves. A rejected promise is the other kind of failure, and the cases that need
 * one set it up explicitly.
 */
const ok = <T>(data: T | null, code = 0) => new BaseResponse<T>(code, code ? '失败了' : 'ok', data);
const roomFound = (json: Record<string, unknown>) => GameRoomResultEntity.fromJson(json);
/**
 * Assigning this to `Constant.appPackageName` is what sends the logic down its `Constant.isVuqApp`
 * branches; with an empty package name it takes the others.
 */
const SIBLING_HOST = 'com.qorva.ambertide';
/**
 * Captured while the module loads, before a test can install fake timers. `untilPosted` needs a
 * timer that really elapses while the fake clock stands still.
 */
const realSetTimeout = globalThis.setTimeout;

/** The pre-check lets the user go on unless told otherwise. */
function preCheck(authType: number | null, code = 0) {
  return vi.spyOn(UserApi, 'realNameAuthPreCheck').mockResolvedValue(ok(authType, code));
}

beforeEach(() => {
  ({ host } = setUpRoom());
  // Entries succeed by default, so no hand-back gets scheduled in cases about something else.
  // Cases about failure override this with null or a rejection.
  enterRoom = vi
    .spyOn(VoiceRoomManager.prototype, 'enterRoom')
    .mockResolvedValue(VoiceRoomEnterResultEntity.fromJson({ roomId: 'R1', roomSerial: 'S1' }));
  enterRoomV2 = vi.spyOn(VoiceRoomManager.prototype, 'enterRoomV2').mockResolvedValue();
  backToNative = vi.spyOn(VoiceRoomManager.prototype, 'shouldBackToNative').mockResolvedValue();
  localStorage.clear();
});
afterEach(() => {
  tearDownRoom();
  vi.restoreAllMocks();
});

describe('findLogic', () => {
  // The lookup key is the class `findLogic` is called on, so two lobby types cannot share a
  // controller, and a repeated call must return the registered instance with its loaded state.
  it('creates one controller per lobby type and hands out the same one afterwards', () => {
    const shark = SharkDetailLogic.findLogic();
    expect(SharkDetailLogic.findLogic()).toBe(shark);
    expect(DuckDetailLogic.findLogic()).not.toBe(shark);
    expect([shark.gameCode, SudLudoLogic.findLogic().gameCode]).toEqual(['sf_care_shark', 'sud_ludo']);
  });
});

describe('init', () => {
  it('remembers the lobby for room creation and loads the profile and the statistics', async () => {
    // Has to be registered before `init`, which looks the cache up with optional chaining and
    // silently skips the write when there is none.
    const cache = registry.put(new CacheController(), { permanent: true });
    const stats = vi
      .spyOn(GameDetailApi, 'getUserGameInfo')
      .mockResolvedValue(ok(UserGameInfoEntity.fromJson({ playCount: 4 })));
    const profile = vi
      .spyOn(UserSession, 'loadTargetUserInfo')
      .mockResolvedValue([TargetUserInfoEntity.fromJson({ id: 1, display_name: '我' })]);
    const logic = DuckDetailLogic.findLogic();
    await logic.init();
    expect(cache.cache.get('pregame_code')).toBe('sg_bombduck');
    expect(stats).toHaveBeenCalledWith('sg_bombduck');
    expect(profile).toHaveBeenCalledWith('1');
    // `init` resolves without waiting for its two loads. Both requests have gone out by then, but
    // their results reach the refs later.
    await settle();
    expect(logic.userGameInfo.value.playCount).toBe(4);
    expect(logic.userInfo.value.displayName).toBe('我');
  });

  it('keeps the empty records when the loads fail', async () => {
    vi.spyOn(GameDetailApi, 'getUserGameInfo').mockResolvedValue(ok<UserGameInfoEntity>(null, 500));
    vi.spyOn(UserSession, 'loadTargetUserInfo').mockResolvedValue([]);
    const logic = DuckDetailLogic.findLogic();
    // The record objects are captured first so that `toBe` can compare identity: a failed reply or
    // an empty list must leave the ref unassigned, not fill it with a fresh empty record.
    const [stats, profile] = [logic.userGameInfo.value, logic.userInfo.value];
    await logic.init();
    await settle();
    expect(logic.userGameInfo.value).toBe(stats);
    expect(logic.userInfo.value).toBe(profile);
  });

  it.each([
    ['the shark lobby, intro not yet seen', SharkDetailLogic, false, true],
    ['the shark lobby, intro already seen', SharkDetailLogic, true, false],
    ['another lobby', DuckDetailLogic, false, false],
  ])('%s: the intro opens by itself 300 ms later: %s', async (_, cls, seen, opens) => {
    // Must come before `init`, because a timeout created on the real clock would not respond to
    // the advances below.
    vi.useFakeTimers();
    vi.spyOn(GameDetailApi, 'getUserGameInfo').mockResolvedValue(ok<UserGameInfoEntity>(null, 1));
    vi.spyOn(UserSession, 'loadTargetUserInfo').mockResolvedValue(null);
    if (seen) UserSession.saveSharkNewIntroStatus();
    const logic: GameDetailMixin = cls.findLogic();
    await logic.init();
    // 299 ms is just short of the 300 ms delay. The next step goes to 309 ms, past the delay, and
    // lets the asynchronous read of the seen status finish.
    await vi.advanceTimersByTimeAsync(299);
    expect(nav.entries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.entries.map((e) => e.props)).toEqual(
      opens ? [{ gameCode: GameCode.careShark, initialPage: 3 }] : [],
    );
    expect(logic.hasShowSharkIntro.value).toBe(opens);

    // A second start never opens it again, even while the first intro is still open.
    await logic.init();
    await vi.advanceTimersByTimeAsync(400);
    expect(nav.entries).toHaveLength(opens ? 1 : 0);
  });
});

describe('quickMatch', () => {
  // A function rather than a constant: the body of `describe` runs while tests are collected,
  // before `beforeEach` has prepared the registry.
  const logic = () => DuckDetailLogic.findLogic();

  it('posts the match at once outside the sibling host and enters without a second host check', async () => {
    preCheck(0);
    const match = vi
      .spyOn(GameDetailApi, 'quickMatch')
      .mockResolvedValue(ok(roomFound({ roomId: 'R9', roomSerial: 'S9' })));
    await logic().quickMatch();
    await settle();
    expect(match).toHaveBeenCalledWith('sg_bombduck');
    // Outside the sibling host the logic uses a fixed answer of type 0 in place of asking, so no
    // host call may appear.
    expect(host.of('floatBallData')).toHaveLength(0);
    expect(enterRoom).toHaveBeenCalledWith('R9', 'S9', { gameCode: null, needChangeRoute: true });
  });

  // In these rows the pre-check does not run the callback it was given. The list of started
  // matches stays empty and `quickMatch` completes without a request.
  it.each([
    ['auth type 1', 1, 0],
    ['auth type 2', 2, 0],
    ['a failed pre-check', null, 500],
  ])('stops after %s', async (_, authType, code) => {
    preCheck(authType, code);
    const match = vi.spyOn(GameDetailApi, 'quickMatch');
    await logic().quickMatch();
    await settle();
    expect(match).not.toHaveBeenCalled();
  });

  // A reply counts as a found room when its code is 0 and it has a room id. The first row has the
  // id but a failing code, the second a good code but just a serial, the third no data at all.
  it.each([
    ['a non-zero code', ok(roomFound({ roomId: 'R9' }), 40034)],
    ['no room id', ok(roomFound({ roomSerial: 'S9' }))],
    ['no data', ok<GameRoomResultEntity>(null)],
  ])('enters nothing after a reply with %s', async (_, reply) => {
    preCheck(0);
    vi.spyOn(GameDetailApi, 'quickMatch').mockResolvedValue(reply);
    await logic().quickMatch();
    await settle();
    expect(enterRoom).not.toHaveBeenCalled();
  });

  it.each([
    ['type 1 asks first and sends nothing else', 1, 0],
    ['type 2 asks first and then leaves the running game', 2, 1],
  ])('in the sibling host, "floatBallData" %s', async (_, type, exits) => {
    Constant.appPackageName = SIBLING_HOST;
    preCheck(0);
    host.answers.set('floatBallData', { type, title: '提示', content: '正在游戏中' });
    // No room found: the running game is left all the same.
    const match = vi
      .spyOn(GameDetailApi, 'quickMatch')
      .mockResolvedValue(ok<GameRoomResultEntity>(null, 40034));
    await logic().quickMatch();
    await settle();
    // `quickMatch` has already completed here: it waits for the question to be shown, not for its
    // answer, so nothing may be posted before confirm.
    expect(match).not.toHaveBeenCalled();
    const dialog = topDialog();
    expect([dialog.title, dialog.content, dialog.confirm.title, dialog.cancel.title]).toEqual([
      '提示',
      '正在游戏中',
      '确定',
      '取消',
    ]);
    // Confirm closes the dialog, starts the match without awaiting it, then sends
    // `exitRunningGame` for type 2. That is why leaving the game does not depend on the match
    // finding a room.
    dialog.confirm.onTap();
    await settle();
    expect(nav.entries).toHaveLength(0);
    expect(match).toHaveBeenCalledTimes(1);
    expect(host.of('exitRunningGame')).toHaveLength(exits);
  });

  it('in the sibling host, "取消" only closes the question', async () => {
    Constant.appPackageName = SIBLING_HOST;
    preCheck(0);
    host.answers.set('floatBallData', { type: 2, title: '提示' });
    const match = vi.spyOn(GameDetailApi, 'quickMatch');
    await logic().quickMatch();
    await settle();
    topDialog().cancel.onTap();
    await settle();
    expect(nav.entries).toHaveLength(0);
    expect(match).not.toHaveBeenCalled();
    expect(host.of('exitRunningGame')).toHaveLength(0);
  });

  // Each row stops at a different check: "busy" is no map, "1" is a string and not an integer, and
  // the last has a valid type but no title to show. A type 0 answer would need no title and would
  // match at once.
  it.each([
    ['not a map', 'busy'],
    ['no integer type', { type: '1', title: 't' }],
    ['type 1 without a title', { type: 1 }],
  ])('in the sibling host, an answer with %s ends quietly', async (_, answer) => {
    Constant.appPackageName = SIBLING_HOST;
    preCheck(0);
    host.answers.set('floatBallData', answer);
    const match = vi.spyOn(GameDetailApi, 'quickMatch');
    await logic().quickMatch();
    await settle();
    expect(match).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(0);
  });

  it.each([
    ['outside the sibling host', '', null],
    ['in the sibling host', SIBLING_HOST, null],
    ['when the entry throws', '', new Error('bad reply')],
  ])('a matched room whose entry fails hands back 2 s later %s', async (_, pkg, error) => {
    vi.useFakeTimers();
    Constant.appPackageName = pkg;
    preCheck(0);
    // Type 0 means no question, so the sibling-host row goes straight on to the match. Its entry
    // then skips the second host check, which is why `enterRoom` is expected there too, and with
    // it the hand-back.
    host.answers.set('floatBallData', { type: 0 });
    vi.spyOn(GameDetailApi, 'quickMatch').mockResolvedValue(ok(roomFound({ roomId: 'R9' })));
    if (error) enterRoom.mockRejectedValue(error);
    else enterRoom.mockResolvedValue(null);
    // This await returns while the fake clock stands still, so the caller is not held for the 2 s.
    // The steps of 1999 ms and 1 ms then pin the hand-back to exactly 2000 ms after the failure.
    await logic().quickMatch();
    await vi.advanceTimersByTimeAsync(1999);
    expect(enterRoomV2).not.toHaveBeenCalled();
    expect(enterRoom).toHaveBeenCalledWith('R9', null, { gameCode: null, needChangeRoute: true });
    expect(backToNative).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(backToNative).toHaveBeenCalledTimes(1);
  });
});

describe('myRoom', () => {
  // Writes the statistics record straight into the controller, so `myRoom` can be tested without
  // `init`, its loads or its timer. With undefined the record exists but has no `myRooms`.
  const myRoomsOf = (myRooms: Record<string, unknown> | undefined) => {
    const logic = SharkDetailLogic.findLogic();
    logic.userGameInfo.value = UserGameInfoEntity.fromJson(myRooms ? { myRooms } : {});
    return logic;
  };
  const ownRoom = { roomId: 'R7', roomNo: '87', roomSerial: 'S7' };

  // A missing record, an empty id and a missing id all count as having no room. The flow returns
  // before the own-room request, hence the check on `load`.
  it.each([
    ['no statistics record', undefined],
    ['an empty room id', { roomId: '', roomSerial: '' }],
    ['no room id', { roomNo: '1' }],
  ])('with %s opens room creation for this game', async (_, myRooms) => {
    const load = vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo');
    await myRoomsOf(myRooms).myRoom();
    expect(nav.entries.map((e) => [e.name, e.args])).toEqual([
      ['/create_room', { gameCode: 'sf_care_shark' }],
    ]);
    expect(load).not.toHaveBeenCalled();
  });

  it('does nothing while no user is signed in', async () => {
    // User id 0 stands for nobody signed in. The statistics still name a room here, because
    // without one the flow would open room creation before it looks at the user.
    session.userId = 0;
    const load = vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo');
    await myRoomsOf(ownRoom).myRoom();
    expect(load).not.toHaveBeenCalled();
    expect(enterRoom).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(0);
  });

  it('a reply that cannot be read ends quietly', async () => {
    vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo').mockRejectedValue(new Error('format'));
    // `myRoom` catches and logs whatever its flow throws, so the button's handler gets a normal
    // completion.
    await expect(myRoomsOf(ownRoom).myRoom()).resolves.toBeUndefined();
    expect(enterRoom).not.toHaveBeenCalled();
  });

  it('does nothing when the own room cannot be loaded', async () => {
    vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo').mockResolvedValue(ok<MyRoomInfoEntity>(null, 500));
    await myRoomsOf(ownRoom).myRoom();
    expect(enterRoom).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(0);
  });

  it.each([
    ['no game', ''],
    ['this game', 'sf_care_shark'],
  ])('enters at once, with the ids of the statistics record, a room playing %s', async (_, gameCode) => {
    vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo').mockResolvedValue(
      ok(MyRoomInfoEntity.fromJson({ roomId: 'other', roomSerial: 'other', gameCode })),
    );
    await myRoomsOf(ownRoom).myRoom();
    expect(nav.entries).toHaveLength(0);
    expect(enterRoom).toHaveBeenCalledWith('R7', 'S7', { gameCode: 'sf_care_shark', needChangeRoute: true });
  });

  // An empty game code means no game and enters at once, but an absent one is not equal to the
  // empty string, so it leads to the question. A code missing from the game table is shown with an
  // empty name.
  it.each([
    ['another game', { gameCode: 'sud_ludo' }, '飞行棋'],
    ['an unknown game', { gameCode: 'mystery' }, ''],
    ['no game code at all', {}, ''],
  ])('asks first about a room playing %s, and enters on confirm', async (_, record, name) => {
    vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo').mockResolvedValue(ok(MyRoomInfoEntity.fromJson(record)));
    await myRoomsOf(ownRoom).myRoom();
    expect(enterRoom).not.toHaveBeenCalled();
    const props = nav.top?.props as { gameName: string; gameCode: string; confirmAction: ActionHandlerTwo };
    expect([props.gameName, props.gameCode]).toEqual([name, 'sf_care_shark']);
    // No settling is needed: the tap closes the dialog and reaches `enterRoom` before the first
    // await on that path.
    props.confirmAction.onTap();
    expect(nav.entries).toHaveLength(0);
    expect(enterRoom).toHaveBeenCalledWith('R7', 'S7', { gameCode: 'sf_care_shark', needChangeRoute: true });
  });

  it('in the sibling host goes through the host check and never hands back itself', async () => {
    vi.useFakeTimers();
    Constant.appPackageName = SIBLING_HOST;
    vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo').mockResolvedValue(
      ok(MyRoomInfoEntity.fromJson({ gameCode: '' })),
    );
    await myRoomsOf(ownRoom).myRoom();
    // 3 s is longer than the 2 s delay, so a hand-back scheduled by this path would have shown up.
    // The host-checked entry returns without arranging one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(enterRoomV2).toHaveBeenCalledWith('R7', 'S7', { gameCode: 'sf_care_shark' });
    expect(enterRoom).not.toHaveBeenCalled();
    expect(backToNative).not.toHaveBeenCalled();
  });
});

describe('room search', () => {
  it('searches the typed number for this game and enters the room found', async () => {
    const search = vi
      .spyOn(GameDetailApi, 'searchRoom')
      .mockResolvedValue(ok(roomFound({ roomId: 'R5', roomSerial: 'S5' })));
    await SudLudoLogic.findLogic()._searchRoom('8005');
    expect(search).toHaveBeenCalledWith('8005', 'sud_ludo');
    expect(enterRoom).toHaveBeenCalledWith('R5', 'S5', { gameCode: null, needChangeRoute: true });
  });

  it('enters nothing when the server does not find the number', async () => {
    vi.spyOn(GameDetailApi, 'searchRoom').mockResolvedValue(ok<GameRoomResultEntity>(null, 40020));
    await SudLudoLogic.findLogic()._searchRoom('1');
    expect(enterRoom).not.toHaveBeenCalled();
  });

  it('hands the dialog a callback that runs the search', async () => {
    const search = vi.spyOn(GameDetailApi, 'searchRoom').mockResolvedValue(ok<GameRoomResultEntity>(null, 1));
    // The game passed here is handed to the dialog; the search itself uses the controller's own
    // code. `onSearch` returns nothing to await, so the test has to settle before checking.
    SudLudoLogic.findLogic().showSearchAlert(GameCode.sudLudo);
    const props = nav.top?.props as { onSearch: (no: string) => void; gameCode: GameCode };
    expect(props.gameCode).toBe(GameCode.sudLudo);
    props.onSearch('42');
    await settle();
    expect(search).toHaveBeenCalledWith('42', 'sud_ludo');
  });
});

describe('the hand-back after a failed lobby entry', () => {
  const entered = (n: number) =>
    ok(VoiceRoomEnterResultEntity.fromJson({ roomId: `R${n}`, roomSerial: `S${n}` }));
  const refused = ok(new VoiceRoomEnterResultEntity(), 40004);
  const setup = (roomId: string) =>
    MethodChannelManager.instance.nativeToVantorBridge({
      method: 'voiceRoomSetup',
      arguments: { initRoute: '/voice_room_home', roomId },
    });
  // The reply is queued for one call, so a test can run two searches that find different rooms: R1
  // is used up before R2 is queued.
  const search = (roomId: string) => {
    vi.spyOn(GameDetailApi, 'searchRoom').mockResolvedValueOnce(ok(roomFound({ roomId })));
    return DuckDetailLogic.findLogic()._searchRoom('8');
  };

  /** The room session's real entry, with entry replies the test gives one by one, in any order. */
  function heldEntries() {
    // The stub from the shared setup would answer without reaching `VoiceRoomApi`. The real method
    // has to run so that a later entry can affect the hand-back of an earlier one.
    enterRoom.mockRestore();
    const answers: Array<(res: BaseResponse<VoiceRoomEnterResultEntity>) => void> = [];
    vi.spyOn(VoiceRoomApi, 'enterRoom').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    return answers;
  }

  /**
   * Waits, in real time and without moving the fake clock, until `n` entries have been posted:
   * the host's setup reaches the room session through an import that may take a while.
   */
  async function untilPosted(answers: unknown[], n: number): Promise<void> {
    // `waited` adds up the nominal 5 ms pauses, so the limit is approximate. Throwing names the
    // missing request, where reading an absent answer would fail less clearly.
    for (let waited = 0; answers.length < n; waited += 5) {
      if (waited > 5000) throw new Error(`${answers.length} entries posted, expected ${n}`);
      await new Promise((done) => realSetTimeout(done, 5));
    }
  }

  it('comes 2 s after the failed entry when nothing else happens', async () => {
    vi.useFakeTimers();
    const answers = heldEntries();
    const first = search('R1');
    await untilPosted(answers, 1);
    answers[0]!(refused);
    // The search completes on the refusal itself, and the 2 s start from there.
    await first;
    await vi.advanceTimersByTimeAsync(1999);
    expect(backToNative).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(backToNative).toHaveBeenCalledTimes(1);
  });

  // [case, later entry, order of the replies (0: the failing lobby entry, 1: the later entry), its reply]
  it.each([
    ['the host sets up another room within the 2 s', setup, [0, 1], entered(2), 0],
    ['another lobby entry enters within the 2 s', search, [0, 1], entered(2), 0],
    ['the lobby entry fails after a later setup has entered', setup, [1, 0], entered(2), 0],
    ['a later lobby entry fails too: one hand-back, 2 s after it', search, [0, 1], refused, 1],
  ] as const)('%s', async (_name, later, order, laterReply, handBacks) => {
    vi.useFakeTimers();
    const answers = heldEntries();
    const first = search('R1');
    await untilPosted(answers, 1);
    // When the failing entry is answered first, the later one starts 1000 ms into its 2 s window.
    // With the order reversed, both requests are open before either gets a reply.
    if (order[0] === 0) {
      answers[0]!(refused);
      await first;
      await vi.advanceTimersByTimeAsync(1000);
    }
    const second = later('R2');
    await untilPosted(answers, 2);
    // For orders starting with 0 this resolves the first reply a second time, which has no effect
    // on a promise already settled.
    for (const i of order) answers[i]!(i === 0 ? refused : laterReply);
    await Promise.all([first, second]);
    // With two failures the first is at 0 ms and the second at 1000 ms. The first hand-back would
    // fall due at 2000 ms, inside this step, so its absence shows it was dropped; the second is
    // due at 3000 ms, 1 ms after the step ends.
    await vi.advanceTimersByTimeAsync(1999);
    expect(backToNative).not.toHaveBeenCalled();
    // Runs far past both deadlines, so the count also catches a surplus hand-back, not just a
    // missing one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(backToNative).toHaveBeenCalledTimes(handBacks);
  });
});
