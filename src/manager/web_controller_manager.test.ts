/*
 * Drives the real web game manager against a fake web view, a stubbed API wire and an observed
 * host, all under a faked clock. Setup replaces the shared manager before each test, so game
 * state, timers and recorded calls start fresh. A typical test preloads a page, plays the page's
 * part through bridge calls, moves the clock by the manager's delays, and then reads what reached
 * the page, the server and the host. The order matters: the web view must exist before an address
 * can load, and the page must report itself loaded before a game is entered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import type { ApiWireStub } from '@/test_support/api_wire';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { preferences } from '@/platform/preferences';
import type { NavigationDelegate, WebViewPlatform } from '@/platform/web_view/web_view_controller';
import { UserCardAlertView } from '@/pages/voice_room/widget/voice_room_detail/user_card_alert_view';
import { detailOf, setUpRoom, tearDownRoom, type ObservedHost } from '@/test_support/room_session';
import { GameApi } from '@/pages/game/net/game_api';
import { logFailure } from '@/util/log_failure';
import { roomState } from './room_state';
import { session } from '@/platform/session';
import { SudGameManager } from './sud_game_manager';
import type { VoiceRoomManager } from './voice_room_manager';
import { WebControllerManager } from './web_controller_manager';

const GAME_PAGE = 'http://127.0.0.1:4430/games/web_game.html';
/** The values of the game events of game G1 in room S1. */
const G1_VALUES = {
  uid: '10001',
  room_id: 'R1',
  room_serial: 'S1',
  game_code: 'sf_care_shark',
  game_serial: 'G1',
  room_type: 1,
};

/** The web view as the manager drives it: loads, scripts run in the page, the bridge's hooks. */
class FakeWebView {
  /**
   * Loads, scripts and clears are kept in call order, so tests can check sequence as well as
   * content. Tests empty the scripts list in place to look only at what follows.
   */
  loads: string[] = [];
  scripts: string[] = [];
  cleared: string[] = [];
  url: string | null = null;
  released = false;
  /**
   * The bridge's synchronous entry point, caught when the bridge installs its text-input dialog
   * hook. It stays set after a release, which lets a test call into a closed bridge.
   */
  private prompt: ((m: string, d: string) => string | null) | null = null;
  loadRequest = async (url: string) => {
    this.loads.push(url);
    this.url = url;
  };
  currentUrl = () => this.url;
  runJavaScript = (s: string) => void this.scripts.push(s);
  clearCache = async () => void this.cleared.push('cache');
  clearLocalStorage = () => void this.cleared.push('storage');
  /**
   * The bridge calls these while it is being set up; nothing here depends on their effect, so they
   * do nothing.
   */
  addJavaScriptChannel = () => {};
  removeJavaScriptChannel = () => {};
  setOnJavaScriptAlertDialog = () => {};
  setOnJavaScriptConfirmDialog = () => {};
  setOnJavaScriptTextInputDialog = (hook: (m: string, d: string) => string | null) =>
    void (this.prompt = hook);
  /**
   * The fake never reports navigation by itself; a test that needs a page-finished event calls the
   * delegate by hand.
   */
  delegate: NavigationDelegate | null = null;
  setNavigationDelegate = (d: NavigationDelegate) => void (this.delegate = d);
  pageDialogs = null;
  place = () => {};
  unplace = () => {};
  release = () => void (this.released = true);

  /** A bridge call as the page makes it, with a callback stub; the parsed answer. */
  call(name: string, data?: unknown): unknown {
    // Without data the argument is empty text; with data it is an envelope naming the callback
    // stub "cb". Asynchronous answers come back later as scripts that start with "cb(", which the
    // answers getter collects.
    const arg = data === undefined ? '' : JSON.stringify({ data, _dscbstub: 'cb' });
    return JSON.parse(this.prompt!(`_dsbridge=${name}`, arg)!);
  }

  /** What reached the page's handlers, as [handler, arguments]. */
  get handled(): Array<[string, unknown]> {
    // Each script wraps one JSON object in a function call, so the prefix and the closing
    // parenthesis are cut off. The data field is JSON text inside that JSON, hence the second
    // parse.
    return this.scripts
      .filter((s) => s.startsWith('window._handleMessageFromNative('))
      .map((s) => JSON.parse(s.slice('window._handleMessageFromNative('.length, -1)))
      .map((c: { method: string; data: string }) => [c.method, JSON.parse(c.data)]);
  }

  /** The values the page's callback stub received. */
  get answers(): unknown[] {
    // An answer script has the shape cb({...}.data); so the text between "cb(" and ".data);" is
    // the JSON object whose data field is the value.
    return this.scripts
      .filter((s) => s.startsWith('cb('))
      .map((s) => JSON.parse(s.slice(3, s.indexOf('.data);'))).data);
  }
}

let web: FakeWebView;
let wire: ApiWireStub;
let host: ObservedHost;
let room: VoiceRoomManager;
let manager: WebControllerManager;

/**
 * Advancing by 0 ms lets pending promise steps run without using up any of the 600, 1200 or 1500
 * ms waits.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A manager whose page has loaded and called dsinit and "game_load_finished". */
async function readyPage(code = 'sf_care_shark'): Promise<void> {
  // The web view is made first because a preload without one only stores the code. After a reset
  // this returns the same web view, so the helper also serves for switching to another game.
  manager.getWebController();
  await manager.preLoadUrl(code);
  // Handler scripts wait in the bridge until the page has called dsinit, so this comes before the
  // load report that may start a game.
  web.call('_dsb.dsinit');
  web.call('game_load_finished');
}

// The loading page's code is in before a test's clock is faked.

beforeEach(() => {
  // The fixed time shows up as the time parameter of the loaded address.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  ({ wire, host, room } = setUpRoom());
  web = new FakeWebView();
  WebControllerManager.createPlatformWebView = () => web as unknown as WebViewPlatform;
  // A test can leave a new shared manager behind, for example by calling shared() after a destroy.
  // Destroying whatever is there and asking again gives one with no game, timers or web view.
  manager = WebControllerManager.shared();
  manager.destroy();
  manager = WebControllerManager.shared();
  // Drops the host calls recorded during setup, since some tests compare the whole list.
  host.calls.length = 0;
  host.answers.set('sharkUrl', GAME_PAGE);
  host.answers.set('duckUrl', `${GAME_PAGE}?game=duck`);
  session.userId = 10001;
  session.screenWidth = 360;
  room.roomId = 'R1';
  room.roomSerial = 'S1';
  // The second seat has no user id, which covers the null the manager puts in for a missing value.
  room.roomInfoDetailEntity = detailOf({
    roomInfo: { ownerUid: 5, gameCode: 'sf_care_shark' },
    mikes: [{ userId: 7, voiceStatus: 1 }, { voiceStatus: 0 }],
  });
});

afterEach(() => {
  manager.destroy();
  tearDownRoom();
  preferences.clearForeignKeys();
});

describe('preloading the game page', () => {
  it('logs the loaded address with its token masked', async () => {
    const log = vi.spyOn(console, 'log');
    host.answers.set('sharkUrl', `${GAME_PAGE}?token=page-secret&uid=7`);
    manager.getWebController();
    await manager.preLoadUrl('sf_care_shark');
    web.delegate?.onPageFinished?.(web.url ?? '');
    const lines = log.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => l.startsWith('web game page finished'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('token=******&uid=7');
    expect(lines.join('\n')).not.toContain('page-secret');
  });

  it.each([
    ['an address without a query', 'sharkUrl', GAME_PAGE, `${GAME_PAGE}?`, 1, 60],
    ['an address with a query', 'duckUrl', `${GAME_PAGE}?game=duck`, `${GAME_PAGE}?game=duck&`, 1.5, 262.5],
  ])('builds %s', async (_case, method, address, start, ratio, safeTop) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const code = method === 'sharkUrl' ? 'sf_care_shark' : 'sg_bombduck';
    manager.safeTop = safeTop;
    manager.getWebController();
    await manager.preLoadUrl(code);
    expect(host.of(method)).toEqual([undefined]);
    // Whole numbers are sent with one decimal: at ratio 1 the bottom is 200.0 and a top of 60
    // becomes 60.0, while at ratio 1.5 they are 300.0 and 262.5.
    const bottom = (200 * ratio).toFixed(1);
    expect(web.loads).toEqual([
      `${start}safe_top=${safeTop.toFixed(1)}&safe_bottom=${bottom}&platform=vantor&time=1700000000000`,
    ]);
    // Both clears happen before the load, storage first, so the new page does not start with the
    // previous page's stored data.
    expect(web.cleared).toEqual(['storage', 'cache']);
    expect(manager.isPreLoaded).toBe(true);
    expect(manager.gamePageOrigin).toBe(new URL(address).origin);
    // Status 1 marks the address as loaded; status 2 follows when the page reports itself ready.
    // The game serial is null because no game has been started, and the room serial falls back to
    // that of the visit.
    expect(host.events('game_initialization')).toEqual([
      {
        uid: '10001',
        room_id: 'R1',
        room_serial: 'S1',
        game_code: code,
        game_serial: null,
        room_type: 1,
        status: 1,
      },
    ]);
    // Once per game.
    await manager.preLoadUrl(code);
    expect(web.loads).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  it('clears the page storage for a Sud game and loads nothing', async () => {
    manager.getWebController();
    await manager.preLoadUrl('sud_ludo');
    expect(host.calls).toEqual([]);
    // The clears run before the manager finds that there is no address to load, so a game without
    // a web page still wipes what the last one stored.
    expect(web.cleared).toEqual(['storage', 'cache']);
    expect(web.loads).toEqual([]);
    expect(manager.isPreLoaded).toBe(false);
  });

  it.each([
    ['a host answer that is not a text', 42],
    ['a host error', new Error('no host')],
  ])('ends with %s', async (_case, answer) => {
    // The number fails the text check and the error is caught and logged. Both paths return before
    // the preloaded flag is set, so a later preload may try again.
    host.answers.set('sharkUrl', answer);
    manager.getWebController();
    await manager.preLoadUrl('sf_care_shark');
    expect(web.loads).toEqual([]);
    expect(manager.isPreLoaded).toBe(false);
  });

  it('keeps the code until the web view exists, then preloads it; a destroyed manager loads nothing', async () => {
    // With no web view yet, this stores the code and returns. Making the web view then finds a
    // stored code that is not preloaded and starts the load without awaiting it, hence the flush.
    await manager.preLoadUrl('sf_care_shark');
    expect(host.calls).toEqual([]);
    expect(manager.gameCode).toBe('sf_care_shark');
    manager.getWebController();
    await flush();
    expect(web.loads).toHaveLength(1);

    manager.destroy();
    expect(web.released).toBe(true);
    expect(WebControllerManager.shared()).not.toBe(manager);
    await manager.preLoadUrl('sf_care_shark');
    // Destroying loads about:blank to unload the page, so that entry is left out of the count.
    expect(web.loads.filter((u) => u !== 'about:blank')).toHaveLength(1);
  });

  it('does not load an address that arrives after the game was reset', async () => {
    manager.getWebController();
    // Not awaited, so the reset raises the preload token while the host's address is still
    // pending. The token taken at the start no longer matches and the address is dropped.
    const loading = manager.preLoadUrl('sf_care_shark');
    manager.resetRoom();
    await loading;
    expect(web.loads).toEqual([]);
    expect(manager.isPreLoaded).toBe(false);
  });
});

describe('starting a game', () => {
  beforeEach(() => {
    wire.answerWith({ body: { code: 0, message: 'ok', data: { battleId: 'b1', token: 'tk' } } });
  });

  it('before the page is ready shows the loading page only; the ready call of the page starts it', async () => {
    const app = mountApp();
    manager.getWebController();
    await manager.preLoadUrl('sf_care_shark');
    // The page is not ready, so this stores the code and both serials, opens the loading page and
    // returns without an enter request. The page's load report later starts the game from those
    // stored values.
    await manager.startGame('sf_care_shark', 'G1', 'S1');
    await settle();
    expect(app.find('[data-testid="game-loading"]').exists()).toBe(true);
    expect(wire.calls).toEqual([]);

    web.call('_dsb.dsinit');
    expect(web.call('game_load_finished')).toEqual({ code: 0, data: 'success' });
    await flush();
    expect(wire.last.path).toBe('/japi/kuv/pelmor/gameDetail/enter');
    expect(wire.last.own).toEqual([
      ['gameSerial', 'G1'],
      ['roomSerial', 'S1'],
    ]);
    expect(host.events('game_info')).toEqual([G1_VALUES]);
    expect(host.events('game_open')).toEqual([G1_VALUES]);
    // The sound state goes out before game_start, 0 meaning on. Fields missing from the enter
    // reply reach the page as null.
    expect(web.handled).toEqual([
      ['change_audio_state', [0]],
      ['game_start', [{ battleId: 'b1', mode: null, serverId: null, token: 'tk', webTarget: null }]],
    ]);
    // The game is shown 600 ms after its enter reply, while the loading page closes 1200 ms after
    // the start. The cover therefore stays over the shown game for about another 600 ms.
    expect(manager.isGameStarted.value).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(manager.isGameStarted.value).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    await nextTick();
    expect(app.find('[data-testid="game-loading"]').exists()).toBe(false);
    app.unmount();
  });

  it('starts once until the page closes the game, and sends the sound off when the room sound is off', async () => {
    preferences.setBool('voiceRoomMusicStatus', false);
    await readyPage();
    await manager.startGame('sf_care_shark', 'G1', 'S1');
    await manager.startGame('sf_care_shark', 'G1', 'S1');
    expect(wire.calls).toHaveLength(1);
    expect(web.handled[0]).toEqual(['change_audio_state', [1]]);

    // Closing clears the started flag at once. No time has passed, so the game was never marked as
    // shown and G2 can enter immediately; a game already shown would block a start until its 1500
    // ms hide timer ran.
    web.call('close_game', { result: 1 });
    await manager.startGame('sf_care_shark', 'G2', 'S1');
    // The middle call is the report of G1, which is the one whose first field is the game code.
    expect(wire.calls.map((c) => c.own[0])).toEqual([
      ['gameSerial', 'G1'],
      ['gameCode', 'sf_care_shark'],
      ['gameSerial', 'G2'],
    ]);
  });

  it('leaves a game whose enter failed to be started again', async () => {
    await readyPage();
    // The failed enter is caught and logged, and the mark for a request under way is cleared in a
    // finally block. Without that, the retry below would be held back, since the generation has
    // not changed.
    wire.answerWith({ timeout: true });
    await manager.startGame('sf_care_shark', 'G1', 'S1');
    expect(web.handled.map(([name]) => name)).toEqual([]);
    expect(wire.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(manager.isGameStarted.value).toBe(false);

    wire.answerWith({ body: { code: 0, message: 'ok', data: {} } });
    await manager.startGame('sf_care_shark', 'G1', 'S1');
    expect(web.handled.map(([name]) => name)).toEqual(['change_audio_state', 'game_start']);
  });

  it('holds back a second start while the first waits for its enter reply', async () => {
    await readyPage();
    const first = manager.startGame('sf_care_shark', 'G1', 'S1');
    // The started flag is set only after the reply, so it cannot stop this call. The mark holding
    // the generation whose enter request is under way does.
    await manager.startGame('sf_care_shark', 'G1', 'S1');
    await first;
    expect(wire.calls).toHaveLength(1);
    expect(web.handled.filter(([name]) => name === 'game_start')).toHaveLength(1);
  });

  it('stores a running game that has no page; it enters nothing and covers the room with nothing', async () => {
    const app = mountApp();
    await readyPage();
    // These codes have no web page, so the start stores the serials and returns before opening the
    // loading page, which no timer would later close.
    for (const code of ['chat_friend', 'sud_ludo']) {
      await manager.startGame(code, 'G1', 'S1');
      await nextTick();
      expect(manager.gameSerial).toBe('G1');
      expect(app.find('[data-testid="game-loading"]').exists()).toBe(false);
    }
    expect(wire.calls).toEqual([]);
    app.unmount();
  });
});

describe('a reset or a destroy ends the waits of the game it ends', () => {
  beforeEach(() => {
    wire.answerWith({ body: { code: 0, message: 'ok', data: { battleId: 'b1' } } });
  });

  /** Holds the next enter request until the returned gate opens; then it goes on the wire. */
  function holdEnter(): () => void {
    // A promise runs its executor synchronously, so open is assigned before the function returns
    // it.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Bound before the spy takes the method's place, so the held call still goes through the real
    // request once the gate opens.
    const enter = GameApi.enterGame.bind(GameApi);
    vi.spyOn(GameApi, 'enterGame').mockImplementationOnce(async (...args) => {
      await gate;
      return enter(...args);
    });
    return open;
  }

  const ends = {
    reset: () => manager.resetRoom(),
    destroy: () => manager.destroy(),
  };

  it.each([
    ['reset', 'inside the 600 ms wait'],
    ['destroy', 'inside the 600 ms wait'],
    ['reset', 'while the enter reply is on its way'],
    ['destroy', 'while the enter reply is on its way'],
  ] as const)('a %s %s: the game is not shown and nothing reaches the page', async (end, when) => {
    await readyPage();
    const open = holdEnter();
    const start = manager.startGame('sf_care_shark', 'G1', 'S1');
    // In this case the gate opens early and the end falls between game_start and the 600 ms timer.
    // In the other case the gate stays shut until after the end, so the late reply meets a newer
    // generation.
    if (when === 'inside the 600 ms wait') {
      open();
      await start;
      expect(web.handled.map(([name]) => name)).toContain('game_start');
    }
    ends[end]();
    // Emptied after the end, because the reset sends its own mute script and game_start may
    // already have been sent. Opening the gate a second time below has no effect on a promise that
    // is already resolved.
    web.scripts.length = 0;
    host.calls.length = 0;
    open();
    await start;
    // Longer than each of the manager's waits, so a timer that survived would have fired by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(manager.isGameStarted.value).toBe(false);
    expect(web.handled.filter(([name]) => name === 'game_start')).toEqual([]);
    expect([...host.events('game_info'), ...host.events('game_open')]).toEqual([]);
  });

  it('after a reset inside the 600 ms wait, the next game enters and is shown', async () => {
    await readyPage();
    await manager.startGame('sf_care_shark', 'G1', 'S1');
    manager.resetRoom();
    // Passes the moment the first game would have been shown; its timer was cleared by the reset,
    // so the shown flag stays false and does not block the next start.
    await vi.advanceTimersByTimeAsync(600);
    await readyPage('sg_bombduck');
    await manager.startGame('sg_bombduck', 'G2', 'S1');
    expect(wire.calls.map((c) => c.own[0])).toEqual([
      ['gameSerial', 'G1'],
      ['gameSerial', 'G2'],
    ]);
    await vi.advanceTimersByTimeAsync(600);
    expect(manager.isGameStarted.value).toBe(true);
  });

  it("an enter reply after a switch does not reach the new game's page", async () => {
    await readyPage();
    const open = holdEnter();
    const old = manager.startGame('sf_care_shark', 'G1', 'S1');
    // The reset raises the generation while the enter request is held, and the late reply is
    // compared with it before any event or script is sent. It also clears the mark for the request
    // under way, so the new game is not held back by the old one.
    manager.resetRoom();
    await readyPage('sg_bombduck');
    web.scripts.length = 0;
    open();
    await old;
    await vi.advanceTimersByTimeAsync(600);
    expect(web.handled).toEqual([]);
    expect(manager.isGameStarted.value).toBe(false);
    // The new game still starts when the room says it runs.
    wire.answerWith({ body: { code: 0, message: 'ok', data: { battleId: 'b2' } } });
    await manager.startGame('sg_bombduck', 'G2', 'S1');
    expect(web.handled.at(-1)).toEqual([
      'game_start',
      [{ battleId: 'b2', mode: null, serverId: null, token: null, webTarget: null }],
    ]);
  });

  it("a destroyed manager's timer leaves the Sud game's loading page open; its own closes with it", async () => {
    const app = mountApp();
    await readyPage();
    await manager.startGame('sf_care_shark', 'G1', 'S1');
    await nextTick();
    expect(app.findAll('[data-testid="game-loading"]')).toHaveLength(1);
    // Destroying removes the loading page this manager pushed and clears its 1200 ms timer. If
    // that timer survived, it would close whichever loading page was open by then, here that of
    // the Sud game.
    manager.destroy();
    await nextTick();
    expect(app.findAll('[data-testid="game-loading"]')).toHaveLength(0);
    const sud = SudGameManager.shared();
    sud.gameCode = 'sud_ludo';
    sud.showLoading();
    await vi.advanceTimersByTimeAsync(1200);
    await nextTick();
    expect(app.findAll('[data-testid="game-loading"]')).toHaveLength(1);
    sud.destroySudGameView();
    app.unmount();
  });
});

describe('page calls', () => {
  // Three of these are forwarded to the manager and then answered; get_audio_state returns its
  // answer without calling the manager.
  it.each([['disable_touch'], ['open_profile'], ['get_audio_state'], ['close_game']])(
    '%s answers "success"',
    async (name) => {
      await readyPage();
      expect(web.call(name, {})).toEqual({ code: 0, data: 'success' });
    },
  );

  it('refuses an argument that is not a map', async () => {
    await readyPage();
    expect(web.call('disable_touch', [true])).toEqual({ code: -1 });
  });

  it('"game_load_finished" reports the page ready; handler calls before that are dropped', async () => {
    manager.getWebController();
    await manager.preLoadUrl('sf_care_shark');
    web.call('_dsb.dsinit');
    // The bridge is already initialised, so the manager itself drops this call. It is not queued:
    // after the load report only the second call arrives.
    manager.callHandler('mike_sound_wave', [[7]]);
    expect(web.handled).toEqual([]);
    web.call('game_load_finished');
    expect(manager.isGameLoadFinished.value).toBe(true);
    expect(host.events('game_initialization').at(-1)).toMatchObject({ room_serial: 'S1', status: 2 });
    manager.callHandler('mike_sound_wave', [[7]]);
    expect(web.handled).toEqual([['mike_sound_wave', [[7]]]]);
  });

  it('"disable_touch" locks the room pager; "open_profile" opens the user card', async () => {
    const show = vi.spyOn(UserCardAlertView, 'show');
    await readyPage();
    web.call('disable_touch', { disable: true });
    expect(roomState.pagerLocked).toBe(true);
    // Without a boolean the lock keeps its last value, so an incomplete call cannot unlock the
    // pager.
    web.call('disable_touch', {});
    expect(roomState.pagerLocked).toBe(true);
    web.call('disable_touch', { disable: false });
    expect(roomState.pagerLocked).toBe(false);
    web.call('open_profile', { userId: 7 });
    // Only a whole number opens the card, so the text "7" and the missing id are ignored. The
    // card's module is imported on demand, hence the wait before the check.
    web.call('open_profile', { userId: '7' });
    web.call('open_profile', {});
    await vi.dynamicImportSettled();
    expect(show.mock.calls).toEqual([[7]]);
  });

  it('"close_game" reports the game at once and hides it 1500 ms later', async () => {
    wire.answerWith({ body: { code: 0, message: 'ok', data: {} } });
    await readyPage();
    await manager.startGame('sf_care_shark', 'G1', 'S1');
    await vi.advanceTimersByTimeAsync(600);
    wire.clear();
    // The report reads the serials before they are cleared, so it still names G1 and S1. The game
    // code is kept, while both serials become null at once.
    web.call('close_game', { score: [1, 2] });
    await flush();
    expect(host.events('game_close')).toEqual([G1_VALUES]);
    expect(wire.last.path).toBe('/japi/kuv/pelmor/gameDetail/report');
    expect(wire.last.own).toEqual([
      ['gameCode', 'sf_care_shark'],
      ['gameSerial', 'G1'],
      ['roomSerial', 'S1'],
      ['reportContent', '{"score":[1,2]}'],
    ]);
    expect([manager.gameCode, manager.gameSerial, manager.roomSerial]).toEqual(['sf_care_shark', null, null]);
    // Stops 1 ms short of the 1500 ms hide delay to pin the boundary; the flush above used no
    // time. The same timer also mutes the page.
    await vi.advanceTimersByTimeAsync(1499);
    expect(manager.isGameStarted.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(manager.isGameStarted.value).toBe(false);
    expect(web.handled.at(-1)).toEqual(['change_audio_state', [1]]);
  });

  it('"get_mike_voice_status" answers every seat of the room detail, or none without one', async () => {
    await readyPage();
    web.call('get_mike_voice_status', null);
    // Without a room detail the page still gets an answer, null, so its callback is not left
    // waiting.
    room.roomInfoDetailEntity = null;
    web.call('get_mike_voice_status', null);
    expect(web.answers).toEqual([
      [
        { userId: 7, status: 1 },
        { userId: null, status: 0 },
      ],
      null,
    ]);
  });

  it('"upload_event" sends the page event with the game values, the page keys keeping their place', async () => {
    await readyPage();
    web.call('upload_event', { eventName: 'shark_bite', attribute: { room_id: 'x', tooth: 3 } });
    web.call('upload_event', { attribute: { tooth: 3 } });
    // Compared as text because key order counts. The game values are assigned over a copy of the
    // page's attributes, so room_id keeps its first place but changes from "x" to "R1", and new
    // keys follow tooth. The event without a name is dropped.
    expect(host.eventTexts('shark_bite')).toEqual([
      '{"room_id":"R1","tooth":3,"uid":"10001","room_serial":"S1","game_code":"sf_care_shark","game_serial":null,"room_type":1}',
    ]);
    expect(web.answers).toEqual([]);
  });
});

describe('"call_platform_api"', () => {
  const ask = (data: unknown) => web.call('call_platform_api', data);

  it.each([
    ['data', { code: 0, message: 'ok', data: { coins: 3 } }, { data: { coins: 3 } }],
    ['no data', { code: 0, message: 'ok', data: null }, { errorCode: 0 }],
    ['a business code', { code: 40001, message: '不行' }, { errorCode: 40001 }],
  ])('posts the signed request and answers a reply with %s', async (_case, body, answer) => {
    await readyPage();
    wire.answerWith({ body });
    // The code -1 here is not a refusal: an asynchronous function has no result to return at once,
    // and the real answer comes through the callback stub.
    expect(ask({ url: '/japi/game/coins', params: { n: 1, deep: { a: 1 }, none: null } })).toEqual({
      code: -1,
    });
    await flush();
    expect(wire.last).toMatchObject({ method: 'POST', base: 'http://japi.test', path: '/japi/game/coins' });
    // Form values travel as text: a nested object goes as its JSON and null as an empty value.
    expect(wire.last.own).toEqual([
      ['n', '1'],
      ['deep', '{"a":1}'],
      ['none', ''],
    ]);
    expect(web.answers).toEqual([answer]);
  });

  it("sends no answer to the next game's page when the reply comes after a switch", async () => {
    await readyPage();
    ask({ url: '/japi/x', params: null });
    manager.resetRoom();
    await readyPage('sg_bombduck');
    await flush();
    // The old request still goes out; only its answer is withheld from the new page.
    expect(wire.calls).toHaveLength(1);
    expect(web.answers).toEqual([]);
  });

  it('answers a transport failure with its code', async () => {
    await readyPage();
    wire.answerWith({ timeout: true });
    ask({ url: '/japi/x', params: null });
    await flush();
    expect(web.answers).toEqual([{ errorCode: 1004 }]);
  });

  it.each([
    ['a page of another origin', { url: '/japi/x', params: {} }, 'http://evil.test/games/web_game.html'],
    ['an address of another host', { url: 'http://evil.test/steal', params: {} }, null],
    ['a protocol-relative address', { url: '//evil.test/steal', params: {} }, null],
    ['no "params" key', { url: '/japi/x' }, null],
    ['no "url" key', { params: {} }, null],
  ])('posts nothing and answers nothing for %s', async (_case, data, pageUrl) => {
    await readyPage();
    // Changes the address the web view shows but not the origin remembered from the preload, so
    // the comparison of the two fails. The other rows leave the page alone and fail on the address
    // or on a missing key; a params key holding null would be accepted.
    if (pageUrl) web.url = pageUrl;
    ask(data);
    await flush();
    expect(wire.calls).toEqual([]);
    expect(web.answers).toEqual([]);
  });
});

describe('reset and release', () => {
  it('resetRoom mutes the page and clears the game; destroy releases the web view', async () => {
    await readyPage();
    manager.resetRoom();
    // The mute goes straight to the bridge, so it does not depend on the page-ready flag that the
    // reset clears.
    expect(web.handled.at(-1)).toEqual(['change_audio_state', [1]]);
    expect(manager.isGameLoadFinished.value).toBe(false);
    expect([manager.isPreLoaded, manager.gameCode]).toEqual([false, null]);
    expect(web.released).toBe(false);

    manager.destroy();
    // The bridge is closed first, then the blank page is loaded, and the platform view is released
    // last.
    expect(web.loads.at(-1)).toBe('about:blank');
    expect(web.released).toBe(true);
    expect(manager.webController).toBeNull();
    // The bridge is closed: page calls are refused.
    expect(web.call('game_load_finished')).toEqual({ code: -1 });
  });
});

let appWrapper: VueWrapper | null = null;

/** The navigation stack with the room home page on it. */
function mountApp(): VueWrapper {
  appWrapper = mount(NavigatorView, { attachTo: document.body });
  nav
    .push(defineComponent({ render: () => h('div', 'room') }), {}, {}, '/voice_room_home')
    .catch(logFailure('room page'));
  return appWrapper;
}
