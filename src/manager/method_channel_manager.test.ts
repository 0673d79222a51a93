/*
 * Drives the bridge for calls between the host and the module from the host's side and checks what
 * each call leaves behind: session fields, log lines, handler calls, messages to the host. Most
 * tests send a method name and argument through the shared manager and await the result. Those
 * about reply timing use the host call handler directly, because its answer must be there before
 * any loading or room entry ends. The later groups hold network replies open and release them in a
 * chosen order. The manager, session and registry are shared by the tests, so the hooks reset them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { GiftCatalogBottomLogic } from '@/pages/gift/gift_catalog_bottom_logic';
import { GiftCatalogPageLogic } from '@/pages/gift/gift_catalog_page_logic';
import { DuckDetailLogic, SudLudoLogic } from '@/pages/game/lobby/game_detail_logic';
import { MyRoomController } from '@/pages/voice_room/widget/my_room/my_room_controller';
import { UserCardAlertView } from '@/pages/voice_room/widget/voice_room_detail/user_card_alert_view';
import { StatisticsEntity } from '@/statistics/statistics_entity';
import { Constant } from '@/platform/constant';
import type { MethodCall } from '@/platform/method_channel';
import {
  GIFT_CHANNEL,
  HostCallSide,
  MethodChannelManager,
  ModuleType,
  VOICE_CHANNEL,
  maskSetupArgument,
} from './method_channel_manager';
import { session } from '@/platform/session';
import { overlayViewShown, resetOverlayForTest } from '@/platform/overlay';
import { VoiceRoomManager } from './voice_room_manager';
import { VoiceRoomEnterResultEntity } from '@/pages/voice_room/model/voice_room_enter_result_entity';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomBottomLogic } from '@/pages/voice_room/widget/voice_room_detail/voice_room_bottom_logic';
import { PageState } from '@/common_ui/loading/page_state';
import { BaseResponse } from '@/network/base_response';
import { nav } from '@/platform/navigation';
import { MyRoomInfoEntity } from '@/pages/voice_room/model/my_room_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { MyRoomBinding } from '@/pages/voice_room/widget/my_room/my_room_binding';
import { type ObservedHost, setUpRoom, tearDownRoom } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { RtcManager } from './rtc_manager';
import { startRoomEntry } from './room_entry_start';
import { currentVisit } from './room_state';
import { roomHostCalls } from '@/pages/voice_room/room_host_calls';
import type { RoomHostCalls } from './method_channel_manager';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import { SudGameManager } from './sud_game_manager';
import { VoiceRoomManagerMicHandlerExtension } from './voice_room_manager_mic_handler_extension';

/**
 * The shared instance keeps its module type between tests, which is why the hook below sets it
 * again. Tests that need a manager with nothing loaded build their own.
 */
const manager = MethodChannelManager.instance;
/**
 * Goes straight to the bridge method and returns its promise, so a test can await the effects of a
 * call. The immediate reply the host gets is tested through handleHostCall instead.
 */
const run = (method: string, argument: unknown = null) =>
  manager.nativeToVantorBridge({ method, arguments: argument });
let log: { mock: { calls: unknown[][] } };
/**
 * Reads just the first argument of each console.log call; text passed as a second argument would
 * not be seen by the assertions built on this.
 */
const logged = (): string[] => log.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  // Must come before anything a test runs: it silences the console and records the lines that
  // logged() reads back.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Back to the values the tables below take as their start: an expected 0, '' or null there means
  // the call did not write the field.
  Object.assign(session, { userId: 0, accessToken: '', targetUserId: 0, initRoute: null });
  Constant.resetForTest();
  manager.moduleType = ModuleType.voiceRoom;
  // The app's overlay is drawn: a toast of an earlier test is gone.
  resetOverlayForTest();
  overlayViewShown();
});

// Controllers put into the registry by one test would otherwise be found by the next, and tests
// using settle or waitFor would inherit a stopped clock.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

// The rows pin the order in which fields are read. A wrong type ends the reading at that point,
// but what was stored before it stays: with userId 5, accessToken 9 and targetUserId 3, the id
// becomes 5 while the token stays '' and the target 0.
describe('argument types', () => {
  it.each([
    [
      'a wrong userId stops before the token',
      'setup',
      { accessToken: 't', userId: '5', targetUserId: 3 },
      { userId: 0, accessToken: '', targetUserId: 0 },
    ],
    [
      'a wrong token keeps the user id read before it',
      'setup',
      { userId: 5, accessToken: 9, targetUserId: 3 },
      { userId: 5, accessToken: '', targetUserId: 0 },
    ],
    ['a real user id is not an integer', 'setup', { userId: 5.5 }, { userId: 0 }],
    ['null counts as missing', 'setup', { userId: null, accessToken: 't' }, { userId: 0, accessToken: 't' }],
    ['only a token changes nothing else', 'setup', { accessToken: 't' }, { userId: 0, accessToken: 't' }],
    [
      'a config that is not a map stops the setup',
      'voiceRoomSetup',
      { config: 'x', userId: 5 },
      { userId: 0, isConfigured: false },
    ],
    [
      'a wrong route stops after the ids',
      'voiceRoomSetup',
      { userId: 5, accessToken: 't', initRoute: 3 },
      { userId: 5, accessToken: 't', initRoute: null },
    ],
    [
      'a wrong partyVersion stops before the route',
      'voiceRoomSetup',
      { partyVersion: 1, initRoute: '/x' },
      { initRoute: null },
    ],
    [
      'gift setup reads the target before the token',
      'giftCatalogSetup',
      { userId: 1, targetUserId: 'x', accessToken: 't' },
      { userId: 1, targetUserId: 0, accessToken: '' },
    ],
    ['an argument that is not a map', 'setup', [1, 2], { userId: 0 }],
  ])('%s', async (_name, method, argument, expected) => {
    // A bad argument must not reject towards the host. The session check below compares just the
    // fields a row lists, so a row says nothing about the others.
    await expect(run(method, argument)).resolves.toBeUndefined();
    expect(session).toMatchObject(expected);
  });

  it.each([
    ['historyMessage', { not: 'a list' }],
    ['message', 'text'],
    ['customMessage', [1]],
    ['rtc_remoteAudioStats', { userIds: 'x' }],
    ['rtc_joinSwChannelSuccess', { channelId: 1 }],
    ['sud_userIconClick', { uid: 2 }],
    ['config', null],
  ])('%s with a wrong type is logged and does not reject', async (method, argument) => {
    await expect(run(method, argument)).resolves.toBeUndefined();
    // The text looked for means "wrong argument type". Finding it shows the call ended in the type
    // check and was not simply ignored.
    expect(logged().some((l) => l.includes('参数类型错误'))).toBe(true);
  });
});

describe('voiceRoomSetup', () => {
  it('stores configuration and ids without a route, and enters nothing', async () => {
    const enter = vi.spyOn(VoiceRoomManager.shared(), 'enterRoom');
    await run('voiceRoomSetup', {
      config: { base_url: 'u' },
      userId: 5,
      accessToken: 't',
      partyVersion: '2',
      targetUserId: 9,
    });
    // The target stays 0 although 9 was sent: this setup does not take targetUserId, unlike
    // "setup" and "giftCatalogSetup".
    expect(session).toMatchObject({
      userId: 5,
      accessToken: 't',
      targetUserId: 0,
      isConfigured: true,
      initRoute: null,
    });
    expect(Constant.baseUrl).toBe('u');
    expect(enter).not.toHaveBeenCalled();
  });

  it('without a room id prints the error line and enters nothing', async () => {
    const enter = vi.spyOn(VoiceRoomManager.shared(), 'enterRoom');
    // The serial alone is not enough to enter. The route is still stored and logged before the
    // missing room id is noticed, so the error line comes with the session already changed.
    await run('voiceRoomSetup', { initRoute: '/voice_room_home', roomSerial: 'S' });
    expect(session.initRoute).toBe('/voice_room_home');
    expect(logged()).toContain('VoiceRoomManager.shared().initRoute  = /voice_room_home');
    expect(logged()).toContain('错误： initRoute 房间ID或者房间流水为空！');
    expect(enter).not.toHaveBeenCalled();
  });

  // The last column says whether control goes back. A null result and a rejection both count as a
  // failed entry; any result object counts as a success here, even one without fields, since
  // enterRoom itself is replaced.
  it.each([
    ['yields nothing', () => Promise.resolve(null), true],
    ['rejects', () => Promise.reject(new Error('down')), true],
    ['succeeds', () => Promise.resolve(new VoiceRoomEnterResultEntity()), false],
  ])('hands control back 2 s after an entry that %s', async (_name, outcome, handsBack) => {
    // The fake clock has to be in place before the call, or the hand-back timer would be started
    // on the real one and the steps below would not move it.
    vi.useFakeTimers();
    const room = VoiceRoomManager.shared();
    const enter = vi.spyOn(room, 'enterRoom').mockImplementation(outcome);
    const back = vi.spyOn(room, 'shouldBackToNative');
    await run('voiceRoomSetup', { initRoute: '/voice_room_home', roomId: 'R1' });
    // A missing roomSerial is passed on as null, not as undefined or an empty string.
    expect(enter).toHaveBeenCalledWith('R1', null, { needChangeRoute: false });
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms: nothing may happen on the near
    // side of the limit.
    vi.advanceTimersByTime(1999);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(handsBack ? 1 : 0);
  });

  it('answers every host call at once while the room entry it started is pending', () => {
    const room = VoiceRoomManager.shared();
    // A promise that stays pending makes the test meaningful: if the reply waited for the room
    // entry, it could not be null at once.
    vi.spyOn(room, 'enterRoom').mockReturnValue(new Promise(() => {}));
    const replies: unknown[] = [];
    // The cast passes the type checker's access rule. The function is then called detached from
    // the manager, so it has to work without a receiver at the call site.
    const handler = (manager as unknown as { handleHostCall(c: unknown): unknown }).handleHostCall;
    for (const method of ['voiceRoomSetup', 'setup', 'unknownMethod']) {
      replies.push(
        handler({ method, arguments: { initRoute: '/voice_room_home', roomId: 'R', roomSerial: 'S' } }),
      );
    }
    // Plain null, not a promise of null: toEqual would not accept a promise here. An unknown
    // method is answered the same way as a known one.
    expect(replies).toEqual([null, null, null]);
  });

  it('reloads the my-room screen only when its controller is registered', async () => {
    const load = vi.spyOn(MyRoomController.prototype, 'loadMyRoomInfo');
    // With no controller in the registry the route must not create one, in contrast to the lobby
    // routes tested below.
    await run('voiceRoomSetup', { initRoute: '/my_room' });
    expect(load).not.toHaveBeenCalled();
    registry.put(new MyRoomController());
    load.mockClear(); // the controller's own first load
    await run('voiceRoomSetup', { initRoute: '/my_room' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/duck_detail', DuckDetailLogic],
    ['/sud_ludo', SudLudoLogic],
  ])('%s finds (or creates) its lobby controller and starts it', async (route, cls) => {
    // The spy sits on the prototype because the instance does not exist yet; it is created while
    // the setup runs.
    const init = vi.spyOn(cls.prototype, 'init');
    await run('voiceRoomSetup', { initRoute: route });
    expect(registry.isRegistered(cls)).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('setup log masking', () => {
  it('masks the token, the signing key and every header value, and keeps the rest', () => {
    const arg = {
      accessToken: 'tok',
      userId: 5,
      config: { app_key: 'key', base_url: 'u', headers: { Authorization: 'Bearer x', 'X-A': 'y' } },
    };
    // Header values are masked whatever the header is called, so 'X-A' is covered like
    // 'Authorization'. The names and the other fields stay readable in the log.
    expect(maskSetupArgument(arg)).toEqual({
      accessToken: '******',
      userId: 5,
      config: { app_key: '******', base_url: 'u', headers: { Authorization: '******', 'X-A': '******' } },
    });
    // Masking must work on a copy. If it changed its argument, the configuration stored afterwards
    // would hold asterisks in place of the signing key.
    expect(arg.config.app_key).toBe('key');
  });

  it.each(['voiceRoomSetup', 'giftCatalogSetup'])('%s never prints the secrets', async (method) => {
    await run(method, { accessToken: 'SECRET1', config: { app_key: 'SECRET2', headers: { h: 'SECRET3' } } });
    expect(logged().join('\n')).not.toMatch(/SECRET/);
    // Proves that a line for the call was printed at all; without this the check above would also
    // pass on an empty log.
    expect(logged().some((l) => l.startsWith(`原生调用vantor  ${method} 成功 `))).toBe(true);
  });
});

describe('gift catalog hand-offs', () => {
  it.each(['refreshGiftCardLightUpStatus', 'initRoute'])(
    '%s refreshes the header, then the grid',
    async (method) => {
      const page = registry.put(new GiftCatalogPageLogic());
      const grid = registry.put(new GiftCatalogBottomLogic());
      await settle(); // the grid's own first load
      // Spied on only after settle, so the load the grid starts by itself is not counted and the
      // expected number is exactly one.
      const loadData = vi.spyOn(grid, 'loadData');
      await run(method);
      // The grid is loaded from the header's completion callback, which may come after the call
      // has resolved, hence the polling.
      await vi.waitFor(() => expect(loadData).toHaveBeenCalledTimes(1));
      expect(logged()).toContain('GiftCatalogPageLogic refreshData 完成');
      // Here "initRoute" is the name of a host method, not a route: calling it must leave the
      // stored route alone.
      expect(session.initRoute).toBeNull();
      expect(page).toBe(GiftCatalogPageLogic.findLogic());
    },
  );

  it('giftCatalogSetup refreshes the header with a callback that does nothing', async () => {
    registry.put(new GiftCatalogPageLogic());
    const grid = registry.put(new GiftCatalogBottomLogic());
    await settle();
    const loadData = vi.spyOn(grid, 'loadData');
    await run('giftCatalogSetup', { userId: 3, targetUserId: 4, accessToken: 't' });
    // The end of the refresh is awaited first. Checking the grid any earlier would pass even if
    // its load were still to come.
    await vi.waitFor(() => expect(logged()).toContain('GiftCatalogPageLogic refreshData 完成'));
    expect(loadData).not.toHaveBeenCalled();
    expect(session).toMatchObject({ userId: 3, targetUserId: 4, accessToken: 't' });
  });
});

it('a Sud user on no seat prints the error line and opens no card', async () => {
  const show = vi.spyOn(UserCardAlertView, 'show');
  // No seat carries this game uid, so it cannot be turned into a user id; the line expected below
  // says that the user id is empty.
  await run('sud_userIconClick', { uid: 'nobody' });
  expect(logged()).toContain('error: 用户ID 为空');
  expect(show).not.toHaveBeenCalled();
});

describe('call-outs', () => {
  // Both channels are replaced, each with its own answer, so that 'v' or 'g' in a result tells
  // which one carried the call.
  function spyChannels() {
    return {
      voice: vi.spyOn(manager.voiceChannel, 'invokeMethod').mockResolvedValue('v'),
      gift: vi.spyOn(manager.giftChannel, 'invokeMethod').mockResolvedValue('g'),
    };
  }

  it.each([
    [ModuleType.voiceRoom, VOICE_CHANNEL, 'v'],
    [ModuleType.giftCatalog, GIFT_CHANNEL, 'g'],
  ])('under %s go on %s and log the action and the answer', async (type, channelName, answer) => {
    manager.moduleType = type;
    const { voice, gift } = spyChannels();
    await expect(manager.callNativeMethod('back')).resolves.toBe(answer);
    const used = type === ModuleType.giftCatalog ? gift : voice;
    expect(used).toHaveBeenCalledWith('back', undefined);
    expect((type === ModuleType.giftCatalog ? manager.giftChannel : manager.voiceChannel).name).toBe(
      channelName,
    );
    // arrayContaining leaves room for other lines and does not check the order of these two.
    expect(logged()).toEqual(
      expect.arrayContaining(['callNativeMethod action = back', `callNativeMethod: result = ${answer}`]),
    );
  });

  it('lets a host error reach the caller of callNativeMethod, but not the unawaited senders', async () => {
    // The hook has set the voice room type, so the gift back action further down also goes out on
    // this failing voice channel.
    vi.spyOn(manager.voiceChannel, 'invokeMethod').mockRejectedValue(new Error('notImplemented'));
    await expect(manager.callNativeMethod('floatBallData')).rejects.toThrow('notImplemented');
    manager.sendStatistics(new StatisticsEntity({ eventName: 'room_enter' }));
    manager.callGiftNativeBackAction();
    // Neither sender gives the caller a promise to await, so their failures show up only as log
    // lines, one for each of the two calls.
    await vi.waitFor(() =>
      expect(logged().filter((l) => l.includes('error = notImplemented'))).toHaveLength(2),
    );
  });

  it.each([
    ['room_enter', 'customEvent'],
    ['', 'event'],
    [null, 'event'],
  ])('a statistics event named %j goes out as %s with every key', async (eventName, name) => {
    // The event name picks the outer name: 'room_enter' goes out as 'customEvent', while '' and
    // null both fall back to 'event'.
    const { voice } = spyChannels();
    manager.sendStatistics(new StatisticsEntity({ category: '我的房间', label: '返回', eventName }));
    // Fields that were not given, here action and value, are sent as null and not left out: an
    // absent key would not match the expected null.
    expect(voice).toHaveBeenCalledWith('sendStatisticsData', {
      name,
      para: { category: '我的房间', action: null, label: '返回', value: null, eventName },
    });
  });

  it('the gift back action sends "back" with "gift_catalog"', () => {
    manager.moduleType = ModuleType.giftCatalog;
    const { gift } = spyChannels();
    manager.callGiftNativeBackAction();
    expect(logged()).toContain('开始调用 礼物图鉴 callGiftNativeBackAction');
    expect(gift).toHaveBeenCalledWith('back', 'gift_catalog');
  });
});

// Each row sends one method with every handler spied on, then compares the calls of all the spies.
// A call that reaches a second handler fails its row just like one that misses its own.
describe('hand-offs: each host method reaches its handler and no other', () => {
  const ext = VoiceRoomManagerMicHandlerExtension;
  // Nearly every handler is replaced by one that does nothing, so a row tests the routing and not
  // the work behind it. Constant.config is the exception: it is watched but still runs. The bottom
  // logic is a stub with the single method the row for "sud_gamePlaying" needs.
  function spyHandlers() {
    const bottom = { delayStopAnim: vi.fn() };
    vi.spyOn(VoiceRoomBottomLogic, 'findLogic').mockReturnValue(bottom as unknown as VoiceRoomBottomLogic);
    registry.put(new GiftCatalogPageLogic());
    return {
      enterRoom: vi.spyOn(VoiceRoomManager.prototype, 'enterRoom').mockResolvedValue(null),
      config: vi.spyOn(Constant, 'config'),
      refreshData: vi.spyOn(GiftCatalogPageLogic.prototype, 'refreshData').mockImplementation(() => {}),
      onReceiveHistoryMessages: vi.spyOn(ext, 'onReceiveHistoryMessages').mockResolvedValue(),
      onReceiveMessages: vi.spyOn(ext, 'onReceiveMessages').mockResolvedValue(),
      handleCustomMessage: vi.spyOn(ext, 'handleCustomMessage').mockResolvedValue(),
      onRemoteVolumeUpdate: vi
        .spyOn(RtcManager.instance, 'onRemoteVolumeUpdate')
        .mockImplementation(() => {}),
      joinSwChannelSuccess: vi
        .spyOn(VoiceRoomManager.prototype, 'joinSwChannelSuccess')
        .mockImplementation(() => {}),
      hideLoading: vi.spyOn(SudGameManager.prototype, 'hideLoading').mockImplementation(() => {}),
      delayStopAnim: bottom.delayStopAnim,
      showUserCard: vi.spyOn(UserCardAlertView, 'show').mockResolvedValue(),
    };
  }
  // Taken from the returned object, so a row naming a handler that is not spied on does not
  // compile.
  type Handler = keyof ReturnType<typeof spyHandlers>;
  // A function, not a constant: the table is built while tests are being collected, and the room
  // session should be looked up when a row is checked.
  const room = () => VoiceRoomManager.shared();
  const line = { userId: '7', msgType: 0, content: '你好' };

  // [method, argument, the handlers reached with their arguments, what else it changed]
  const rows: Array<[string, unknown, Partial<Record<Handler, () => unknown[]>>, (() => void)?]> = [
    [
      'setup',
      { userId: 5, accessToken: 't', targetUserId: 6 },
      {},
      () => expect(session).toMatchObject({ userId: 5, accessToken: 't', targetUserId: 6 }),
    ],
    [
      'voiceRoomSetup',
      { initRoute: '/voice_room_home', roomId: 'R1', roomSerial: 'S1' },
      { enterRoom: () => ['R1', 'S1', { needChangeRoute: false }] },
    ],
    ['giftCatalogSetup', { targetUserId: 6 }, { refreshData: () => [expect.any(Function)] }],
    ['config', { base_url: 'u' }, { config: () => [{ base_url: 'u' }] }],
    ['refreshGiftCardLightUpStatus', null, { refreshData: () => [expect.any(Function)] }],
    ['initRoute', null, { refreshData: () => [expect.any(Function)] }],
    ['historyMessage', [line], { onReceiveHistoryMessages: () => [room(), [line]] }],
    ['message', line, { onReceiveMessages: () => [room(), line] }],
    [
      'customMessage',
      { msgList: [{ type: 1002 }], sendTime: 1 },
      { handleCustomMessage: () => [room(), { msgList: [{ type: 1002 }], sendTime: 1 }] },
    ],
    ['rtc_remoteAudioStats', { userIds: [7, 8] }, { onRemoteVolumeUpdate: () => [[7, 8]] }],
    ['rtc_joinSwChannelSuccess', { channelId: 'V1' }, { joinSwChannelSuccess: () => ['V1'] }],
    ['sud_gameLoadFinished', null, {}, () => expect(SudGameManager.shared().isLoaded).toBe(true)],
    ['sud_gamePlaying', null, { hideLoading: () => [], delayStopAnim: () => [] }],
    ['sud_gameClose', null, {}, () => expect(SudGameManager.shared().isVisible.value).toBe(false)],
    ['sud_userIconClick', { uid: 'sud-7' }, { showUserCard: () => [7] }],
  ];

  it.each(rows)('%s', async (method, argument, reached, changed) => {
    const sud = SudGameManager.shared();
    // Both flags start as the opposite of what "sud_gameLoadFinished" and "sud_gameClose" must
    // leave, so an untouched flag fails those rows.
    sud.isLoaded = false;
    sud.isVisible.value = true;
    // Two seats, with the wanted one second: 'sud-7' must be matched by its game uid and give user
    // 7. Taking the first seat would give 3.
    room().roomInfoDetailEntity = VoiceRoomInfoEntity.fromJson({
      mikes: [
        { userId: 3, thirdGameUid: 'sud-3' },
        { userId: 7, thirdGameUid: 'sud-7' },
      ],
    });
    // Installed after the room data is set, so that nothing done to prepare the row counts as a
    // handler call.
    const handlers = spyHandlers();
    await run(method, argument);
    for (const [name, spy] of Object.entries(handlers) as Array<
      [Handler, { mock: { calls: unknown[][] } }]
    >) {
      // A handler missing from the row must have no calls at all; one that is named must have
      // exactly one, with exactly these arguments. The arguments are built here, after the run.
      const expected = reached[name];
      // The name stands on both sides so that a failed comparison shows which handler it was
      // about.
      expect([name, spy.mock.calls]).toEqual([name, expected ? [expected()] : []]);
    }
    if (!changed) return;
    changed();
  });
});

// Unlike the earlier hand-back test, the real enterRoom runs here. Only the network reply is
// replaced, and the result is read from what reaches the host.
describe('the hand-back after a failed setup entry', () => {
  let host: ObservedHost;
  beforeEach(() => ({ host } = setUpRoom()));
  afterEach(tearDownRoom);

  // Carries R2 and S2, the room of the second setup, so the serial checked at the end shows whose
  // entry won.
  const entered = new BaseResponse(
    0,
    'ok',
    VoiceRoomEnterResultEntity.fromJson({ roomId: 'R2', roomSerial: 'S2' }),
  );
  const refused = new BaseResponse(40004, '房间不存在', new VoiceRoomEnterResultEntity());
  const setup = (roomId: string) => run('voiceRoomSetup', { initRoute: '/voice_room_home', roomId });

  /** Entry replies the test gives one by one, in any order. */
  function heldEntries() {
    // Holds the resolvers in the order of the requests: answers[0] settles the first entry and
    // answers[1] the second, whichever is called first.
    const answers: Array<(res: BaseResponse<VoiceRoomEnterResultEntity>) => void> = [];
    vi.spyOn(VoiceRoomApi, 'enterRoom').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    return answers;
  }

  it.each([
    ['a refusal', refused],
    ['a reply without an enter result', new BaseResponse(0, 'ok', new VoiceRoomEnterResultEntity())],
  ])('comes 2 s after %s', async (_name, reply) => {
    vi.useFakeTimers();
    const answers = heldEntries();
    const done = setup('R1');
    // Usable without waiting because the request goes out in the same task as the setup call; if
    // it were sent later, this entry would still be undefined.
    answers[0]!(reply);
    await done;
    // The host sees "back" at 2499 + 1 = 2500 ms. The earlier test finds shouldBackToNative called
    // at 2000 ms, so the message itself follows half a second after that.
    await vi.advanceTimersByTimeAsync(2499);
    expect(host.of('back')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.of('back')).toEqual([undefined]);
  });

  it.each([
    ['the next setup enters within the 2 s', [0, 1]],
    ['the first entry fails after the next has entered', [1, 0]],
  ])('does not come when %s: the user is in the new room', async (_name, order) => {
    vi.useFakeTimers();
    const answers = heldEntries();
    const first = setup('R1');
    if (order[0] === 0) {
      answers[0]!(refused);
      await first;
      // 1000 ms is inside the 2000 ms delay: the hand-back of the refused entry is still waiting
      // when the second setup starts.
      await vi.advanceTimersByTimeAsync(1000);
    }
    const second = setup('R2');
    // Gives the second entry time to send its request, because the loop below needs answers[1] to
    // exist.
    await settle();
    // In the order [0, 1] the first reply was already given above. Resolving that promise again
    // has no effect, so one loop serves both orders.
    for (const i of order) answers[i]!(i === 0 ? refused : entered);
    await Promise.all([first, second]);
    // Well beyond the 2500 ms a hand-back takes to reach the host, so a timer left over from the
    // first entry would have fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.of('back')).toEqual([]);
    expect(session.isConfigured).toBe(true);
    expect(VoiceRoomManager.shared().roomSerial).toBe('S2');
  });
});

describe('"/my_room" setup on the open my-room screen', () => {
  beforeEach(() => {
    setUpRoom();
    // The page draws nothing, but the route keeps its real binding, so the controller is provided
    // as it is for the real screen.
    nav.setRoutes([{ name: '/my_room', page: () => ({ render: () => null }), binding: MyRoomBinding }]);
  });
  afterEach(tearDownRoom);

  it('shows the answer of the latest load: an earlier load failing late does not cover it', async () => {
    const answers: Array<(res: BaseResponse<MyRoomInfoEntity>) => void> = [];
    vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    // Not awaited, since the setup has to arrive while the screen is still opening; a rejection of
    // the push is swallowed as it has no part in the result.
    void nav.pushNamed('/my_room').catch(() => {});
    // The setup arrives before the screen's controller was first used: its own load starts, then the setup's.
    const setup = run('voiceRoomSetup', { initRoute: '/my_room' });
    await settle();
    const logic = MyRoomController.findLogic()!;
    // One load for the screen and one for the setup. Index 0 is the older of the two, and the test
    // depends on that order.
    expect(answers).toHaveLength(2);
    answers[1]!(new BaseResponse(0, 'ok', MyRoomInfoEntity.fromJson({ roomId: 'R1', roomNo: '88' })));
    await settle();
    await setup;
    // The older load ends last and with an error. If it were allowed to write its state, the page
    // would leave showContent although the newer answer is already on it.
    answers[0]!(new BaseResponse<MyRoomInfoEntity>(500, '服务繁忙', null));
    await settle();
    expect(logic.pageState.value).toBe(PageState.showContent);
    expect(logic.myRoomInfo.value.roomNo).toBe('88');
  });
});

// Both names exist on any plain object through its prototype, so a simple lookup in a route table
// would find something that is not a route action. The log line searched for means "handling
// failed".
it('a route named like a property of every object ("toString") starts nothing', async () => {
  await run('voiceRoomSetup', { initRoute: 'toString' });
  await run('voiceRoomSetup', { initRoute: '__proto__' });
  expect(logged().filter((l) => l.includes('处理失败'))).toEqual([]);
});

describe('host calls whose side of the module is not loaded yet', () => {
  it('wait for it, and the calls after them wait too: the effects keep the host order', async () => {
    const fresh = new MethodChannelManager(); // nothing given or loaded yet
    // Each entry keeps the user id at the moment its handler ran, which shows how many of the
    // setups had taken effect by then.
    const seen: unknown[] = [];
    vi.spyOn(VoiceRoomManagerMicHandlerExtension, 'handleCustomMessage').mockImplementation(async () => {
      seen.push(['customMessage', session.userId]);
    });
    vi.spyOn(VoiceRoomManager.prototype, 'joinSwChannelSuccess').mockImplementation((id) => {
      seen.push(['rtc_joinSwChannelSuccess', id, session.userId]);
    });
    const handler = (fresh as unknown as { handleHostCall(c: MethodCall): unknown }).handleHostCall;
    const replies = [
      handler({ method: 'customMessage', arguments: { msgList: [], sendTime: 1 } }),
      handler({ method: 'setup', arguments: { userId: 5 } }),
      handler({ method: 'rtc_joinSwChannelSuccess', arguments: { channelId: 'V1' } }),
      handler({ method: 'setup', arguments: { userId: 6 } }),
    ];
    expect(replies).toEqual([null, null, null, null]);
    expect(session.userId).toBe(0); // held behind the first call
    // The last setup writes 6, so reaching it means the whole queue has been worked through.
    await vi.waitFor(() => expect(session.userId).toBe(6));
    // The custom message still saw 0, and the channel join saw 5 but not yet 6: each call ran
    // after the setups sent before it and ahead of those sent after it.
    expect(seen).toEqual([
      ['customMessage', 0],
      ['rtc_joinSwChannelSuccess', 'V1', 5],
    ]);
  });
});

describe('a setup room entry sent before the room side has loaded', () => {
  beforeEach(() => setUpRoom());
  afterEach(tearDownRoom);

  it.each([
    ['the entry answers first', ['answer', 'room side']],
    ['the room side loads first', ['room side', 'answer']],
  ])('is taken over by the room session: one entry, one detail, %s', async (_name, order) => {
    // Assigned when the loader below is invoked. The test thereby decides when the room side
    // counts as loaded.
    let loadSide!: (calls: RoomHostCalls) => void;
    const fresh = new MethodChannelManager();
    Object.assign(fresh, { room: new HostCallSide<RoomHostCalls>(() => new Promise((r) => (loadSide = r))) });
    // The early entry is a function handed to the manager, so it can send the request without the
    // room session being there.
    fresh.startRoomEntry = startRoomEntry;
    const answers: Array<(res: BaseResponse<VoiceRoomEnterResultEntity>) => void> = [];
    const enter = vi
      .spyOn(VoiceRoomApi, 'enterRoom')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // The detail request stays unanswered: what matters is when it is sent and how often, not what
    // it returns.
    const info = vi.spyOn(VoiceRoomApi, 'getRoomInfo').mockReturnValue(new Promise(() => {}));
    const handler = (fresh as unknown as { handleHostCall(c: MethodCall): unknown }).handleHostCall;

    const reply = handler({
      method: 'voiceRoomSetup',
      arguments: { userId: 5, initRoute: '/voice_room_home', roomId: 'R1', roomSerial: 'S1' },
    });
    expect(reply).toBeNull();
    // The request has already left when the handler returns, with the room side still unloaded.
    // The API takes the serial first and the room id second, the reverse of the session's
    // enterRoom.
    expect(enter.mock.calls).toEqual([['S1', 'R1']]);
    for (const step of order) {
      if (step === 'answer') {
        answers[0]!(
          new BaseResponse(0, 'ok', VoiceRoomEnterResultEntity.fromJson({ roomId: 'R1', roomSerial: 'S1' })),
        );
        await settle();
        // From the answer's own task, whether or not the room side is there yet.
        expect(info.mock.calls).toEqual([['S1', RoomInfoSelectType.all]]);
      } else {
        loadSide(roomHostCalls);
        await settle();
      }
    }
    // Holds only after both steps, in whichever order they came: the session needs the entry's
    // answer as well as its own code.
    await vi.waitFor(() => expect(currentVisit().roomSerial).toBe('S1'));
    // Still one request of each kind: the session has taken over the running entry and its detail.
    // Sending its own would make these counts 2.
    expect(enter).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledTimes(1);
    // The visit holds the early detail request under its room serial, although that request has no
    // answer yet.
    expect(currentVisit().earlyDetail?.roomSerial).toBe('S1');
  });
});
