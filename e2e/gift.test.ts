/*
 * Drives the gift catalog page in a browser, with a fake host standing in for the native app, and
 * checks what the page shows, which requests it makes and what it tells the host. A hook resets
 * the back-end and rebuilds the config before a test; openCatalog then loads the page and passes
 * it that config with the two user ids. From there the tests tap and swipe, read the grid through
 * cellNames and read outgoing host messages through hostCallsOf. The back-end's state is shared
 * and reset between tests, so the tests must run one after another.
 */
import { expect, test, type Page } from '@playwright/test';
import { GIFT, hostCall, installFakeHost, sentMessages, type WireMessage } from './support/fake_host';

// The fake back-end's seeded catalog: owner 10001 has three gifts lit, 10002 one.
test.describe.configure({ mode: 'serial' });

/**
 * Replaced before each test and read by openCatalog when it is called, so the hook must have
 * finished before a page is set up.
 */
let config: Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  const { apiBase, appKey } = await (await request.get('/dev-config.json')).json();
  // The back-end's address comes from /dev-config.json, so the reset has to wait for that reply.
  await request.post(`${apiBase}/__dev/reset`);
  config = {
    base_url: apiBase,
    base_japi: apiBase,
    app_id: 'dev-app',
    app_key: appKey,
    source_code: 'android',
    app_package_name: 'com.pelmor.qrvs',
  };
});

async function openCatalog(page: Page, userId: number, targetUserId: number) {
  // Installed ahead of the navigation so that the host is in place when the page's own scripts
  // start.
  const lines = await installFakeHost(page);
  await page.goto('/gift-catalog.html');
  // Waits for the page to render before the setup call is sent to it. The token is built from the
  // viewer, not the catalog's owner: viewer 10002 gets "token-10002".
  await expect(page.getByTestId('gift-catalog-page')).toBeVisible();
  await hostCall(
    page,
    'giftCatalogSetup',
    { config, userId, targetUserId, accessToken: `token-${userId}` },
    GIFT,
  );
  return lines;
}

/** Buttons drop taps for 500 ms after one that acted. */
const DEBOUNCE_MS = 550;

/** Needs the page clock installed: the button's guard ends on the page's own time. */
async function chooseType(page: Page, type: number) {
  // Moves the page's clock 550 ms on, 50 more than the guard, so the tap below is not dropped as a
  // repeat of an earlier one.
  await page.clock.runFor(DEBOUNCE_MS);
  await page.getByTestId('gift-type-button').click();
  await page.locator(`.dropdown-row[data-type="${type}"]`).click();
}

/**
 * Reads the cells once, in page order, without waiting for them. Callers therefore wrap it in
 * expect.poll, and comparing with toEqual checks the order of the gifts as well as their names.
 */
const cellNames = (page: Page) => page.getByTestId('gift-cell').allInnerTexts();
/**
 * Filters everything the page has sent so far, so a count of 1 also proves that the call was not
 * sent twice.
 */
const hostCallsOf = async (page: Page, method: string): Promise<WireMessage[]> =>
  (await sentMessages(page)).filter((m) => m.type === 'call' && m.method === method);

test('loads the owner, the counters and the first series, then switches series, filters and sorts', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // The clock must be installed before the page loads, or the page's timers would run on the real
  // one and chooseType could not move them.
  await page.clock.install();
  await openCatalog(page, 10002, 10001);
  await expect(page.getByTestId('gift-owner-name')).toHaveText('小鱼干');
  await expect(page.getByTestId('gift-counters')).toContainText('3/7');
  await expect(page.getByTestId('gift-counters')).toContainText('2/3');
  await expect.poll(() => cellNames(page)).toEqual(['玫瑰', '爱心', '钻戒', '城堡']);
  await page.screenshot({ path: 'test-results/gift-catalog-360.png' });

  // The series to the right of the centre, by a tap.
  await page.locator('[data-series-index="1"] .item-tap').first().click();
  await expect.poll(() => cellNames(page)).toEqual(['流星', '银河']);
  // first() is needed because an expectation on a single element fails in Playwright when the
  // locator matches several.
  await expect(page.locator('[data-series-index="1"][data-selected="true"]').first()).toBeVisible();

  // Back to the first series by a swipe to the right.
  const box = (await page.getByTestId('gift-series-carousel').boundingBox())!;
  const y = box.y + box.height - 100;
  // The press starts at x = 180, the middle of the 360 px viewport, and ends at 280. Two moves of
  // 5 steps each give ten small moves of 10 px, so the carousel sees a gradual drag and not one
  // jump.
  await page.mouse.move(180, y);
  await page.mouse.down();
  await page.mouse.move(230, y, { steps: 5 });
  await page.mouse.move(280, y, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => cellNames(page)).toEqual(['玫瑰', '爱心', '钻戒', '城堡']);

  // Type filter: local, no request.
  const requests: string[] = [];
  // Attached after both series have loaded, so the list holds just what the filter and sort steps
  // cause. Paths outside /api/, such as images, are left out.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) requests.push(path);
  });
  await page.getByTestId('gift-type-button').click();
  await page.screenshot({ path: 'test-results/gift-dropdown-360.png' });
  await page.getByTestId('gift-dropdown-barrier').click();
  // A count of 0 means the dropdown has left the page, not merely been hidden.
  await expect(page.getByTestId('gift-type-dropdown')).toHaveCount(0);
  await page.getByTestId('gift-type-arrow').click();
  await expect(page.getByTestId('gift-type-dropdown')).toBeVisible();
  await page.locator('.dropdown-row[data-type="1"]').click();
  await expect.poll(() => cellNames(page)).toEqual(['玫瑰', '钻戒']);
  await chooseType(page, 2);
  await expect.poll(() => cellNames(page)).toEqual(['爱心', '城堡']);
  // Two type changes have altered the grid by now, and neither may have reached the back-end.
  expect(requests).toEqual([]);

  // Sort: value descending, then time ascending (unlit gifts first), each a new request.
  await chooseType(page, 0);
  // Type 0 has just brought back all types, so the sorts below act on the four gifts of the series
  // and not on the two left by type 2.
  await page.getByTestId('gift-sort-value').click();
  await expect.poll(() => cellNames(page)).toEqual(['城堡', '钻戒', '爱心', '玫瑰']);
  await page.getByTestId('gift-sort-time').click();
  // 爱心 and 城堡 are unlit in this catalog and come first; the lit 玫瑰 and 钻戒 follow.
  await expect.poll(() => cellNames(page)).toEqual(['爱心', '城堡', '玫瑰', '钻戒']);
  // One list request for each of the two sorts. The switch to type 0 made after the check above
  // must not have added a third.
  expect(requests.filter((p) => p.endsWith('/goods/list'))).toHaveLength(2);
});

test('opens the big card of a lit gift with its giver and date, and closes it', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openCatalog(page, 10002, 10001);
  await expect.poll(() => cellNames(page)).toEqual(['玫瑰', '爱心', '钻戒', '城堡']);
  await page.screenshot({ path: 'test-results/gift-catalog-375.png' });
  await page.getByTestId('gift-cell').first().click();
  const card = page.getByTestId('gift-big-card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('gift-first-giver')).toHaveText('首次赠予：阿木');
  await expect(page.getByTestId('gift-lit-date')).toHaveText('2024.05.17点亮');
  await expect(page.getByTestId('gift-star')).toHaveCount(14);
  // The strip that offers help belongs to unlit gifts, so a lit one must not show it.
  await expect(page.getByTestId('gift-help-strip')).toHaveCount(0);
  // The card has moved, made its turn and faces front before it is photographed.
  await expect(page.locator('[data-face="big"][data-settled="true"]')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/gift-card-lit-375.png' });
  // Playwright clicks the middle of an element by default, where the card would be in the way; a
  // point near the corner reaches the barrier itself.
  await page.getByTestId('gift-card-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('gift-card-overlay')).toHaveCount(0);
});

test('an unlit gift of another user asks the host to light it up; the back arrow hands control back', async ({
  page,
}) => {
  await openCatalog(page, 10002, 10001);
  await expect.poll(() => cellNames(page)).toHaveLength(4);
  // The second cell is 爱心, which is unlit for owner 10001; its id, 102, is expected in the host
  // call below.
  await page.getByTestId('gift-cell').nth(1).click();
  const strip = page.getByTestId('gift-help-strip');
  await expect(strip).toHaveText('暂未点亮！试试 帮TA点亮 吧');
  await expect(page.getByTestId('gift-star')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/gift-card-unlit-360.png' });
  await strip.click();
  await expect.poll(() => hostCallsOf(page, 'helpLightUp')).toHaveLength(1);
  const [call] = await hostCallsOf(page, 'helpLightUp');
  // The ids must reach the host as strings, although setup passed the owner as the number 10001.
  // toMatchObject tolerates further fields in the message.
  expect(call).toMatchObject({ channel: GIFT, argument: { targetUserId: '10001', giftId: '102' } });
  // Asking the host leaves the card open; it goes away with the tap on the barrier.
  await expect(page.getByTestId('gift-card-overlay')).toHaveCount(1);
  await page.getByTestId('gift-card-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('gift-card-overlay')).toHaveCount(0);

  await page.getByTestId('gift-back').click();
  await expect.poll(() => hostCallsOf(page, 'back')).toHaveLength(1);
  expect((await hostCallsOf(page, 'back'))[0]).toMatchObject({ channel: GIFT, argument: 'gift_catalog' });
});

test("on one's own catalog an unlit gift asks friends for help; a host refresh reloads the grid", async ({
  page,
}) => {
  // Viewer and owner are the same user here, which changes the strip's wording and the host method
  // it calls.
  await openCatalog(page, 10002, 10002);
  await expect.poll(() => cellNames(page)).toHaveLength(4);
  await page.getByTestId('gift-cell').first().click();
  const strip = page.getByTestId('gift-help-strip');
  await expect(strip).toHaveText('暂未点亮！试试 求助好友 吧');
  await strip.click();
  await expect.poll(() => hostCallsOf(page, 'askForHelpFriends')).toHaveLength(1);
  expect((await hostCallsOf(page, 'askForHelpFriends'))[0]).toMatchObject({
    channel: GIFT,
    argument: { giftId: '101' },
  });
  await page.getByTestId('gift-card-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('gift-card-overlay')).toHaveCount(0);

  const reloads: string[] = [];
  // Attached just before the refresh, so the first load of the grid is not counted.
  page.on('request', (r) => reloads.push(new URL(r.url()).pathname));
  await hostCall(page, 'refreshGiftCardLightUpStatus', null, GIFT, 'h2');
  await expect.poll(() => reloads.filter((p) => p.endsWith('/goods/list')).length).toBe(1);
  // Read once without polling, so the cate/info request must have gone out by the time the list
  // request is seen.
  expect(reloads.filter((p) => p.endsWith('/cate/info'))).toHaveLength(1);
});
