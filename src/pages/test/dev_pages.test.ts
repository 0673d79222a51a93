/*
 * Checks the developer pages from the bottom up: harness settings and server configuration, the
 * home page's logic, the mounted page with its controls, and then the refresh demo, the test room
 * overlay and the game page's address rules. Server replies are replaced by stubbing `fetch` or
 * spying on `UserApi`. The session, `Constant`, the navigator, the registry and the cached
 * configuration promise are shared by the whole module, so the hooks set a harness start before
 * each test and clear that state afterwards. Tests of a hosted page switch the harness flag off
 * before they create the logic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { Constant } from '@/platform/constant';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { BaseResponse } from '@/network/base_response';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { setStartedAsHarnessForTest } from '@/platform/app';
import { registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';
import { UserInfoEntity } from '@/user/model/user_info_entity';
import { UserApi } from '@/user/net/user_api';
import { DevHomePageLogic } from './dev_home_page_logic';
import { VoiceRoomHomePage } from './dev_home_controls';
import {
  applyDevServerConfig,
  harnessDefaults,
  harnessSettings,
  resetDevServerConfigForTest,
} from './harness_settings';
import MyHomePage from './MyHomePage.vue';
import { RefreshDemoLogic } from './refresh_demo_logic';
import { HarnessWebController } from './voice_room_game_logic';
import { VoiceRoomLogic } from './voice_room_logic';
import VoiceRoomPage from './VoiceRoomPage.vue';

const PAGE = 'http://127.0.0.1:4370/index.html';

/**
 * Rejects the way `fetch` does on a network failure. `applyDevServerConfig` turns that into
 * `false`, so a sign-in under test carries on without a configuration.
 */
function noDevServer() {
  const fetch = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * The mock hands out one `Response` object, whose body can be read once. That is enough because
 * `applyDevServerConfig` caches its promise and so fetches a single time per test.
 */
function devServer(config: unknown) {
  const fetch = vi.fn().mockResolvedValue(new Response(JSON.stringify(config), { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * `loadUserInfo` accepts code 0 alone as success, so any other code stands for a refusal, normally
 * paired with null data.
 */
function profileReply(code: number, data: Record<string, unknown> | null) {
  return new BaseResponse(code, code === 0 ? 'success' : '失败', data ? UserInfoEntity.fromJson(data) : null);
}

/**
 * The development default `/dev-config.json` resolved against `PAGE`: the leading slash replaces
 * the whole path, so `/index.html` drops out.
 */
const DEV_CONFIG = 'http://127.0.0.1:4370/dev-config.json';

// A page a test mounted goes with the test, also when the test fails before its end: a page
// left in the document would go on following the navigator of the tests after it.
enableAutoUnmount(afterEach);

// `DevHomePageLogic` reads the harness flag once, while it is constructed. A test that needs the
// hosted case must therefore clear the flag before it builds the logic or mounts the page.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setStartedAsHarnessForTest(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  setStartedAsHarnessForTest(false);
  nav.reset();
  registry.reset();
  // Without this, the cached promise would answer later tests with the first test's result, and
  // their stubbed servers would never be asked.
  resetDevServerConfigForTest();
  Constant.resetForTest();
  Object.assign(session, { userId: 0, accessToken: '', screenWidth: 360 });
});

describe('harness settings', () => {
  const pages = {
    testPageAddress: 'http://127.0.0.1:4370/games/harness_test_page.html',
    blockedPrefix: 'http://127.0.0.1:4370/games/blocked/',
  };

  it('default in a development build to the seeded test account and room and the development server', () => {
    expect(harnessSettings(PAGE)).toEqual({
      userId: 10001,
      accessToken: 'token-10001',
      roomId: 'R2001',
      devConfig: DEV_CONFIG,
      ...pages,
    });
  });

  // `harnessDefaults` reads `import.meta.env.DEV` on each call, so stubbing it here takes effect.
  // The two page addresses do not depend on the build and are still resolved against the page.
  it('hold no test account and no server configuration in a production build', () => {
    vi.stubEnv('DEV', false);
    expect(harnessSettings(PAGE)).toEqual({
      userId: 0,
      accessToken: '',
      roomId: '',
      devConfig: '',
      ...pages,
    });
  });

  it('take overrides from the page query; a bad user id keeps the default', () => {
    const settings = harnessSettings(
      `${PAGE}?userId=10002&accessToken=t2&roomId=R2003&testPage=/g.html&devConfig=/c.json`,
    );
    expect(settings).toMatchObject({ userId: 10002, accessToken: 't2', roomId: 'R2003' });
    expect(settings.testPageAddress).toBe('http://127.0.0.1:4370/g.html');
    expect(settings.devConfig).toBe('http://127.0.0.1:4370/c.json');
    expect(harnessSettings(`${PAGE}?userId=abc`).userId).toBe(harnessDefaults().userId);
  });
});

describe('the development server configuration', () => {
  // The second call gets the cached promise, hence one fetch. The single `apiBase` fills both
  // `baseUrl` and `baseJapi`, which is why the same address is expected twice.
  it('points the module at the fake back-end once', async () => {
    const fetch = devServer({ apiBase: 'http://127.0.0.1:4371', appKey: 'dev-key', appId: 'dev-app' });
    expect(await applyDevServerConfig(DEV_CONFIG)).toBe(true);
    await applyDevServerConfig(DEV_CONFIG);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe(DEV_CONFIG);
    expect([Constant.baseUrl, Constant.baseJapi, Constant.appKey, Constant.appId]).toEqual([
      'http://127.0.0.1:4371',
      'http://127.0.0.1:4371',
      'dev-key',
      'dev-app',
    ]);
    expect(session.isConfigured).toBe(true);
  });

  // Each row passes a function so that its `fetch` stub is installed inside the test, after the
  // previous test's globals were removed. The unreachable server ends in the catch branch; the
  // incomplete file has no `appKey` and is turned down before `Constant.config` is called.
  it.each([
    ['unreachable', () => noDevServer()],
    ['incomplete', () => devServer({ apiBase: 'http://x' })],
  ])('leaves the configuration alone when it is %s', async (_, serve) => {
    serve();
    expect(await applyDevServerConfig(DEV_CONFIG)).toBe(false);
    expect(Constant.baseUrl).toBe('');
  });

  it('fetches nothing without an address', async () => {
    const fetch = devServer({ apiBase: 'http://127.0.0.1:4371', appKey: 'k' });
    expect(await applyDevServerConfig('')).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The host configures first, so the `isConfigured` check returns before any request. The same
  // check is repeated after the reply arrives, for a host that configures while the fetch is
  // pending; this test covers the earlier one.
  it('never replaces a host configuration', async () => {
    Constant.config({ base_url: 'http://host' });
    const fetch = devServer({ apiBase: 'http://127.0.0.1:4371', appKey: 'k' });
    expect(await applyDevServerConfig(DEV_CONFIG)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(Constant.baseUrl).toBe('http://host');
  });
});

describe('DevHomePageLogic.loadUserInfo', () => {
  // The mock records the session at the moment of the call, so the order is what is tested:
  // assigning the user and token after `getUserInfo` would leave other values in `seen`. The
  // failed configuration fetch must not stop the profile request either.
  it('sets the session user and token before its first server call', async () => {
    noDevServer();
    const seen: Array<[number, string]> = [];
    vi.spyOn(UserApi, 'getUserInfo').mockImplementation(async () => {
      seen.push([session.userId, session.accessToken]);
      return profileReply(0, { display_name: '小鱼干' });
    });
    const logic = new DevHomePageLogic();
    await logic.loadUserInfo();
    expect(seen).toEqual([[logic.userId.value, logic.accessToken]]);
    expect(logic.displayName.value).toBe('小鱼干');
  });

  // The harness flag, not the build type, decides who signs in. With the flag off, `loadUserInfo`
  // skips both the session assignments and the configuration fetch, and `userId` is computed from
  // the session, giving the host's 10002 in both rows.
  it.each([
    ['a development build', true],
    ['a production build', false],
  ])('in %s, where a host serves the page, keeps the host session and configuration', async (_, dev) => {
    vi.stubEnv('DEV', dev);
    setStartedAsHarnessForTest(false);
    const fetch = devServer({ apiBase: 'http://127.0.0.1:4371', appKey: 'dev-key' });
    Object.assign(session, { userId: 10002, accessToken: 'host-token' });
    const seen: Array<[number, string]> = [];
    vi.spyOn(UserApi, 'getUserInfo').mockImplementation(async () => {
      seen.push([session.userId, session.accessToken]);
      return profileReply(0, { display_name: '阿黄' });
    });
    const logic = new DevHomePageLogic();
    await logic.loadUserInfo();
    expect(seen).toEqual([[10002, 'host-token']]);
    expect(fetch).not.toHaveBeenCalled();
    expect(session.isConfigured).toBe(false);
    expect([logic.userId.value, logic.displayName.value]).toEqual([10002, '阿黄']);
  });

  // Separates an empty name from no profile. Code 0 without a name falls through `?? ''` to an
  // empty text, while code 20001 and a thrown error both leave the initial "-"; the error is
  // caught inside `loadUserInfo`, so the awaited call still resolves.
  it.each([
    ['a profile without a name', async () => profileReply(0, { uid: 1 }), ''],
    ['a refusal', async () => profileReply(20001, null), '-'],
    [
      'a malformed reply',
      async () => {
        throw new Error('format');
      },
      '-',
    ],
  ])('after %s shows %j', async (_, reply, shown) => {
    noDevServer();
    vi.spyOn(UserApi, 'getUserInfo').mockImplementation(reply);
    const logic = new DevHomePageLogic();
    await logic.loadUserInfo();
    expect(logic.displayName.value).toBe(shown);
  });
});

describe('the developer home page', () => {
  let app: VueWrapper;
  // The stubs have to be in place before the page is pushed, because opening it starts the profile
  // request. Flushing the promises lets that reply reach the page before a test looks at it.
  beforeEach(async () => {
    noDevServer();
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(profileReply(0, { display_name: '小鱼干' }));
    app = mount(NavigatorView, { attachTo: document.body });
    nav.push(MyHomePage).catch(logFailure('MyHomePage'));
    await flushPromises();
  });

  // Finds a control by its label in the test id, then flushes promises so that navigation and
  // failure handlers started by the click have run before the assertions.
  const tap = async (label: string) => {
    await app.find(`[data-testid="dev-${label}"]`).trigger('click');
    await flushPromises();
  };

  // The `afterEach` hook puts `screenWidth` back to 360, so a match with the window's width shows
  // that opening the page updated it.
  it('refreshes the screen width and shows the signed-in account', () => {
    expect(session.screenWidth).toBe(window.innerWidth);
    expect(app.find('[data-testid="dev-account-name"]').text()).toBe('当前账号： 小鱼干');
    expect(app.find('[data-testid="dev-account-id"]').text()).toBe(
      `当前账号ID： ${harnessDefaults().userId}`,
    );
  });

  // One entry is the home page itself, so an unchanged length means nothing was pushed.
  it.each(['大结算', '小结算'])('"%s" does nothing', async (label) => {
    await tap(label);
    expect(nav.entries).toHaveLength(1);
  });

  it('"游戏&语音房" pushes the room home page', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await tap('游戏&语音房');
    expect(push).toHaveBeenCalledWith(VoiceRoomHomePage);
  });

  // The navigator entry is added at once, so the count of 2 can be checked before the lobby has
  // rendered. The game code is then polled for, since one flush may not be enough for a dynamic
  // import.
  it.each([
    ['小心鲨手', 'sf_care_shark'],
    ['飞行棋', 'sud_ludo'],
  ])('"%s" opens the game lobby of %s', async (label, code) => {
    await tap(label);
    expect(nav.entries).toHaveLength(2);
    // The lobby page is loaded lazily: allow for a slow first import.
    await vi.waitFor(
      () => expect(app.find('[data-testid="game-detail"]').attributes('data-game')).toBe(code),
      { timeout: 5000 },
    );
  });

  // `enterRoom` returns a promise that never settles. If the action awaited it before navigating,
  // the second entry would never appear.
  it('"进入房间" starts entering the test room without waiting and opens the test room', async () => {
    const enter = vi.spyOn(VoiceRoomManager.prototype, 'enterRoom').mockReturnValue(new Promise(() => {}));
    await tap('进入房间');
    expect(enter).toHaveBeenCalledWith(harnessDefaults().roomId, null, { needChangeRoute: true });
    expect(nav.entries).toHaveLength(2);
  });

  // `console.log` is already a spy from the outer `beforeEach`, so the logged line can be checked.
  // It joins the label given to `logFailure` with the error's message.
  it('"进入房间" logs an entry that fails with a malformed reply, and still opens the test room', async () => {
    vi.spyOn(VoiceRoomManager.prototype, 'enterRoom').mockRejectedValue(
      new Error('reply is not a JSON object'),
    );
    await tap('进入房间');
    expect(console.log).toHaveBeenCalledWith('进入房间 error = reply is not a JSON object');
    expect(nav.entries).toHaveLength(2);
  });

  it('"我的房间" opens the named route', async () => {
    const pushNamed = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await tap('我的房间');
    expect(pushNamed).toHaveBeenCalledWith('/my_room');
  });
});

describe('the developer home page on the voice entry', () => {
  // Traces a host that signs in late. User 0 is refused with 401, so the name stays "-"; the setup
  // call then changes the session to 10002, the computed `userId` changes with it, and the watcher
  // in `onInit` resets the name and requests the profile again.
  it('follows the user the host sets after the page opened, and shows that profile', async () => {
    setStartedAsHarnessForTest(false);
    Object.assign(session, { userId: 0, accessToken: '' });
    // The reply is chosen from the session at call time, so the second request gets the new user's
    // name without the mock being replaced.
    vi.spyOn(UserApi, 'getUserInfo').mockImplementation(async () =>
      session.userId === 0
        ? profileReply(401, null)
        : profileReply(0, { display_name: `用户${session.userId}` }),
    );
    const app = mount(NavigatorView, { attachTo: document.body });
    nav.push(MyHomePage).catch(logFailure('MyHomePage'));
    await flushPromises();
    const shown = () =>
      ['dev-account-name', 'dev-account-id'].map((id) => app.find(`[data-testid="${id}"]`).text());
    expect(shown()).toEqual(['当前账号： -', '当前账号ID： 0']);

    await MethodChannelManager.instance.nativeToVantorBridge({
      method: 'voiceRoomSetup',
      arguments: { userId: 10002, accessToken: 'host-token' },
    });
    await flushPromises();
    expect(shown()).toEqual(['当前账号： 用户10002', '当前账号ID： 10002']);
  });
});

describe('RefreshDemoLogic', () => {
  // The list starts with 11 items, 6 appearing twice, and three loads of five give 11 + 15 = 26.
  it('pull-ups add five items each; the third ends loading with 26 items; a refresh reopens it', async () => {
    vi.useFakeTimers();
    const logic = new RefreshDemoLogic();
    const footer = () => logic.refreshController.state.footer;
    expect(logic.items.value).toEqual([1, 2, 3, 4, 5, 6, 6, 7, 8, 9, 10]);
    const states: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The load is started, the fake clock moved, and only then is the promise awaited. Awaiting
      // it first would hang, because fake time does not advance by itself.
      const load = logic.onLoading();
      await vi.advanceTimersByTimeAsync(1000);
      await load;
      states.push(footer());
    }
    expect(states).toEqual(['idle', 'idle', 'noMore']);
    expect(logic.items.value).toHaveLength(26);

    // Reopening is checked from the `noMore` state left by the third load: the refresh has to
    // clear `refreshing` and also bring the footer back to `idle`.
    logic.refreshController.requestRefresh();
    const refresh = logic.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect(logic.refreshController.state).toMatchObject({ refreshing: false, footer: 'idle' });
  });
});

describe('the test room placeholder', () => {
  // Removal has two stages: at 3000 ms the opacity drops to 0 while the same overlay entry is
  // still present, and 300 ms later the entry is cleared and the opacity returns to 1. The last
  // call shows that the guard against a second overlay is lifted once the entry is null.
  it('a second showAnimation while the overlay is up does nothing; it fades after 3 s', async () => {
    vi.useFakeTimers();
    const logic = registry.put(new VoiceRoomLogic());
    logic.showAnimation();
    const first = logic.overlayEntry.value;
    logic.showAnimation();
    expect(logic.overlayEntry.value).toBe(first);
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic._opacityAnimation.value).toBe(0);
    expect(logic.overlayEntry.value).toBe(first);
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.overlayEntry.value).toBeNull();
    expect(logic._opacityAnimation.value).toBe(1);
    logic.showAnimation();
    expect(logic.overlayEntry.value).not.toBeNull();
  });

  // Repeats the guard through the mounted page with real clicks. The overlay is counted across the
  // whole document, so a second one would be found wherever it was rendered.
  it('tapping the seat area twice quickly shows one overlay', async () => {
    const host = defineComponent({ render: () => h(NavigatorView) });
    const app = mount(host, { attachTo: document.body });
    nav.push(VoiceRoomPage).catch(logFailure('VoiceRoomPage'));
    await nextTick();
    const seats = app.find('[data-testid="test-room-seats"]');
    await seats.trigger('click');
    await seats.trigger('click');
    await nextTick();
    expect(document.querySelectorAll('[data-testid="test-room-overlay"]')).toHaveLength(1);
    expect(document.querySelector('[data-testid="test-room-overlay"]')?.textContent).toBe('加载游戏过渡动画');
  });
});

describe('the test game page web view', () => {
  const origin = location.origin;
  // Covers one accepted address and three refusals, each giving a null `url`: another origin, the
  // page's own origin under the blocked prefix, and text that is not an address.
  it.each([
    [`${origin}/games/harness_test_page.html`, `${origin}/games/harness_test_page.html`],
    ['https://elsewhere.example/game.html', null],
    [`${origin}/games/blocked/x.html`, null],
    ['not an address', null],
  ])('loads %s as %j', (address, url) => {
    expect(new HarnessWebController(address, `${origin}/games/blocked/`).url).toBe(url);
  });

  // Both addresses share the `/games/` path, so the pair shows that the full prefix counts and not
  // just the folder above it.
  it('refuses only addresses under the blocked prefix', () => {
    const controller = new HarnessWebController(`${origin}/a.html`, `${origin}/games/blocked/`);
    expect(controller.allows(`${origin}/games/blocked/page.html`)).toBe(false);
    expect(controller.allows(`${origin}/games/other.html`)).toBe(true);
  });
});
