/*
 * Drives the room home logic with the room-info request, the profile look-up and the microphone
 * calls stubbed, and checks what each answer does to the shared room state. A test puts a reply
 * into `answers`, calls `load`, then reads `roomState` or the calls recorded on the host, the web
 * controller and the Sud manager. The setup has to install fake timers and stubs before it
 * registers the logic, because loads leave timers behind and registering can itself start a load.
 * Later groups drive the same logic through the app lifecycle, network reports, pager movements
 * and dialogs instead of direct loads. The teardown matters as much as the setup, since the room
 * state, the session and the profile cache are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PageState } from '@/common_ui/loading/page_state';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { AppLifecycleState, ConnectivityResult, appLifecycle, wakelock } from '@/platform/device';
import { NimManager } from '@/manager/nim_manager';
import { seatActions } from '@/manager/room_seat_actions';
import { BaseResponse } from '@/network/base_response';
import { detailOf, setUpRoom, tearDownRoom, topDialog, type ObservedHost } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { session } from '@/platform/session';
import { SudGameManager } from '@/manager/sud_game_manager';
import { UserSession } from '@/manager/user_session';
import { UserRoleVoiceRoom, type VoiceRoomManager } from '@/manager/voice_room_manager';
import { WebControllerManager } from '@/manager/web_controller_manager';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { RoomInfoSelectType as Part } from './model/room_info_select_type';
import { VoiceRoomApi } from './net/voice_room_api';
import { VoiceRoomHomeLogic } from './voice_room_home_logic';
import VoiceRoomLeftPage from './VoiceRoomLeftPage.vue';
import { VoiceRoomLeftLogic } from './voice_room_left_logic';
import { checkFavouritePrompt } from './voice_room_middle_logic';
import { VoiceRoomBottomLogic } from './widget/voice_room_detail/voice_room_bottom_logic';
import { beginVisit, endVisit, roomState } from '@/manager/room_state';

type Json = Record<string, unknown>;

/**
 * Without a userId the seat is empty. A voiceStatus of 1 is an open microphone and 0 a closed one;
 * `extra` adds fields such as the status 3 of a seat whose user is playing.
 */
const seat = (position: number, userId?: number, voiceStatus = 0, extra: Json = {}) => ({
  position,
  userId,
  voiceStatus,
  ...extra,
});

/** A room of user 9 with two numbered and two exclusive seats; the viewer (user 1) has seat 0. */
const FULL: Json = {
  managers: [7],
  memberTotal: 5,
  notCollected: 0,
  roomInfo: { roomId: 'R1', roomSerial: 'S1', ownerUid: 9, mikeStyle: 1, gameCode: 'sg_bombduck' },
  mikes: [seat(0, 1, 1), seat(1, 2)],
  vipMikes: [seat(100, 3), seat(101)],
  gameInfo: { gameStatus: 1, gameSerial: 'G1' },
};

let host: ObservedHost;
let room: VoiceRoomManager;
let home: VoiceRoomHomeLogic;
/** What the server answers for each selectType; none is a failed request. */
let answers: Map<number, Json | null>;
/**
 * The part numbers asked for, in order of the requests. Tests clear it with `length = 0`, which
 * keeps the array the stub pushes to.
 */
let requests: number[];
/**
 * A function and not a constant, so that each use gets the shared instance of that moment, also
 * after a test has closed the screen and had the web controller destroyed.
 */
const web = () => WebControllerManager.shared();

beforeEach(() => {
  // Fake timers for every test: the loads' 250 ms and 300 ms timers are never cancelled, and
  // must not fire into a later test.
  vi.useFakeTimers();
  // Comes after the fake timers, so a timer started while the room is set up also runs on the fake
  // clock.
  ({ host, room } = setUpRoom());
  // The cache is a static array that outlives a test; emptied in place, it cannot hand profiles of
  // an earlier test to this one.
  UserSession.cacheUserInfoList.length = 0;
  answers = new Map([[Part.all, FULL]]);
  requests = [];
  vi.spyOn(VoiceRoomApi, 'getRoomInfo').mockImplementation(async (_serial, part) => {
    requests.push(part);
    // A part with no entry is answered with FULL, and only an entry of null fails. Writing this as
    // `answers.get(part) ?? FULL` would turn the failures into full answers.
    const json = answers.has(part) ? answers.get(part) : FULL;
    // The clone keeps FULL and the test's own answers unchanged: partial loads merge in place and
    // exclusive seats are appended to the seat list, so a shared object could carry seats from one
    // load into the next.
    return json ? new BaseResponse(0, 'ok', detailOf(structuredClone(json))) : new BaseResponse(1, 'failed');
  });
  // Takes the ids as one comma-separated string and drops those that are not positive numbers, as
  // an empty seat might give. For example "7,0" yields one profile, u7 with the avatar a7.png.
  vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementation(async (ids) =>
    ids
      .split(',')
      .filter((id) => Number(id) > 0)
      .map((id) =>
        TargetUserInfoEntity.fromJson({ id: Number(id), display_name: `u${id}`, avatar: `a${id}.png` }),
      ),
  );
  vi.spyOn(seatActions, 'openMic').mockResolvedValue(true);
  vi.spyOn(NimManager, 'openMic').mockResolvedValue(true);
  // Registering the logic here must send no request: the network case that expects zero requests
  // counts from this point without clearing the list first.
  home = registry.put(new VoiceRoomHomeLogic(), { permanent: true });
  room.roomSerial = 'S1';
  room.roomId = 'R1';
});
afterEach(() => {
  tearDownRoom();
  // The session is a module-wide object, so a user id left in it would make the next test start
  // with a known viewer.
  session.userId = 0;
});

const load = (part: number = Part.all, isFirst = false) => home.loadRoomInfoDetail(part, { isFirst });
/**
 * Read anew at each call, because a full load puts another object into the state; a reference kept
 * from before would show the old record.
 */
const detail = () => roomState.detail;
const positions = () => (detail().mikes ?? []).map((s) => s.position);
const giftParams = () =>
  host.of('openNativeRoute:updateNativeGiftParams').map((a) => (a as { para: Json }).para);

describe('merging the answer by part', () => {
  // Object identity is part of the contract: a full load must yield a new record, while the
  // partial loads after it must change that same record. The seats go from [0, 1] to [0, 1, 100,
  // 101] once; a managers or game-info load that appended again would show 100 and 101 twice.
  it('a full load replaces the record and appends the exclusive seats once; later partial loads keep them', async () => {
    const before = detail();
    await load();
    const full = detail();
    expect(full).not.toBe(before);
    expect(positions()).toEqual([0, 1, 100, 101]);
    // The room manager and the room state must hold the same object, or a later in-place merge
    // would reach only one of them.
    expect(room.roomInfoDetailEntity).toBe(full);

    answers.set(Part.managers, { managers: [7, 8] });
    await load(Part.managers);
    answers.set(Part.gameInfo, { gameInfo: { gameStatus: 2, gameSerial: 'G2' } });
    await load(Part.gameInfo);
    expect(detail()).toBe(full);
    expect(positions()).toEqual([0, 1, 100, 101]);
    expect(full.managers).toEqual([7, 8]);
    expect(full.gameInfo?.gameSerial).toBe('G2');
  });

  it('two seat answers that arrive together append the exclusive seats once', async () => {
    await load();
    answers.set(Part.mikes, { mikes: [seat(0, 1, 1), seat(1)], vipMikes: [seat(100, 3), seat(101)] });
    // Both loads start before either is answered, so the second merge meets a list that the first
    // has already extended. Appending to that list instead of to the newly answered seats would
    // give 100 and 101 twice.
    await Promise.all([load(Part.mikes), load(Part.mikes)]);
    expect(positions()).toEqual([0, 1, 100, 101]);
    expect(detail().vipMikes?.map((s) => s.position)).toEqual([100, 101]);
  });

  it.each<[string, number, Json, (d: ReturnType<typeof detail>) => unknown, unknown]>([
    [
      'room info',
      Part.roomInfo,
      { roomInfo: { roomName: '新名字', mikeStyle: 2 } },
      (d) => d.roomInfo?.toJson(),
      { roomName: '新名字', mikeStyle: 2 },
    ],
    ['managers', Part.managers, { managers: [] }, (d) => d.managers, []],
    ['collected flag', Part.notCollected, { notCollected: 1 }, (d) => d.notCollected, 1],
    [
      'seats without exclusive seats',
      Part.mikes,
      { mikes: [seat(0), seat(1, 1, 1)] },
      (d) => [d.mikes?.map((s) => s.position), d.vipMikes],
      [[0, 1], undefined],
    ],
    [
      'a part this screen does not merge',
      5,
      { notCollected: 1, managers: [] },
      (d) => [d.notCollected, d.managers],
      [0, [7]],
    ],
  ])('%s: the answer replaces only its part, in place', async (_name, part, answer, read, expected) => {
    // The full load supplies the values that must survive, such as the managers [7] and the flag 0
    // that the row with part 5 expects to find unchanged.
    await load();
    const full = detail();
    answers.set(part, answer);
    await load(part);
    expect(detail()).toBe(full);
    const value = read(full);
    // The room info is compared loosely because its toJson may carry more keys than the two the
    // answer sets; the other parts must match exactly.
    if (part === Part.roomInfo) expect(value).toMatchObject(expected as Json);
    else expect(value).toEqual(expected);
    // No row's answer contains a member total, so the 5 can only come from the full load and shows
    // that the rest of the record was kept.
    expect(full.memberTotal).toBe(5);
    expect(room.roomInfoDetailEntity).toBe(full);
  });

  // Whatever stands between "<" and the next ">" is removed, whether or not it is a real tag. In
  // "a < b and c > d" the piece "< b and c >" goes and the spaces on both sides stay, hence the
  // two spaces in the result.
  it.each([
    ['<b>欢迎</b> <i>光临</i><br/>', '欢迎 光临'],
    ['a < b and c > d', 'a  d'],
    ['没有标签', '没有标签'],
  ])('the room notice %j reaches the screens as %j', async (notice, shown) => {
    answers.set(Part.all, { ...FULL, roomInfo: { ...(FULL.roomInfo as Json), roomNotice: notice } });
    await load();
    expect(detail().roomInfo?.roomNotice).toBe(shown);
  });

  // Four loads give three messages, since the managers load sends none. The full load reports [0,
  // 1], without the exclusive seats; the room-info answer has no seats, so the merged list [0, 1,
  // 100, 101] is sent; the seat load reports [0] and leaves out its exclusive seat 100.
  it('tells the host the seats after full, room-info and seat loads: as sent, or merged after a room-info load', async () => {
    await load();
    answers.set(Part.roomInfo, { roomInfo: { roomId: 'R1', gameCode: 'sg_bombduck' } });
    await load(Part.roomInfo);
    answers.set(Part.mikes, { mikes: [seat(0, 1, 1)], vipMikes: [seat(100)] });
    await load(Part.mikes);
    await load(Part.managers);
    const seats = (p: Json) => (p.mikes as Json[] | null)?.map((s) => s.position);
    expect(giftParams().map(seats)).toEqual([[0, 1], [0, 1, 100, 101], [0]]);
    expect(giftParams().map((p) => p.roomSerial)).toEqual(['S1', 'S1', 'S1']);
  });

  // The handler gets an argument list with one element, the array of states, which explains the
  // nested brackets. User 3 on exclusive seat 100 is absent from it. A seat answer without
  // numbered seats sends null instead of an empty array, and the managers load sends nothing.
  it('gives the web game the numbered seats microphone states after full and seat loads', async () => {
    const calls = vi.spyOn(web(), 'callHandler');
    await load();
    answers.set(Part.mikes, { vipMikes: [] });
    await load(Part.mikes);
    await load(Part.managers);
    expect(calls.mock.calls).toEqual([
      [
        'mike_voice_status',
        [
          [
            { userId: 1, status: 1 },
            { userId: 2, status: 0 },
          ],
        ],
      ],
      ['mike_voice_status', [null]],
    ]);
  });

  // The text is compared whole, so a changed key order or a number sent as a string fails as well.
  // G9 and status 2 come from the game-info answer, not from FULL with its G1 and 1, and the
  // single entry shows that the full load before it sent no such event.
  it('sends "room_info" with the game info of a game-info load, keys in order', async () => {
    await load();
    web().gameCode = 'sg_bombduck';
    answers.set(Part.gameInfo, { gameInfo: { gameStatus: 2, gameSerial: 'G9' } });
    await load(Part.gameInfo);
    expect(host.eventTexts('room_info')).toEqual([
      '{"uid":"1","room_id":"R1","room_serial":"S1","game_code":"sg_bombduck","game_serial":"G9","room_type":1,"status":2}',
    ]);
  });
});

describe('role, microphone and profiles', () => {
  // The role follows from the viewer's id 1: equal to ownerUid it is the owner, found in the
  // managers list it is a manager, otherwise normal.
  it.each([
    ['owner', { ownerUid: 1 }, [7], UserRoleVoiceRoom.roomOwner],
    ['manager', { ownerUid: 9 }, [7, 1], UserRoleVoiceRoom.roomManager],
    ['anyone else', { ownerUid: 9 }, [7], UserRoleVoiceRoom.normal],
  ])('the viewer as %s', async (_name, roomInfo, managers, role) => {
    answers.set(Part.all, { ...FULL, roomInfo: { ...(FULL.roomInfo as Json), ...roomInfo }, managers });
    await load();
    expect(room.currentRole).toBe(role);
  });

  // The columns after the name are the numbered seats, the exclusive seats, the microphone status
  // before the load, the expected calls to open it, the expected calls to close it, the status
  // afterwards, and the detail's micOpen flag. An exclusive seat counts like a numbered one, and
  // opening is skipped when the status is already 1.
  it.each<[string, Json[], Json[], number, number, number, number, boolean]>([
    [
      'on an exclusive seat with the microphone open there, closed here',
      [seat(0)],
      [seat(100, 1, 1)],
      0,
      1,
      0,
      0,
      true,
    ],
    ['on a seat that says open while already open', [seat(0, 1, 1)], [], 1, 0, 0, 1, true],
    ['on a seat that says closed while open', [seat(0, 1, 0)], [], 1, 0, 1, 0, false],
    ['on no seat while open', [seat(0, 2, 1)], [], 1, 0, 1, 0, false],
    ['on no seat while closed', [seat(0, 2, 1)], [], 0, 0, 0, 0, false],
  ])('the viewer %s', async (_name, mikes, vipMikes, micBefore, opens, offs, micAfter, micOpen) => {
    room.micStatus = micBefore;
    answers.set(Part.all, { ...FULL, mikes, vipMikes });
    await load();
    expect(vi.mocked(seatActions.openMic).mock.calls.length).toBe(opens);
    // Builds as many [false] argument lists as closings are expected, so both the number of calls
    // and their argument are checked.
    expect(vi.mocked(NimManager.openMic).mock.calls).toEqual(Array.from({ length: offs }, () => [false]));
    // In the first row the status stays 0 although the microphone was asked to open: the stubbed
    // openMic reports success without changing it, so the load does not set the status itself.
    expect(room.micStatus).toBe(micAfter);
    expect(detail().micOpen).toBe(micOpen);
  });

  it('fills the seats and the managers with profiles; a profile the answer lacks keeps the old one', async () => {
    await load();
    await settle();
    // The fourth entry is the empty exclusive seat 101, which stays without a profile.
    expect(detail().mikes?.map((s) => s.userInfoEntity?.displayName ?? null)).toEqual([
      'u1',
      'u2',
      'u3',
      null,
    ]);
    expect(roomState.managersList.map((m) => [m.userId, m.userInfoEntity?.avatar])).toEqual([[7, 'a7.png']]);

    // Taken before the next load, which replaces the seat objects. That load's look-up returns
    // user 1 alone, so the new seat of user 2 has no profile, while the object held here must
    // still read u2.
    const earlier = detail().mikes?.[1]?.userInfoEntity;
    vi.mocked(UserSession.getUserInfoFromCache).mockImplementation(async () => [
      TargetUserInfoEntity.fromJson({ id: 1, display_name: '新名字' }),
    ]);
    answers.set(Part.mikes, { mikes: [seat(0, 1, 1), seat(1, 2)] });
    await load(Part.mikes);
    expect(detail().mikes?.map((s) => s.userInfoEntity?.displayName ?? null)).toEqual(['新名字', null]);
    expect(earlier?.displayName).toBe('u2');
  });

  it('a profile look-up that finds nothing leaves the managers without profiles', async () => {
    vi.mocked(UserSession.getUserInfoFromCache).mockResolvedValue(null);
    await load();
    await settle();
    expect(roomState.managersList).toEqual([{ userId: 7 }]);
    // Both undefined and null count as no profile.
    expect(detail().mikes?.every((s) => s.userInfoEntity === undefined || s.userInfoEntity === null)).toBe(
      true,
    );
  });
});

describe('page state, failures and the history timer', () => {
  it('without a room serial the page stays loading and nothing is requested', async () => {
    room.roomSerial = null;
    // Set to showContent first, so that the loading state seen afterwards must have been set by
    // this load.
    roomState.pageState = PageState.showContent;
    await load();
    expect(roomState.pageState).toBe(PageState.loading);
    expect(requests).toEqual([]);
  });

  it('the history timer starts 250 ms after an answered load only; a failed first load still shows the content', async () => {
    const history = vi.spyOn(room, 'fetchHistoryMessage');
    answers.set(Part.all, null);
    // Not awaited yet, because the loading state has to be visible while the request is still on
    // its way.
    const first = load(Part.all, true);
    expect(roomState.pageState).toBe(PageState.loading);
    await first;
    expect(roomState.pageState).toBe(PageState.showContent);
    expect(giftParams()).toEqual([]);
    // Four times the timer's delay, so a history step started by the failed load would have run by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(history).not.toHaveBeenCalled();

    answers.set(Part.all, FULL);
    await load();
    // 249 ms and then 1 ms more pin the delay at exactly 250 ms after the answered load.
    await vi.advanceTimersByTimeAsync(249);
    expect(history).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('a failed request still reconciles the microphone on the detail the screen holds', async () => {
    await load();
    room.micStatus = 1;
    // Empties the seats on the held detail, so the viewer no longer has one. The failing request
    // brings no new data, and the status can go from 1 to 0 only if the microphone is checked
    // against this detail.
    detail().mikes = [];
    answers.set(Part.mikes, null);
    await load(Part.mikes);
    expect(room.micStatus).toBe(0);
  });
});

describe('game view preparation', () => {
  // The numbers are the page at the load, the page 300 ms later and the expected preloads; 1 is
  // the room page and 2 the chat page. The third row shows that the page is read when the timer
  // fires: a load on the chat page still preloads if the viewer is back in time.
  it.each([
    ['on the room page', 1, 1, 1],
    ['swiped away before 300 ms', 1, 2, 0],
    ['on the chat page at the load, on the room page 300 ms later', 2, 1, 1],
    ['on the chat page', 2, 2, 0],
  ])(
    'a web game preloads 300 ms after the load only when the room page shows then (%s)',
    async (_n, atLoad, at300, preloads) => {
      const preload = vi.spyOn(web(), 'preLoadUrl');
      roomState.page = atLoad;
      await load();
      roomState.page = at300;
      await vi.advanceTimersByTimeAsync(300);
      expect(preload.mock.calls).toEqual(Array.from({ length: preloads }, () => ['sg_bombduck']));
    },
  );

  it('"chat_friend" asks the web host too', async () => {
    const preload = vi.spyOn(web(), 'preLoadUrl');
    answers.set(Part.all, { ...FULL, roomInfo: { roomId: 'R1', gameCode: 'chat_friend' } });
    await load();
    await vi.advanceTimersByTimeAsync(300);
    expect(preload.mock.calls).toEqual([['chat_friend']]);
  });

  it('a running web game starts with the serial of the answer, not after a managers load', async () => {
    const start = vi.spyOn(web(), 'startGame');
    answers.set(Part.all, { ...FULL, gameInfo: { gameStatus: 2, gameSerial: 'G7' } });
    // Without this entry the managers request would be answered with FULL. The held game still has
    // status 2 when this answer is merged, so a start triggered by any load would show up as a
    // second call.
    answers.set(Part.managers, { managers: [7] });
    await load();
    await load(Part.managers);
    expect(start.mock.calls).toEqual([['sg_bombduck', 'G7', 'S1']]);
  });

  // No time is advanced before the first check, so the Sud preload does not wait the 300 ms a web
  // game does. The pager is locked because the game runs and the viewer's seat has status 3.
  it('Sud eight ball: preloads at once on the room page, locks the pager while the viewer plays, unlocks when it stops', async () => {
    const sud = SudGameManager.shared();
    const preload = vi.spyOn(sud, 'preloadSudGameView');
    const loading = vi.spyOn(sud, 'showLoading');
    const game = (gameStatus: number) => ({
      ...FULL,
      roomInfo: { roomId: 'R1', gameCode: 'sud_eight_ball' },
      mikes: [seat(0, 1, 0, { status: 3 })],
      gameInfo: { gameStatus, thirdGameCode: '1461' },
    });
    answers.set(Part.all, game(2));
    await load();
    expect(preload.mock.calls).toEqual([['1461', 'sud_eight_ball']]);
    expect([sud.isVisible.value, roomState.pagerLocked, loading.mock.calls.length]).toEqual([true, true, 1]);

    // Away from the room page the second load must not preload again, yet the stopped game must
    // still hide its view and release the pager.
    roomState.page = 0;
    answers.set(Part.all, game(1));
    await load();
    expect(preload).toHaveBeenCalledTimes(1);
    expect([sud.isVisible.value, roomState.pagerLocked]).toEqual([false, false]);
  });

  // The exit is stubbed to fail first and succeed next. After the first tap the dialog must still
  // be there so the viewer can try again; after the second it is gone and the return to the host
  // is asked for once.
  it('an unknown game shows the dialog once; "退出" leaves only when the exit succeeds', async () => {
    const exit = vi.spyOn(room, 'exitRoom').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const back = vi.spyOn(room, 'shouldBackToNative').mockResolvedValue();
    answers.set(Part.all, { ...FULL, roomInfo: { roomId: 'R1', gameCode: 'sg_future_game' } });
    await load();
    await load();
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    const props = nav.top?.props as { actionSheet: { title: string; onTap: () => void } };
    expect(props.actionSheet.title).toBe('退出');
    props.actionSheet.onTap();
    await settle();
    expect(nav.entries).toHaveLength(1);
    props.actionSheet.onTap();
    await settle();
    expect(exit.mock.calls).toEqual([['not_support_game'], ['not_support_game']]);
    expect(nav.entries).toHaveLength(0);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the screen around the detail', () => {
  it('holds the screen awake and observes the app while open; closing gives everything back and tells the host', async () => {
    const destroy = vi.spyOn(web(), 'destroy');
    const load0 = vi.spyOn(home, 'loadRoomInfoDetail');
    expect(wakelock.isEnabled).toBe(true);
    // Closes the logic although it was registered as permanent.
    registry.reset();
    expect(wakelock.isEnabled).toBe(false);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(host.of('disposePlatformView')).toHaveLength(1);
    appLifecycle.notify(AppLifecycleState.resumed);
    // Going offline and then online is the sequence that reloads the detail while the screen is
    // open, so a network listener left behind would be caught here, as a lifecycle listener is by
    // the line before.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(load0).not.toHaveBeenCalled();
  });

  it.each([
    ['the visit ends', () => endVisit()],
    ['the screen closes', () => registry.reset()],
  ])(
    'when %s, the web preload, the page reload and the favourite prompt of the visit never run',
    async (_name, end) => {
      localStorage.clear();
      // Any web host, the released one or a new one.
      const preload = vi.spyOn(WebControllerManager.prototype, 'preLoadUrl').mockResolvedValue();
      await load();
      const tab = home.tabController!;
      // Leaving the room page and coming back starts the delayed page reload, so it is pending
      // next to the load's preload when the visit ends.
      tab.index = 0;
      tab.index = 1;
      checkFavouritePrompt(PageState.showContent, detail());
      // Counted before the end of the visit, so a request sent by the ending itself would fail the
      // test too.
      const sent = requests.length;
      const lookUps = vi.mocked(UserSession.getUserInfoFromCache).mock.calls.length;
      end();
      await vi.advanceTimersByTimeAsync(6000);
      expect(preload).not.toHaveBeenCalled();
      expect(requests).toHaveLength(sent);
      expect(vi.mocked(UserSession.getUserInfoFromCache).mock.calls.length).toBe(lookUps);
      expect(nav.top).toBeUndefined();
    },
  );

  it('loads at once on start when the user is known', async () => {
    registry.reset(); // the room screen closes, and its visit with it
    beginVisit(); // an entry from inside the module, before its room home is built
    // Set before the logic is registered, the reverse of the setup's order: a load without a
    // serial requests nothing, so the start would go unseen.
    room.roomSerial = 'S1';
    requests.length = 0;
    registry.put(new VoiceRoomHomeLogic(), { permanent: true });
    await settle();
    expect(requests).toEqual([Part.all]);
  });

  it('the background and the return: events with status 1 and 2; the return reloads the detail and the web page', async () => {
    await load();
    const preload = vi.spyOn(web(), 'preLoadUrl').mockResolvedValue();
    requests.length = 0;
    Object.assign(web(), { gameCode: null, gameSerial: 'G1', roomSerial: null });
    appLifecycle.notify(AppLifecycleState.paused);
    expect(room.isForeground).toBe(false);
    // Passing through inactive on the way back must add no event; the list at the end holds one
    // for the pause and one for the return.
    appLifecycle.notify(AppLifecycleState.inactive);
    appLifecycle.notify(AppLifecycleState.resumed);
    expect(room.isForeground).toBe(true);
    // The web page is reloaded with the game of a fresh room-info answer.
    expect(requests).toEqual([Part.all, Part.roomInfo]);
    await settle();
    expect(preload.mock.calls).toEqual([['sg_bombduck']]);
    const value = (status: number) =>
      `{"uid":"1","room_id":"R1","room_serial":"S1","game_code":"sg_bombduck","game_serial":"G1","room_type":1,"status":${status}}`;
    expect(host.eventTexts('background')).toEqual([value(1), value(2)]);
  });

  // A loss is remembered until a usable connection is reported, which reloads once and clears it.
  // In the first row the second Wi-Fi report therefore does nothing, and in the last no loss came
  // before.
  it.each<[string, ConnectivityResult[][], number]>([
    [
      'a loss then Wi-Fi reloads once',
      [[ConnectivityResult.none], [ConnectivityResult.wifi], [ConnectivityResult.wifi]],
      1,
    ],
    ['Ethernet alone counts as lost', [[ConnectivityResult.ethernet], [ConnectivityResult.mobile]], 1],
    [
      'Wi-Fi without a loss reloads nothing',
      [[ConnectivityResult.wifi], [ConnectivityResult.mobile, ConnectivityResult.vpn]],
      0,
    ],
  ])('network reports: %s', async (_name, reports, loads) => {
    for (const report of reports) home.onConnectivityChanged(report);
    await settle();
    expect(requests.length).toBe(loads);
  });

  // The columns are the starting page, the offset, the event, the resulting page and the bar
  // opacity. An extent of 360 covers three pages, 180 apart, and the page changes halfway: 89 is
  // still page 0, 90 is page 1 and 270 is page 2. The opacity rises from 0 at 90 to 1 at 180, so
  // 135 gives 0.5.
  it.each<[number, number, string | null, number, number]>([
    [1, 0, 'roomeditor_open', 0, 0],
    [1, 89, 'roomeditor_open', 0, 0],
    [0, 90, 'roomdetails_open', 1, 0],
    [0, 135, 'roomdetails_open', 1, 0.5],
    [1, 180, null, 1, 1],
    [1, 270, 'roomchat_open', 2, 1],
    [2, 400, null, 2, 1],
  ])(
    'from page %d a swipe to %d of 360 sends %s once and sets the page and the bars',
    (from, pixels, event, page, opacity) => {
      roomState.pageInView = from;
      const send = (p: number) =>
        home.handleScrollNotification({
          axis: 'horizontal',
          kind: 'update',
          pixels: p,
          maxScrollExtent: 360,
        });
      expect(send(pixels)).toBe(false);
      // The same offset again finds pageInView already on the new page, which is why the event is
      // not sent twice.
      expect(send(pixels)).toBe(false);
      const names = host.of('sendStatisticsData').map((a) => (a as { para: Json }).para.eventName);
      expect(names).toEqual(event ? [event] : []);
      expect([roomState.pageInView, roomState.barOpacity]).toEqual([page, opacity]);
    },
  );

  // Offset 0 from page 1 would normally switch to page 0 and send an event, so an unchanged page
  // and no event prove that each call was ignored. The keyboard is raised last, leaving the first
  // three calls to be stopped by their own conditions.
  it('ignores vertical scrolls, scroll ends, an empty pager and swipes while the keyboard is up', () => {
    const at = (axis: 'horizontal' | 'vertical', kind: 'update' | 'end', maxScrollExtent = 360) =>
      home.handleScrollNotification({ axis, kind, pixels: 0, maxScrollExtent });
    at('vertical', 'update');
    at('horizontal', 'end');
    at('horizontal', 'update', 0);
    registry.put(new VoiceRoomBottomLogic(), { permanent: true }).keyboardVisible = true;
    at('horizontal', 'update');
    expect(roomState.pageInView).toBe(1);
    expect(host.of('sendStatisticsData')).toEqual([]);
  });

  it('arriving on the room page reloads the web page 300 ms later unless preloaded; a Sud room preloads its game', async () => {
    const reloads = () => requests.filter((part) => part === Part.roomInfo);
    const webPreload = vi.spyOn(web(), 'preLoadUrl').mockResolvedValue();
    const tab = home.tabController!;
    tab.index = 0;
    tab.index = 1;
    // Set after the first arrival and before the second. The first arrival's reload still runs, so
    // the flag counts on arrival and not when the timer fires, and the second arrival adds none.
    web().isPreLoaded = true;
    tab.index = 2;
    tab.index = 1;
    expect(reloads()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(reloads()).toHaveLength(1);
    expect(webPreload.mock.calls).toEqual([['sg_bombduck']]);

    const preload = vi.spyOn(SudGameManager.shared(), 'preloadSudGameView');
    roomState.detail = detailOf({
      roomInfo: { gameCode: 'sud_ludo' },
      gameInfo: { thirdGameCode: '77' },
    });
    // Animated page changes must be noticed just like assignments to index. The Sud preload is
    // expected without advancing the clock.
    tab.animateTo?.(0);
    tab.animateTo?.(1);
    expect(preload.mock.calls).toEqual([['77', 'sud_ludo']]);
  });

  it('refreshAllData reloads the whole detail as a first load; the information page shows the owner it names', async () => {
    await settle();
    // The props are passed once and never updated, while the refresh replaces the detail object,
    // so the owner's avatar has to reach the page by another way than these props.
    const page = mount(VoiceRoomLeftPage, {
      props: { managersList: roomState.managersList, detail: roomState.detail },
    });
    const left = VoiceRoomLeftLogic.findLogic()!;
    await settle();
    expect(left.roomOwnerAvatarUrl.value).toBe('');
    requests.length = 0;
    const refresh = home.refreshAllData();
    expect(roomState.pageState).toBe(PageState.loading);
    await refresh;
    expect(requests).toEqual([Part.all]);
    expect(roomState.pageState).toBe(PageState.showContent);
    await flushPromises();
    expect(left.roomOwnerAvatarUrl.value).toBe('a9.png');
    page.unmount();
  });

  it('the seat invitation shows the inviter; "接受" takes the seat and closes the dialog', async () => {
    const accept = vi.spyOn(seatActions, 'receiveInviteToMic').mockResolvedValue();
    await home.inviteToMicAlert(5);
    const dialog = topDialog();
    expect(dialog.title).toBe('邀请上麦');
    expect((nav.top?.props as { childProps: Json }).childProps).toEqual({ name: 'u5' });
    // The dialog must be closed as soon as the tap handler returns; nothing is awaited before the
    // entries are counted.
    dialog.confirm.onTap();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(nav.entries).toHaveLength(0);
  });

  // With no game code, or no room info at all, the background falls back to the chat_friend
  // picture.
  it.each([
    [{ roomInfo: { gameCode: 'sud_ludo' } }, 'images/voice_room/voice_room_bg_sud_ludo.webp'],
    [{ roomInfo: {} }, 'images/voice_room/voice_room_bg_chat_friend.webp'],
    [{}, 'images/voice_room/voice_room_bg_chat_friend.webp'],
  ])('the background of %j', (json, path) => {
    expect(home.getBgPhotoName(detailOf(json))).toBe(path);
  });
});
