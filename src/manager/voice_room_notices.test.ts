/*
 * Feeds notice batches through the room's custom-notice handler and checks what they leave behind:
 * lines in two chat lists, requests on a stubbed wire, host calls, toasts, dialogs and route
 * changes. Setup gives each test a fresh room, two registered lists and a detail held both by the
 * room and by the shared `roomState`. The `notice` helper wraps items in an envelope, while
 * `lines` and `reloaded` read the results back. Delayed effects are checked with fake timers, just
 * before and just after their moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';
import type { ApiWireStub } from '@/test_support/api_wire';
import { GameCode } from '@/constant/game_code';
import { GameDetailIntroAlertView } from '@/pages/game/widget/game_detail_intro_alert_view';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import type { VoiceRoomMessageListLogic } from '@/pages/voice_room/widget/message_widget/voice_room_message_list_logic';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { NativeRouteManager } from './native_route_manager';
import {
  detailOf,
  registerRoomScreen,
  setUpRoom,
  tearDownRoom,
  toastText,
  topDialog,
  type ObservedHost,
} from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { SudGameManager } from './sud_game_manager';
import { UserSession } from './user_session';
import type { VoiceRoomManager } from './voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension as Ext } from './voice_room_manager_mic_handler_extension';
import { WebControllerManager } from './web_controller_manager';
import { beginVisit, messagesOf, roomState } from './room_state';

// The settlement page itself is tested with its folder; here only its opening counts.
vi.mock('@/pages/game/settlement/OtherBigSettlementPage.vue', () => ({ default: { render: () => null } }));

/**
 * Reassigned by the setup hook before each test. The helpers below read these variables when they
 * are called, so they work on the current test's room and lists.
 */
let wire: ApiWireStub;
let host: ObservedHost;
let room: VoiceRoomManager;
let list1: VoiceRoomMessageListLogic;
let list2: VoiceRoomMessageListLogic;

beforeEach(() => {
  // The parentheses are required: a statement that starts with `{` would be parsed as a block, not
  // as a destructuring assignment.
  ({ wire, host, room } = setUpRoom());
  ({ list1, list2 } = registerRoomScreen());
  // Later expectations depend on these values: the game code comes back in the 1001 event text and
  // in the 1020 line and page, and 3 is the member total that an unusable update must leave in
  // place.
  roomState.detail = detailOf({ memberTotal: 3, roomInfo: { gameCode: 'sg_bombduck' } });
  room.roomInfoDetailEntity = roomState.detail;
  Object.assign(room, { roomSerial: 'S1', roomId: 'R1' });
});
afterEach(tearDownRoom);

/**
 * The fixed `sendTime` must be an integer, or the whole batch is refused. It reappears in the
 * content of the 1020 line, so changing it here breaks that expectation.
 */
const notice = (...msgList: unknown[]) => Ext.handleCustomMessage(room, { msgList, sendTime: 1766912400 });
/**
 * The default parameter is evaluated on each call, so it picks up the `list1` of the running test
 * and not the value from when the helper was defined.
 */
const lines = (list = list1) => list.messageList.map((l) => [l.messageType, l.content]);
/** The parts of the detail asked for again ("selectType" of each room-info request). */
const reloaded = async () => {
  // Requests started by a notice may still be on their way when the batch resolves. Settling first
  // makes an empty result mean that nothing was asked for, not that it was read too early.
  await settle();
  // Keeps the request order. A room-info request without `selectType` would become NaN and fail
  // the comparison instead of going unnoticed.
  return wire.calls
    .filter((c) => c.path.endsWith('/room/info'))
    .map((c) => Number(c.own.find(([k]) => k === 'selectType')?.[1]));
};

describe('envelope and filter', () => {
  it('handles items in order, skips items for other users or without a type', async () => {
    // The viewer has id 1. `[a]` names only users 2 and 3 and is dropped, `[c]` names 1 and stays,
    // and a null or absent `userIds` (`[b]`, `[e]`) addresses everyone. The item without a type,
    // the code 9999 and the bare string add no line, and none of them keeps the batch from
    // reaching `[e]`.
    await notice(
      { type: 1031, data: '[a]', userIds: [2, 3] },
      { type: 1031, data: '[b]', userIds: null },
      { type: 1031, data: '[c]', userIds: [1] },
      { data: '[d]' },
      { type: 9999 },
      'not a map',
      { type: 1031, data: '[e]' },
    );
    expect(lines()).toEqual([
      [2, '【游戏提示】b'],
      [2, '【游戏提示】c'],
      [2, '【游戏提示】e'],
    ]);
    expect(list2.messageList).toEqual(list1.messageList);
    // Both lists hold the very same line object, not equal copies, so a change made to a line
    // through one list shows in the other.
    expect(list2.messageList[0]).toBe(list1.messageList[0]);
  });

  it('does nothing without "msgList" and refuses a batch whose "sendTime" is not an integer', async () => {
    // A missing `msgList` resolves quietly, unlike the bad `sendTime` below, which rejects.
    await Ext.handleCustomMessage(room, { sendTime: 1 });
    await expect(Ext.handleCustomMessage(room, { msgList: [{ type: 1002 }], sendTime: '1' })).rejects.toThrow(
      /sendTime/,
    );
    // Code 1002 would normally reload the seats, so an empty result shows that the bad `sendTime`
    // is refused before any item takes effect.
    expect(await reloaded()).toEqual([]);
  });

  it('before the room screen is built the lines wait in the visit for its lists, and the detail follows', async () => {
    // The reset drops both lists and leaves no visit running. `beginVisit` then opens one that has
    // no lists yet, so the lines can only be read through `messagesOf`, by list number.
    registry.reset();
    beginVisit();
    Object.assign(room, { roomSerial: 'S1', roomId: 'R1' });
    await notice({ type: 1000, data: { roomAnnounce: '新公告' } }, { type: 1002 });
    for (const id of [1, 2]) expect(messagesOf(id).map((l) => l.content)).toEqual(['【房间公告】新公告']);
    expect(await reloaded()).toEqual([RoomInfoSelectType.all, RoomInfoSelectType.mikes]);
  });

  it('after the visit ended (a kick, the room screen closed) a notice adds no line and asks for nothing', async () => {
    // Without a following `beginVisit` no visit is running. Each of the three items would have a
    // visible effect in a running visit (a line, a reload, a toast), so the empty results below
    // carry weight.
    registry.reset();
    await notice(
      { type: 1000, data: { roomAnnounce: '新公告' } },
      { type: 1002 },
      { type: 2031, userIds: [1] },
    );
    for (const id of [1, 2]) expect(messagesOf(id)).toEqual([]);
    expect(await reloaded()).toEqual([]);
    expect(toastText()).toBeNull();
  });
});

describe('each notice code', () => {
  // [name, item, reloaded parts, lines of list 1, toast]
  // prettier-ignore
  const cases: Array<[string, Record<string, unknown>, number[], Array<[number, string]>, string | null]> = [
    ['1000 with only an announcement', { type: 1000, data: { roomAnnounce: '新公告' } }, [RoomInfoSelectType.all], [[2, '【房间公告】新公告']], null],
    ['1000 with an empty announcement', { type: 1000, data: { roomAnnounce: '' } }, [RoomInfoSelectType.all], [], null],
    ['1000 with a text but no change', { type: 1000, data: { notifyContent: '房间改名了' } }, [RoomInfoSelectType.all], [], null],
    ['1001', { type: 1001, data: {} }, [RoomInfoSelectType.gameInfo], [], null],
    ['1002', { type: 1002 }, [RoomInfoSelectType.mikes], [], null],
    ['1102', { type: 1102 }, [RoomInfoSelectType.mikes], [], null],
    ['1030', { type: 1030 }, [RoomInfoSelectType.managers], [], null],
    ['1031 strips one character each side', { type: 1031, data: '"abc"' }, [], [[2, '【游戏提示】abc']], null],
    ['1031 shorter than two characters', { type: 1031, data: 'x' }, [], [], null],
    ['2011 for the viewer', { type: 2011, userIds: [1] }, [], [], '你已被抱下麦'],
    ['2011 without users', { type: 2011, userIds: [] }, [], [], null],
    ['2030 without a microphone open', { type: 2030, data: { times: 10 } }, [], [], '你已被禁言10分钟'],
    ['2030 without times', { type: 2030, data: {} }, [], [], null],
    ['2031 for the viewer', { type: 2031, userIds: [1] }, [], [], '你已被踢出，暂时无法进入该房间'],
  ];
  // Every row checks all four outputs, the empty ones included, so a code that gains an unexpected
  // side effect fails its own row. For 1031 the first and last characters are cut whatever they
  // are: `"abc"` with its quotes becomes abc, while the single character x is too short and gives
  // no line.
  it.each(cases)('%s', async (_name, item, parts, expected, toast) => {
    await notice(item);
    expect(await reloaded()).toEqual(parts);
    expect(lines()).toEqual(expected);
    expect(lines(list2)).toEqual(expected);
    expect(toastText()).toBe(toast);
  });

  it('1000 switching to seat layout 2 or plain chat closes the Sud view and releases the web game', async () => {
    const sud = vi.spyOn(SudGameManager.shared(), 'destroySudGameView');
    // Spying on the prototype counts the call whichever instance the handler goes through.
    const web = vi.spyOn(WebControllerManager.prototype, 'destroy');
    // The first item carries a web game's code together with `mikeStyle` 2, and the layout wins:
    // it is treated like plain chat, not as a switch to that game. The second item gets the same
    // treatment from its game code alone.
    await notice(
      { type: 1000, data: { notifyContent: '麦位变了', mikeStyle: 2, gameCode: 'sg_bombduck' } },
      { type: 1000, data: { notifyContent: '玩法变了', gameCode: 'chat_friend' } },
    );
    // A change of layout or game gives a line of type 3 with the notice's own text, whereas an
    // announcement gives type 2 with a prefix.
    expect(lines()).toEqual([
      [3, '麦位变了'],
      [3, '玩法变了'],
    ]);
    // Two calls each means that each of the two items released both the Sud view and the web game.
    expect([sud.mock.calls.length, web.mock.calls.length]).toEqual([2, 2]);
  });

  it.each([
    ['in the background', false, 1, false, true],
    ['on another page', true, 2, false, true],
    ['on the room page', true, 1, true, false],
  ])('1000 switching to a web game %s', async (_name, foreground, page, loads, notPreloaded) => {
    const web = WebControllerManager.shared();
    // Starts as true so that a false afterwards must have been set by the notice.
    web.isPreLoaded = true;
    // The reset is replaced by an empty function: only the fact that it is called matters, and its
    // real work stays out of the test.
    const reset = vi.spyOn(web, 'resetRoom').mockImplementation(() => {});
    const sud = vi.spyOn(SudGameManager.shared(), 'destroySudGameView');
    room.isForeground = foreground;
    // Page 1 is the room page and 2 is another one. The reload needs both the foreground and page
    // 1, so either condition failing is enough to get the unloaded mark instead.
    roomState.page = page;
    await notice({ type: 1000, data: { notifyContent: '换成拆雷鸭', gameCode: 'sg_bombduck' } });
    expect(lines()).toEqual([[3, '换成拆雷鸭']]);
    expect([reset, sud].map((s) => s.mock.calls.length)).toEqual([1, 1]);
    // The web game page is loaded again from the room's game (its room-info part), or marked unloaded.
    const parts = await reloaded();
    expect(parts.includes(RoomInfoSelectType.roomInfo)).toBe(loads);
    // The room-page row makes no claim about the flag, so it is checked only where the page must
    // be marked unloaded.
    if (notPreloaded) expect(web.isPreLoaded).toBe(false);
  });

  describe('with the game intro open over the room', () => {
    let app: VueWrapper;
    beforeEach(async () => {
      // The navigator has to be really mounted here, because the tests look for the intro in the
      // rendered output and not in the list of entries.
      app = mount(NavigatorView, { attachTo: document.body });
      // The room page is pushed first so that the intro opens on top of it. Neither promise is
      // awaited, and a rejection goes to the failure log instead of surfacing as an unhandled one.
      nav.push(defineComponent({ render: () => h('div', 'room') })).catch(logFailure('test'));
      GameDetailIntroAlertView.show(GameCode.careShark).catch(logFailure('test'));
      await settle();
    });
    afterEach(() => app.unmount());
    const introShown = () => app.find('[data-testid="game-intro-alert"]').exists();

    // The first and last rows send the same game code. Only `mikeStyle: 2` differs, and it turns
    // the switch into one that leaves the intro open.
    it.each([
      ['a web game closes it', { gameCode: 'sg_bombduck' }, false],
      ['a game the host runs closes it', { gameCode: 'sud_ludo', mikeStyle: 3 }, false],
      ['plain chat leaves it open', { gameCode: 'chat_friend' }, true],
      ['layout 2 leaves it open', { mikeStyle: 2, gameCode: 'sg_bombduck' }, true],
    ])('1000 switching to %s', async (_name, data, stays) => {
      vi.spyOn(WebControllerManager.shared(), 'resetRoom').mockImplementation(() => {});
      // Proves that the intro was open beforehand. Without this, a false at the end could also
      // mean that it never appeared.
      expect(introShown()).toBe(true);
      await notice({ type: 1000, data: { notifyContent: '换玩法', ...data } });
      await settle();
      expect(introShown()).toBe(stays);
    });
  });

  it('1000 switching to a Sud game releases only the web game', async () => {
    const web = vi.spyOn(WebControllerManager.shared(), 'destroy');
    const sud = vi.spyOn(SudGameManager.shared(), 'destroySudGameView');
    await notice({
      type: 1000,
      data: { notifyContent: '换成台球', gameCode: 'sud_eight_ball', mikeStyle: 3 },
    });
    // The Sud view must survive a switch to a Sud game, so its count is 0. A switch to a web game,
    // tested above, destroys it once and resets the web side instead.
    expect([web.mock.calls.length, sud.mock.calls.length]).toEqual([1, 0]);
  });

  it('1001 with a game serial sends "receive_yunxin" with the room keys added', async () => {
    await notice({ type: 1001, data: { game_serial: 'G1', gameStatus: 2 } });
    // The comparison is on the exact JSON text, so key order counts: the notice's own keys come
    // first, then the room's. The `game_code` is taken from the room detail of the setup, as the
    // notice carries none.
    expect(host.eventTexts('receive_yunxin')).toEqual([
      '{"game_serial":"G1","gameStatus":2,"uid":"1","room_id":"R1","room_serial":"S1","game_code":"sg_bombduck","room_type":2}',
    ]);
  });

  it.each([
    ['12', 12],
    ['x', 3],
    [12, 3],
  ])('1004 with "memberTotal" %j shows %i members at once', async (total, shown) => {
    const seen: number[] = [];
    // Replaces only the shared detail, while the room keeps the object from the setup. The two are
    // now separate, so the checks below show that a valid total reaches both.
    roomState.detail = detailOf({ memberTotal: 3 });
    // With `flush: 'sync'` the callback runs inside the assignment itself, so `seen` records the
    // change without waiting for a later tick. The text 12 gives [12]; the text x and the number
    // 12 are not accepted, leaving `seen` empty and the total at 3.
    const stop = (await import('vue')).watch(
      () => roomState.detail.memberTotal,
      (total) => seen.push(total ?? -1),
      { flush: 'sync' },
    );
    await notice({ type: 1005, data: { memberTotal: total } });
    stop();
    expect(roomState.detail?.memberTotal).toBe(shown);
    expect(seen).toEqual(shown === 12 ? [12] : []);
    expect(room.roomInfoDetailEntity?.memberTotal).toBe(shown === 12 ? 12 : 3);
    expect(wire.calls).toEqual([]);
  });

  it('1018 adds a gift line and asks for the animation, also when the giver is not found', async () => {
    const profile = TargetUserInfoEntity.fromJson({ id: 7, display_name: '小七', avatar: 'a7.png' });
    // Only user 7 is found, so receiver 8 and giver 9 both have to be handled without a profile.
    const lookUp = vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue([profile]);
    await notice({
      type: 1018,
      data: {
        receiverIds: [7, 8],
        giverUserId: 9,
        giftName: '火箭',
        giftImage: 'g.png',
        giftNum: 2,
        charms: 20,
      },
    });
    // Receivers and giver are looked up in one request, the giver last.
    expect(lookUp).toHaveBeenCalledExactlyOnceWith('7,8,9');
    const line = list1.messageList[0]!;
    // Names stay aligned with the receiver ids: 8 has no profile and gets an empty string in its
    // place, so the second name still belongs to the second id. A missing giver gives null
    // instead. Numbers from the notice are stored as text.
    expect(line).toMatchObject({
      messageType: 4,
      giverUserId: '9',
      giverUserName: null,
      receiverUserId: ['7', '8'],
      receiverUserName: ['小七', ''],
      giftName: '火箭',
      giftImage: 'g.png',
      giftNum: '2',
      charms: '20',
    });
    // The animation request keeps the giver's id as a number, whereas the chat line holds it as
    // text.
    expect(host.of('notifyShowGiftAnimation')).toEqual([
      expect.objectContaining({ giver: { id: 9, avatar: null, displayName: null } }),
    ]);
  });

  it('a gift notice finishes before the next item of the batch', async () => {
    let answer: (v: TargetUserInfoEntity[]) => void = () => {};
    // The promise executor runs synchronously, so `answer` is the real resolver before the batch
    // starts. The lookup then stays open until the test releases it.
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockReturnValue(new Promise((r) => (answer = r)));
    const done = notice(
      { type: 1018, data: { receiverIds: [7], giverUserId: 9 } },
      { type: 1031, data: '[x]' },
    );
    await Promise.resolve();
    // The gift waits for its profiles, and the 1031 item behind it, which needs no lookup, must
    // not overtake it.
    expect(list1.messageList).toEqual([]);
    // An empty answer is enough to let the gift line through. The batch then goes on, which gives
    // type 4 before type 2.
    answer([]);
    await done;
    expect(list1.messageList.map((l) => l.messageType)).toEqual([4, 2]);
  });

  it.each([
    ['a Sud game: at once', 'sud_ludo', 0, '/voice_room_home', true],
    ['a web game: 2 s later', null, 2000, '/voice_room_home', true],
    ['another route by then: no page', null, 2000, '/my_room', false],
  ])('1020 during %s', async (_name, sudCode, wait, route, opens) => {
    vi.useFakeTimers();
    // This field decides the delay: with a Sud game code the page opens at once, with null it
    // opens after 2000 ms.
    SudGameManager.shared().gameCode = sudCode;
    nav.pushNamed('/voice_room_home').catch(() => undefined);
    await notice({ type: 1020, data: { gameSerial: 'G1', roomSerial: 'S1' } });
    expect(lines()).toEqual([[5, 'gameSerial=G1&roomSerial=S1&sendTime=1766912400&gameCode=sg_bombduck']]);
    // Moves to another route while the delay is running. `pages` is counted after this push, so
    // the comparison below covers only what the notice itself opens.
    if (route !== '/voice_room_home') nav.pushNamed(route).catch(() => undefined);
    const pages = nav.entries.length;
    if (wait > 0) {
      // Stops at 1999 ms, where nothing may have opened yet. The single millisecond further down
      // completes the 2000.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(nav.entries).toHaveLength(pages);
    }
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(nav.entries).toHaveLength(opens ? pages + 1 : pages));
    if (opens) {
      expect(nav.top?.props).toEqual({
        gameCode: 'sg_bombduck',
        gameSerial: 'G1',
        source: '0',
        roomSerial: 'S1',
      });
    }
  });

  it('2015 offers the seat invitation on the room home', async () => {
    const profile = TargetUserInfoEntity.fromJson({ id: 5, display_name: '小五' });
    const lookUp = vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue([profile]);
    // The two items name the same inviter, once as a number and once as text. Together they must
    // give one lookup with the text 5 and one dialog, not two stacked invitations.
    await notice({ type: 2015, data: { inviterUserId: 5 } }, { type: 2015, data: { inviterUserId: '5' } });
    await vi.dynamicImportSettled(); // the dialog's content loads with it
    await settle();
    expect(lookUp).toHaveBeenCalledExactlyOnceWith('5');
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    expect(topDialog().title).toBe('邀请上麦');
  });

  it.each([
    ['agrees', 0, false, [{ name: 'micStatusChange', para: false }]],
    ['refuses', 40010, true, []],
  ])(
    '2030 with the microphone open: the server %s the close, the bar shows it open %s',
    async (_n, code, open, hostCalls) => {
      wire.answerWith({ body: { code, message: 'ok' } });
      // Both records of the microphone start as open, in the shared detail and on the room, and
      // they must move together: false and 0 if the server agrees, still true and 1 if it refuses.
      roomState.detail.micOpen = true;
      room.micStatus = 1;
      await notice({ type: 2030, data: { times: 10 } });
      // The batch does not promise that the close request has gone out by the time it resolves, so
      // the test waits for it.
      await vi.waitFor(() => expect(wire.calls).toHaveLength(1));
      await settle();
      expect(wire.calls.map((c) => c.own.find(([k]) => k === 'action')?.[1])).toEqual(['MIKE_CLOSE']);
      expect(roomState.detail.micOpen).toBe(open);
      expect(room.micStatus).toBe(open ? 1 : 0);
      expect(host.of('voiceStatusChange:micStatusChange')).toEqual(hostCalls);
    },
  );

  it('2031 hands back 2 s later without an exit request', async () => {
    vi.useFakeTimers();
    // Replaced by an empty answer so that only the time and number of the calls are observed. The
    // checks at 1999 ms and 2000 ms pin the delay exactly.
    const back = vi.spyOn(room, 'shouldBackToNative').mockResolvedValue();
    await notice({ type: 2031, userIds: [1] });
    await vi.advanceTimersByTimeAsync(1999);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(wire.calls).toEqual([]);
  });

  it('2031, then another room entered within 2 s: the kick hands nothing back', async () => {
    vi.useFakeTimers();
    const back = vi.spyOn(room, 'shouldBackToNative').mockResolvedValue();
    await notice({ type: 2031, userIds: [1] });
    await vi.advanceTimersByTimeAsync(1000);
    wire.answerWith({ body: { code: 0, message: 'ok', data: { roomId: 'R2', roomSerial: 'S2' } } });
    // Entering R2 one second into the delay makes the pending return obsolete. If it still fired,
    // the kick from S1 would throw the user out of the new room.
    await room.enterRoom('R2', 'S2', { needChangeRoute: false });
    // Runs the clock to 6000 ms after the kick, well past the 2000 ms at which the return would
    // have come.
    await vi.advanceTimersByTimeAsync(5000);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['a result', { result: {} }, 1],
    ['no result', undefined, 0],
  ])('2050 with %s shows the small settlement or nothing', async (_name, data, dialogs) => {
    wire.answerWith({ body: { code: 0, message: 'ok', data } });
    await notice({ type: 2050, data: { gameSerial: 'G1', roomSerial: 'S1' } });
    // The settlement is requested in both rows. Only the answer decides whether a dialog follows,
    // so a reply without data ends silently.
    expect(wire.last.own).toEqual([
      ['gameSerial', 'G1'],
      ['roomSerial', 'S1'],
    ]);
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(dialogs);
    if (dialogs)
      expect(nav.top?.options).toMatchObject({
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        barrierDismissible: true,
      });
  });

  it('2051 asks the host for its youth-protection prompt with the data', async () => {
    // The spy lets the real call through and records its argument, which must be the notice's data
    // unchanged.
    const prompt = vi.spyOn(NativeRouteManager, 'openNativeYoungLimitAlert');
    await notice({ type: 2051, data: { limit: 1 } });
    expect(prompt).toHaveBeenCalledExactlyOnceWith({ limit: 1 });
  });

  it.each([
    ['2052', { type: 2052 }, '房间已被关闭', undefined],
    ['2053', { type: 2053, data: { content: '房间维护' } }, '温馨提示', '房间维护'],
  ])('%s: "确定" closes and hands back, "取消" only closes', async (_name, item, title, content) => {
    const back = vi.spyOn(room, 'shouldBackToNative').mockResolvedValue();
    // Sending the item twice stacks two dialogs, so one run can try both buttons: "取消" takes the
    // entries from 2 to 1 without handing back, then "确定" takes them from 1 to 0 and hands back
    // once.
    await notice(item, item);
    expect([topDialog().title, topDialog().content]).toEqual([title, content]);
    topDialog().cancel.onTap();
    expect([nav.entries.length, back.mock.calls.length]).toEqual([1, 0]);
    topDialog().confirm.onTap();
    expect([nav.entries.length, back.mock.calls.length]).toEqual([0, 1]);
  });
});
