/*
 * Drives a framed game page from the harness page that holds it. Calls go through
 * `window.__harness` in the outer page, and what the game page saw is read from the
 * `window.__results` it keeps in its own window, so helpers take a `Page` for the one and a
 * `Frame` for the other. Each test starts on a newly opened harness page, where a browser dialog
 * counts as a failure until a test replaces that listener. The cases cover which pages get the
 * bridge, calls in both directions, history, late answers, storage and dialogs.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

interface Harness {
  load(url: string): Promise<void>;
  answerLate(): void;
  callHandler(name: string, args: unknown[]): Promise<unknown>;
  callUnreached(name: string, args: unknown[]): Promise<unknown>;
  currentUrl(): string | null;
  clearLocalStorage(): void;
  setPreference(key: string): void;
  preference(key: string): boolean | null;
  openDialog(): void;
  closeDialog(): void;
}
declare global {
  // One declaration serves two windows: the harness page has `__harness`, and the game page fills
  // `__results`, which is missing until its script has run.
  interface Window {
    __harness: Harness;
    __results?: string[];
  }
}

const port = Number(process.env.E2E_PORT ?? 4173);
const GAME = '/games/bridge_test.html';

async function gameFrame(page: Page): Promise<Frame> {
  const frame = await page
    .locator('iframe[data-web-view]')
    .elementHandle()
    .then((e) => e!.contentFrame());
  return frame!;
}

/** Waits until the frame is drawn over the widget's box, once the page has slid in. */
const frameInPlace = (page: Page) =>
  expect
    .poll(() => page.locator('iframe[data-web-view]').boundingBox())
    .toMatchObject({ x: 0, y: 60, height: 400 });

/**
 * The address is checked before the results, because the document being replaced may still hold
 * its own `__results`. The array's presence only shows that the page's script has started, so
 * lines that arrive later have to be polled for.
 */
async function load(page: Page, url: string): Promise<Frame> {
  await page.evaluate((u) => window.__harness.load(u), url);
  const frame = await gameFrame(page);
  await expect.poll(() => frame.url()).toContain(url.replace(/^\//, ''));
  await frame.waitForFunction(() => Array.isArray(window.__results));
  return frame;
}

/**
 * Falls back to an empty list, so a poll can start before the page has created its array.
 */
const results = (frame: Frame) => frame.evaluate(() => window.__results ?? []);

test.beforeEach(async ({ page }) => {
  page.on('dialog', (d) => {
    throw new Error(`unexpected page dialog: ${d.message()}`);
  });
  await page.goto('/harness/bridge.html');
  await expect(page.getByTestId('game-area')).toBeVisible();
});

test('the page calls a sync and an async module function from its first script and answers a module call', async ({
  page,
}) => {
  const frame = await load(page, `${GAME}?room=7&x=a%20b`);
  // The page keeps its real address, query and origin.
  expect(await frame.evaluate(() => location.href)).toBe(`http://127.0.0.1:${port}${GAME}?room=7&x=a%20b`);
  expect(await page.evaluate(() => window.__harness.currentUrl())).toBe(
    `http://127.0.0.1:${port}${GAME}?room=7&x=a%20b`,
  );
  // The exact order matters: the async call returns code -1 at once, and its data comes as a
  // separate, later line.
  await expect
    .poll(() => results(frame))
    .toEqual([
      'bridge present',
      'sync {"code":0,"data":{"got":{"n":1}}}',
      'async started {"code":-1}',
      'async {"got":{"n":2}}',
    ]);

  // This is the opposite direction: the module calls the page's `add` with 2 and 3, gets 5 back,
  // and the page records the call.
  expect(await page.evaluate(() => window.__harness.callHandler('add', [2, 3]))).toBe(5);
  expect(await results(frame)).toContain('add 2 3');
  // With the page's dialogs off, a confirm answers at once without a dialog.
  expect(await frame.evaluate(() => confirm('sure?'))).toBe(true);
  await frameInPlace(page);
  await page.screenshot({ path: 'test-results/js_bridge/game-page.png' });

  // A dialog over the game's page hides the frame (it is drawn above the page); closing it shows it again.
  const frameEl = page.locator('iframe[data-web-view]');
  await page.evaluate(() => window.__harness.openDialog());
  await expect(page.getByTestId('dialog')).toBeVisible();
  await expect(frameEl).toBeHidden();
  await page.evaluate(() => window.__harness.closeDialog());
  await expect(frameEl).toBeVisible();
  // A reloaded page would have started a new list without this line, so finding it shows that
  // hiding kept the same document alive.
  expect(await results(frame)).toContain('add 2 3');
});

test('a page the frame navigated to by itself gets no bridge, and module calls do not reach it', async ({
  page,
}) => {
  const frame = await load(page, GAME);
  await expect.poll(() => results(frame)).toContain('bridge present');
  await frame.evaluate(() => (location.href = '/games/bridge_test.html?away=1'));
  // The old document already has `__results`, so without this wait the next step could pass on the
  // page being left.
  await expect.poll(() => frame.url()).toContain('away=1');
  await frame.waitForFunction(() => Array.isArray(window.__results));
  expect(await results(frame)).toEqual(['bridge absent']);
  expect(await frame.evaluate(() => typeof (window as unknown as { _dswk?: unknown })._dswk)).toBe(
    'undefined',
  );
  expect(await page.evaluate(() => window.__harness.callUnreached('add', [1, 1]))).toBe('no answer');
  // The list is unchanged after the call, so `add` did not run in the page; 'no answer' alone
  // would not prove that.
  expect(await results(frame)).toEqual(['bridge absent']);
});

test('a page of another origin gets no bridge', async ({ page }) => {
  const other = `http://localhost:${port}${GAME}`;
  await page.evaluate((u) => window.__harness.load(u), other);
  const frame = await gameFrame(page);
  await expect.poll(() => frame.url()).toBe(other);
  await frame.waitForFunction(() => Array.isArray(window.__results));
  expect(await results(frame)).toEqual(['bridge absent']);
  // For a page of the module's own origin the same call returned the full address.
  expect(await page.evaluate(() => window.__harness.currentUrl())).toBeNull();
  expect(await page.evaluate(() => window.__harness.callUnreached('add', [1, 1]))).toBe('no answer');
});

test('a page of another origin cannot navigate the module page away, even on a tap', async ({ page }) => {
  const other = `http://localhost:${port}${GAME}`;
  await page.evaluate((u) => window.__harness.load(u), other);
  const frame = await gameFrame(page);
  await expect.poll(() => frame.url()).toBe(other);
  // The button works once the page's last script has run; a tap finds it once the frame stands
  // where the page slides in.
  await frame.waitForFunction(() => typeof document.getElementById('top')?.onclick === 'function');
  await frameInPlace(page);
  // A real click matters here: it gives the frame user activation, with which browsers normally
  // let a frame of another origin navigate the top page.
  await frame.locator('#top').click();
  await expect.poll(() => results(frame)).toContain('top navigation refused');
  expect(page.url()).toBe(`http://127.0.0.1:${port}/harness/bridge.html`);
  await expect(page.getByTestId('game-area')).toBeVisible();
});

test('a second load adds no history entry: the back key closes the top entry and the page stays', async ({
  page,
}) => {
  await load(page, `${GAME}?page=a`);
  await page.evaluate(() => window.__harness.openDialog());
  await expect(page.getByTestId('dialog')).toBeVisible();
  // Counted with the dialog already open, so any entry the dialog added is included and a
  // difference can come only from the second load.
  const entries = await page.evaluate(() => history.length);
  const frame = await load(page, `${GAME}?page=b`);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // Had the second load added an entry, this step would have been spent on taking the frame back
  // to page a, leaving the dialog open.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  expect(frame.url()).toContain('page=b');
  expect(await results(frame)).toContain('bridge present');
});

test('a late answer reaches only the page that asked: the page loaded since gets its own', async ({
  page,
}) => {
  await load(page, `${GAME}?late=a`);
  const frame = await load(page, `${GAME}?late=b`);
  // Page b's bridge has answered an async call by now, so the late answer is released to a page
  // that is ready for it.
  await expect.poll(() => results(frame)).toContain('async {"got":{"n":2}}');
  await page.evaluate(() => window.__harness.answerLate());
  await expect.poll(() => results(frame)).toContain('late {"got":{"page":"b"}}');
  // The poll above is satisfied by b's line even if a's is there too; the filter shows that
  // exactly one late line arrived.
  expect((await results(frame)).filter((line) => line.startsWith('late '))).toEqual([
    'late {"got":{"page":"b"}}',
  ]);
});

test('clearing the local storage keeps the module preference flags', async ({ page }) => {
  const frame = await load(page, GAME);
  await page.evaluate(() => window.__harness.setPreference('sharkNewIntroStatus'));
  // The frame and the harness page share an origin and therefore one localStorage, so wiping it
  // whole would also take whatever the module keeps there.
  await frame.evaluate(() => localStorage.setItem('game.best', '42'));
  await page.evaluate(() => window.__harness.clearLocalStorage());
  expect(await frame.evaluate(() => localStorage.getItem('game.best'))).toBeNull();
  expect(await page.evaluate(() => window.__harness.preference('sharkNewIntroStatus'))).toBe(true);
});

test('once the page turns its dialogs on, they show as the browser dialogs and answer the page', async ({
  page,
}) => {
  const frame = await load(page, GAME);
  // The listener from `beforeEach` throws on any dialog, so it has to go before the page may show
  // one.
  page.removeAllListeners('dialog');
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(`${d.type()} ${d.message()} ${d.defaultValue()}`);
    // Each dialog gets a different answer so the results can be told apart: the prompt returns the
    // given text, the confirm returns false. A failed answer is pushed to `seen`, where the last
    // check reports it.
    (d.type() === 'prompt' ? d.accept('小明') : d.type() === 'confirm' ? d.dismiss() : d.accept()).catch(
      (e: unknown) => seen.push(`dialog not answered: ${String(e)}`),
    );
  });
  // Dialogs block the page's script, so the three run strictly one after another within this call,
  // after the bridge call has turned them on.
  const answers = await frame.evaluate(() => {
    const bridge = (window as unknown as { __bridge: { call(n: string, d: unknown): unknown } }).__bridge;
    const turnedOn = bridge.call('_dsb.disableJavascriptDialogBlock', { disable: false });
    alert('提示');
    return [turnedOn, confirm('确定？'), prompt('名字', '默认')];
  });
  expect(answers).toEqual([{ code: 0, data: null }, false, '小明']);
  // Alert and confirm have an empty default value, hence the trailing space in their lines.
  expect(seen).toEqual(['alert 提示 ', 'confirm 确定？ ', 'prompt 名字 默认']);
});
