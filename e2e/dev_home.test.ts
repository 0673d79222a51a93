/*
 * Drives the developer home page in a browser, then checks what a production build leaves out of
 * it. The first tests open the page with the harness query, which signs in the test account, and
 * follow its entries to the refresh demo and the test room. The production group reads the built
 * scripts from disk and opens pages without that query, recording requests to show that no
 * development configuration is fetched. The fake back-end is reset before each test, and pages are
 * opened by the tests themselves because their addresses differ.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { hostCall, installFakeHost } from './support/fake_host';
import { HARNESS_QUERY } from './support/harness';
import { settled } from './support/settle';

/**
 * Waits for the page to settle, then writes a picture for people to look at; it is not compared
 * with a stored one.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/dev_home/${name}-360.png` });
}

test.beforeEach(async ({ request }) => {
  const { apiBase } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
});

test('the developer home page signs in with the test account against the fake back-end', async ({ page }) => {
  await page.goto(`/index.html?${HARNESS_QUERY}`);
  await expect(page.getByTestId('dev-account-name')).toHaveText('当前账号： 小鱼干');
  await expect(page.getByTestId('dev-account-id')).toHaveText('当前账号ID： 10001');
  await shot(page, 'home');
});

test('the refresh demo ends loading after its third pull-up with 26 items', async ({ page }) => {
  // Installed before the page loads, so that the page's timers run on this clock and `runFor` can
  // move them on later.
  await page.clock.install();
  await page.goto(`/index.html?${HARNESS_QUERY}`);
  await page.getByTestId('dev-下拉刷新demo').click();
  const items = page.getByTestId('refresh-demo-item');
  await expect(items).toHaveCount(11);
  await expect(items.first()).toHaveText('好友 0');
  const list = page.locator('.pl-refresh-list');
  // Eleven items grow by five per pull-up: 16, 21, 26. Waiting for each count matters, since
  // `scrollHeight` is read anew every round and must include the items just added.
  for (const count of [16, 21, 26]) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(items).toHaveCount(count);
  }
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.locator('.refresh-footer[data-status="noMore"]')).toHaveText('没有更多数据了');
  await shot(page, 'refresh-no-more');
  // Longer than a load takes: no further load starts.
  await page.clock.runFor(1200);
  expect(await items.count()).toBe(26);
});

test('the test room shows one transition overlay over the test game page, which keeps off the blocked address', async ({
  page,
}) => {
  // A room that does not exist: the entry fails, so the room home is not pushed over the test room.
  await page.goto(`/index.html?${HARNESS_QUERY}&roomId=R0`);
  await page.getByTestId('dev-进入房间').click();
  await expect(page.getByTestId('test-room')).toBeVisible();
  await shot(page, 'test-room');
  const seats = page.getByTestId('test-room-seats');
  await seats.click();
  await expect(page.getByTestId('test-room-overlay')).toHaveCount(1);
  // The overlay goes away by itself, so its picture has to be taken before the wait for its
  // removal.
  await page.getByTestId('test-room-overlay').screenshot({ path: 'test-results/dev_home/overlay-360.png' });
  await expect(page.getByTestId('test-room-overlay')).toHaveCount(0, { timeout: 5000 });

  const game = page.frameLocator('[data-testid="test-game-frame"]');
  await expect(game.locator('h1')).toHaveText('测试游戏页');
  await game.locator('#channel').click();
  await expect(game.locator('#status')).toHaveText('已发送');
  // Listening starts before the click and is awaited after it; a listener added later could miss
  // the message.
  const refused = page.waitForEvent('console', (m) => m.text().startsWith('拦截 '));
  await game.locator('#blocked').click();
  expect((await refused).text()).toMatch(/^拦截 http:.*\/games\/blocked\/page\.html$/);
  // The unchanged heading shows that the frame stayed on its page after the refusal.
  await expect(game.locator('h1')).toHaveText('测试游戏页');
  await shot(page, 'test-game');
});

test.describe('a production build', () => {
  test('holds no test account and no development configuration', () => {
    // Needs a finished build in `dist`, as `readdirSync` throws without the folder. The length
    // check keeps the test from passing on an empty one.
    const scripts = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    // Returns file names rather than a boolean, so a failure tells which script holds the text.
    const holding = (text: string) =>
      scripts.filter((f) => readFileSync(`dist/assets/${f}`, 'utf8').includes(text));
    for (const text of ['token-10001', 'dev-config.json', 'R2001']) expect(holding(text), text).toEqual([]);
  });

  test('the harness page without settings signs in with nothing and fetches no configuration', async ({
    page,
  }) => {
    const fetched: string[] = [];
    // Attached before `goto`, otherwise requests made during start-up would go unrecorded.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await page.goto('/index.html');
    await expect(page.getByTestId('dev-account-id')).toHaveText('当前账号ID： 0');
    await expect(page.getByTestId('dev-account-name')).toHaveText('当前账号： -');
    expect(fetched).not.toContain('/dev-config.json');
  });

  test('"/" of the voice entry keeps the session and configuration the host set', async ({
    page,
    request,
  }) => {
    const { apiBase, appKey } = await (await request.get('/dev-config.json')).json();
    const tokens: string[] = [];
    const fetched: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      fetched.push(url.pathname);
      // Only requests to the API's origin count. One without a token is recorded as an empty
      // string, which makes the set comparison below fail instead of being overlooked.
      if (url.origin === new URL(apiBase).origin) tokens.push(url.searchParams.get('access_token') ?? '');
    });
    await installFakeHost(page);
    await page.goto('/voice-room.html');
    // User 10002 is deliberately not the test account 10001: had the page signed in the test
    // account over the host's session, `token-10001` would turn up among the tokens.
    await hostCall(page, 'voiceRoomSetup', {
      config: { base_url: apiBase, base_japi: apiBase, app_id: 'dev-app', app_key: appKey },
      userId: 10002,
      accessToken: 'token-10002',
    });
    await expect(page.getByTestId('dev-home')).toBeVisible();
    await page.getByTestId('dev-我的房间').click();
    await expect(page.getByTestId('my-room-page')).toBeVisible();
    await expect.poll(() => tokens.length).toBeGreaterThan(0);
    expect(new Set(tokens)).toEqual(new Set(['token-10002']));
    expect(fetched).not.toContain('/dev-config.json');
  });
});
