/*
 * Takes one web game from preload to close and checks the calls in both directions between the
 * module and the game's frame. `webGame` and `game` run a function inside those two frames, while
 * `moduleCalls` reads from the simulator's log what the module asked of the host. The steps build
 * on each other and cannot be reordered: the frame is loaded unseen, a game is started and its
 * load reported by the test, calls then go each way, and closing hides the frame again. The
 * frame's `received` list keeps its earlier entries, so later checks read a slice or the last one.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

interface Sim {
  log: Array<{ direction: string; text: string }>;
}
interface WebGame {
  ready(): Promise<void>;
  preload(code: string): Promise<void>;
  startGame(code: string, gameSerial: string, roomSerial: string): Promise<void>;
  callHandler(name: string, args: unknown[]): void;
  state(): { isPreLoaded: boolean; isGameLoadFinished: boolean; isGameStarted: boolean };
}
/**
 * `call` returns the immediate answer. Answers that come later gather in `answers`, and the
 * module's calls to the page in `received`, both as a name followed by its value.
 */
interface Game {
  call(name: string, data?: unknown): unknown;
  received: unknown[][];
  answers: unknown[][];
  query: Record<string, string>;
  hasBridge: boolean;
}

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * The Playwright configuration fills in `E2E_PORT` when it is unset, so the default matters only
 * without that configuration.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

/** The module's calls to the host, as the simulator logged them. */
const moduleCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { simulator: Sim }).simulator.log
      .filter((e) => e.direction === 'module→host' && e.text.startsWith('call '))
      .map((e) => e.text),
  );
/**
 * The function travels as source text and runs inside the frame, so it cannot see the test's
 * variables: the values it needs must be written in it as literals. A promise it returns is
 * awaited by `evaluate`.
 */
const webGame = <T>(module: Frame, fn: (w: WebGame) => T | Promise<T>) =>
  module.evaluate(`(${fn.toString()})((window).webGame)`) as Promise<T>;
const game = <T>(frame: Frame, fn: (g: Game) => T) =>
  frame.evaluate(`(${fn.toString()})((window).__game)`) as Promise<T>;

test('a web game loads in the fixed layer, calls the module and is called by it', async ({ page }) => {
  // Playwright dismisses dialogs quietly when nothing listens for them, so without this listener
  // an alert from a page would go unnoticed.
  page.on('dialog', (d) => {
    throw new Error(`unexpected page dialog: ${d.message()}`);
  });
  // With the manual load, the test itself reports `game_load_finished` further down, which leaves
  // time to check the loading page before it goes.
  await page.goto(`/host/?page=${encodeURIComponent('harness/web_game.html')}&gameLoad=manual`);
  const moduleFrame = page.frameLocator('#module');
  await expect(moduleFrame.getByTestId('room-home')).toBeVisible();
  // A `FrameLocator` finds elements but cannot evaluate code in the frame, so the `Frame` is
  // looked up too, after its content has shown.
  const module = page.frames().find((f) => f.url().includes('/harness/web_game.html'))!;
  await webGame(module, (w) => w.ready());

  // The page address comes from the host simulator; the query keys follow it.
  await webGame(module, (w) => w.preload('sf_care_shark'));
  expect(await moduleCalls(page)).toContainEqual(expect.stringMatching(/ sharkUrl #\d+ null$/));
  const frameEl = moduleFrame.locator('iframe[data-web-view]');
  const frame = (await (await module.locator('iframe[data-web-view]').elementHandle())!.contentFrame())!;
  await expect.poll(() => frame.url()).toContain('/games/web_game.html');
  // The frame has its address before its script has run, so reading `__game` straight away could
  // find nothing.
  await frame.waitForFunction(() => '__game' in window);
  expect(await game(frame, (g) => [g.hasBridge, g.query])).toEqual([
    true,
    {
      game: 'shark',
      safe_top: '60.0',
      safe_bottom: '200.0',
      load: 'manual',
      platform: 'vantor',
      time: expect.stringMatching(/^\d{13}$/),
    },
  ]);
  expect(new URL(frame.url()).origin).toBe(`http://127.0.0.1:${port}`);
  // Drawn in the fixed layer, over the game area, unseen until a game shows.
  await expect(moduleFrame.locator('.web-view-layer > iframe[data-web-view]')).toBeVisible();
  // The frame follows its box as it moves: wait until it has settled over it.
  const gameArea = moduleFrame.getByTestId('game-area');
  await expect
    .poll(async () => {
      const [area, drawn] = await Promise.all([gameArea.boundingBox(), frameEl.boundingBox()]);
      // Two missing boxes would both become the text "null" and compare equal, so the area must
      // exist for the match to count.
      return area !== null && JSON.stringify(drawn) === JSON.stringify(area);
    })
    .toBe(true);
  // Playwright counts an element of opacity 0 as visible, so the visibility check above shows only
  // that the frame has a size; this one shows that the user does not see it.
  await expect(frameEl).toHaveCSS('opacity', '0');

  // A running game: the loading page covers the room until the page is loaded and entered.
  await webGame(module, (w) => w.startGame('sf_care_shark', 'G5001', 'S2002'));
  await expect(moduleFrame.getByTestId('game-loading')).toBeVisible();
  await expect(moduleFrame.getByText('鲨鱼正在袭来...')).toBeVisible();
  expect(await game(frame, (g) => g.call('game_load_finished'))).toEqual({ code: 0, data: 'success' });
  await expect
    .poll(() => game(frame, (g) => g.received.map((r) => r[0])))
    .toEqual(['change_audio_state', 'game_start']);
  // The names were polled first, so both messages are known to have arrived and their values can
  // be compared without waiting.
  expect(await game(frame, (g) => g.received)).toEqual([
    ['change_audio_state', 0],
    [
      'game_start',
      {
        battleId: 'G5001',
        mode: '1',
        serverId: 'dev-1',
        token: 'game-token-10001',
        webTarget: '/games/sf_care_shark.html',
      },
    ],
  ]);
  await expect(frameEl).toHaveCSS('opacity', '1');
  await expect(moduleFrame.getByTestId('game-loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/web_game/game-shown.png' });

  // The module calls the page's handlers.
  await webGame(module, (w) => {
    // The outer array is the argument list, so an argument that is itself an array needs a second
    // pair of brackets: `[[10002]]` arrives as `[10002]`, while `['苹果']` arrives as plain text.
    w.callHandler('mike_sound_wave', [[10002]]);
    w.callHandler('mike_voice_status', [[{ userId: 10002, status: 1 }]]);
    w.callHandler('chat_text', ['苹果']);
  });
  await expect
    .poll(() => game(frame, (g) => g.received.slice(2)))
    .toEqual([
      ['mike_sound_wave', [10002]],
      ['mike_voice_status', [{ userId: 10002, status: 1 }]],
      ['chat_text', '苹果'],
    ]);

  // The page calls the module.
  const sync = await game(frame, (g) => [
    g.call('disable_touch', { disable: true }),
    g.call('open_profile', { userId: 10002 }),
    g.call('get_audio_state'),
  ]);
  expect(sync).toEqual(Array(3).fill({ code: 0, data: 'success' }));
  // "open_profile" opened the user card over the room; a tap on its barrier closes it again.
  await expect(moduleFrame.getByTestId('user-card')).toBeVisible();
  // The tap lands near the barrier's corner, away from its centre, where Playwright would click by
  // default and the card could be in the way.
  await moduleFrame
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(moduleFrame.getByTestId('user-card')).toHaveCount(0);
  // The immediate results are ignored here. The first and third calls are checked through
  // `answers`, leaving out the entries whose name ends in " answered"; `upload_event` is checked
  // through the host's log.
  await game(frame, (g) => {
    g.call('get_mike_voice_status', null);
    g.call('upload_event', { eventName: 'web_game_test', attribute: { step: 1 } });
    g.call('call_platform_api', {
      url: '/japi/kuv/pelmor/gameDetail/userGameInfo',
      params: { gameCode: 'sf_care_shark' },
    });
  });
  // "call_platform_api" posts a signed request to the fake back-end, which checks the signature.
  await expect
    .poll(() => game(frame, (g) => g.answers.filter((a) => !String(a[0]).endsWith(' answered'))))
    .toEqual([
      [
        'get_mike_voice_status',
        [
          { userId: 10002, status: 1 },
          { userId: null, status: 0 },
        ],
      ],
      [
        'call_platform_api',
        { data: expect.objectContaining({ userId: 10001, playCount: expect.any(Number) }) },
      ],
    ]);
  // The attribute is logged as JSON text inside JSON, hence the escaped quotes. It holds the
  // `step` given above and a `uid` that the call did not pass.
  await expect
    .poll(() => moduleCalls(page))
    .toContainEqual(
      expect.stringMatching(
        /sendStatisticsData .*\\"step\\":1,\\"uid\\":\\"10001\\".*"eventName":"web_game_test"/,
      ),
    );

  // The page closes the game: reported at once, the view fades out 1500 ms later.
  expect(await game(frame, (g) => g.call('close_game', { result: 'win' }))).toEqual({
    code: 0,
    data: 'success',
  });
  await expect
    .poll(() => moduleCalls(page))
    .toContainEqual(expect.stringMatching(/sendStatisticsData .*game_close/));
  // `toHaveCSS` retries for up to 5 seconds by default, which covers the 1500 ms before the fade.
  await expect(frameEl).toHaveCSS('opacity', '0');
  // The audio state sent at the start was 0; after closing, the last message the page received
  // carries 1.
  expect(await game(frame, (g) => g.received.at(-1))).toEqual(['change_audio_state', 1]);
});
