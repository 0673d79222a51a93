import {
  expect,
  test,
  type APIRequestContext,
  type FrameLocator,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';
import { actAs, devConfig } from './support/room_visit';

// The my-room screen's room lists against the fake back-end: how many pages one gesture asks
// for, where a list ends, and what happens to replies that come back late.

interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  methods: Record<string, Record<string, unknown>>;
}

const QUERY = '/japi/kuv/pelmor/room/query';

test.use({ viewport: { width: 1280, height: 900 } });

let apiBase = '';

test.beforeEach(async ({ request }) => {
  ({ apiBase } = await devConfig(request));
  await request.post(`${apiBase}/__dev/reset`);
});

/** The next reply of the room list answers these rows instead (the fake back-end's fault). */
async function nextListReply(request: APIRequestContext, pageNo: number, totalPage: number, rows: unknown[]) {
  const body = {
    code: 0,
    message: 'success',
    data: { pageNo, pageSize: 10, totalPage, totalRows: 30, rows },
  };
  await request.post(`${apiBase}/__dev/fault`, { data: { path: QUERY, kind: 'json', body } });
}
const gameRooms = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    roomId: `R${from + i}`,
    roomSerial: `S${from + i}`,
    roomName: `房间${from + i}`,
    gameCode: 'sf_care_shark',
    gameName: '小心鲨手',
    status: 1,
    mikeTotal: 6,
    memberTotal: 1,
  }));

/** Opens the my-room screen in the host simulator for a user. */
async function openMyRoom(page: Page, userId: number): Promise<FrameLocator> {
  await page.goto(`/host/?page=${encodeURIComponent('voice-room.html#/my_room')}&size=360x780&setup=off`);
  const module = page.frameLocator('#module');
  await expect(module.locator('.app-root')).toBeVisible();
  await page.evaluate((userId) => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('voiceRoomSetup', {
      ...sim.methods.voiceRoomSetup,
      userId,
      accessToken: `token-${userId}`,
      initRoute: '/my_room',
    });
  }, userId);
  return module;
}

/** The pages of the room-list requests of a tab, in the order they were sent. */
function listRequests(page: Page, queryType: number): number[] {
  const pages: number[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === QUERY && url.searchParams.get('queryType') === String(queryType)) {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/**
 * A finger on the tab's list, moved by `dy` from `fromTop` pixels below the list's top (its
 * bottom when negative); returns the release.
 */
async function drag(module: FrameLocator, tab: number, fromTop: number, dy: number) {
  const target = module.locator(`.room-list-page[data-tab="${tab}"] [data-testid="room-grid"]`);
  const list = module.locator(`.room-list-page[data-tab="${tab}"] .pl-refresh-list`);
  const { x, y } = await list.evaluate((el, fromTop) => {
    const box = el.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: fromTop >= 0 ? box.top + fromTop : box.bottom + fromTop };
  }, fromTop);
  const at = (y: number) => {
    const touches = [{ identifier: 0, clientX: x, clientY: y }];
    return { touches, changedTouches: touches, targetTouches: touches };
  };
  await target.dispatchEvent('touchstart', at(y));
  for (let i = 1; i <= 10; i++) await target.dispatchEvent('touchmove', at(y + (dy * i) / 10));
  return () => target.dispatchEvent('touchend', { touches: [], changedTouches: at(y + dy).touches });
}

/** Pull-down refresh of a tab, released. */
async function pullDown(module: FrameLocator, tab: number) {
  const release = await drag(module, tab, 20, 260);
  await release();
}

/** Pull-up past the end of a tab, released. */
async function pullUp(module: FrameLocator, tab: number) {
  const release = await drag(module, tab, -20, -200);
  await release();
}

const scrollToEnd = (module: FrameLocator, tab: number) =>
  module
    .locator(`.room-list-page[data-tab="${tab}"] .pl-refresh-list`)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('a short list ends with its first page: pulling up and scrolling ask for nothing more', async ({
  page,
}) => {
  const pages = listRequests(page, 1);
  const module = await openMyRoom(page, 10001);
  const tab1 = module.locator('.room-list-page[data-tab="1"]');
  await expect(tab1.getByTestId('room-name')).toHaveText(['小鱼干的派对', '阿木的飞行棋']);
  await expect(tab1.locator('.refresh-footer')).toHaveText('没有更多数据了');
  await pullUp(module, 1);
  await scrollToEnd(module, 1);
  // A pull-down asks for page 1 again, and only after the gestures above: had they started a
  // load, it would have gone out first.
  await pullDown(module, 1);
  await expect(tab1.getByTestId('refresh-success')).toBeVisible();
  expect(pages).toEqual([1, 1]);
});

test('one request per page: each scroll to the footer loads the next page, the page past the end ends the list', async ({
  page,
  request,
}) => {
  await nextListReply(request, 1, 3, gameRooms(9001, 10));
  await nextListReply(request, 2, 3, gameRooms(9011, 10));
  const pages = listRequests(page, 1);
  const module = await openMyRoom(page, 10001);
  const tab1 = module.locator('.room-list-page[data-tab="1"]');
  const cards = tab1.getByTestId('room-card');
  await expect(cards).toHaveCount(10);
  await expect(tab1.locator('.refresh-footer')).toHaveText('上拉加载更多');
  await scrollToEnd(module, 1);
  await expect(cards).toHaveCount(20);
  expect(pages).toEqual([1, 2]);
  // Page 3 comes from the fake back-end itself: past the end of the user's two rooms it has no
  // rows (and the real page count), which ends the list.
  await expect(tab1.locator('.refresh-footer')).toHaveText('上拉加载更多');
  await scrollToEnd(module, 1);
  await expect(tab1.locator('.refresh-footer')).toHaveText('没有更多数据了');
  await expect(cards).toHaveCount(20);
  await scrollToEnd(module, 1);
  await pullUp(module, 1);
  expect(pages).toEqual([1, 2, 3]);
});

test('a page answered after a pull-down is dropped: no stale or doubled cards', async ({ page, request }) => {
  await nextListReply(request, 1, 3, gameRooms(9001, 10));
  const module = await openMyRoom(page, 10001);
  const tab1 = module.locator('.room-list-page[data-tab="1"]');
  await expect(tab1.getByTestId('room-card')).toHaveCount(10);

  // Hold the next page load back; let everything else through.
  let held: Route | null = null;
  let heldRequest: Request | null = null;
  await page.route(`**${QUERY}*`, (route) => {
    if (held) return route.continue();
    held = route;
    heldRequest = route.request();
  });
  await scrollToEnd(module, 1);
  await expect.poll(() => held !== null).toBe(true);
  await module
    .locator('.room-list-page[data-tab="1"] .pl-refresh-list')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await pullDown(module, 1);
  await expect(tab1.getByTestId('room-name')).toHaveText(['小鱼干的派对', '阿木的飞行棋']);

  await nextListReply(request, 2, 3, gameRooms(9011, 10));
  const finished = page.waitForEvent('requestfinished', (r) => r === heldRequest);
  await held!.continue();
  await finished;
  // Two frames after the late reply arrived it has been handled.
  await module
    .locator('.app-root')
    .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(tab1.getByTestId('room-name')).toHaveText(['小鱼干的派对', '阿木的飞行棋']);
});

test('a removal answered after a pull-down removes the card of its own room', async ({ page, request }) => {
  // Tab 2 of user 10001: R2003 (seeded), then R2001 and R2002.
  for (const roomId of ['R2001', 'R2002'])
    await actAs(request, 10001, '/japi/kuv/pelmor/room/op/collect', { roomId });
  const module = await openMyRoom(page, 10001);
  await module.getByTestId('my-room-tab-2').click();
  const tab2 = module.locator('.room-list-page[data-tab="2"]');
  await expect(tab2.getByTestId('room-name')).toHaveText(['阿木的飞行棋', '小鱼干的派对', '鲨鱼馆']);

  let held: Route | null = null;
  await page.route('**/room/op/unCollect*', (route) => {
    held = route;
  });
  await tab2.getByTestId('room-card').nth(2).getByTestId('room-remove').click();
  await module.getByText('提交', { exact: true }).click();
  await expect.poll(() => held !== null).toBe(true);
  // Meanwhile the first room leaves the collection elsewhere, and a pull-down shows it.
  await actAs(request, 10001, '/japi/kuv/pelmor/room/op/unCollect', { roomId: 'R2003' });
  await pullDown(module, 2);
  await expect(tab2.getByTestId('room-name')).toHaveText(['小鱼干的派对', '鲨鱼馆']);
  await held!.continue();
  await expect(tab2.getByTestId('room-name')).toHaveText(['小鱼干的派对']);
});

test('the pull-down moves the list at most 100 pixels', async ({ page }) => {
  const module = await openMyRoom(page, 10001);
  const tab1 = module.locator('.room-list-page[data-tab="1"]');
  await expect(tab1.getByTestId('room-card')).toHaveCount(2);
  const top = async () => (await tab1.getByTestId('room-grid').boundingBox())!.y;
  const resting = await top();
  const release = await drag(module, 1, 20, 400);
  await expect(tab1.locator('.water-drop[data-status="loosing"]')).toBeVisible();
  expect(await top()).toBe(resting + 100);
  await release();
  await expect(tab1.getByTestId('refresh-success')).toBeVisible();
});

test('a room list answered with a JSON list instead of an object is a failed load: the error view', async ({
  page,
  request,
}) => {
  await request.post(`${apiBase}/__dev/fault`, { data: { path: QUERY, kind: 'json', body: [] } });
  const module = await openMyRoom(page, 10001);
  await expect(module.locator('.room-list-page[data-tab="1"]')).toContainText('网络异常，请稍后重试');
});

test('pulled down past its height, the refresh header stays at the top of the list while the list moves on', async ({
  page,
}) => {
  const module = await openMyRoom(page, 10001);
  const tab1 = module.locator('.room-list-page[data-tab="1"]');
  await expect(tab1.getByTestId('room-name')).toHaveText(['小鱼干的派对', '阿木的飞行棋']);
  const tops = () =>
    tab1.evaluate((el) => {
      const list = el.querySelector('.pl-refresh-list')!.getBoundingClientRect().top;
      const head = el.querySelector('.van-pull-refresh__head')!.getBoundingClientRect();
      const grid = el.querySelector('[data-testid="room-grid"]')!.getBoundingClientRect().top;
      return { head: Math.round(head.top - list), headHeight: head.height, grid: Math.round(grid - list) };
    });
  const { grid: gridAtRest } = await tops();
  const release = await drag(module, 1, 20, 260);
  // The list is held at its largest over-scroll (100); the 60-high header shows whole at the top.
  await expect.poll(tops).toEqual({ head: 0, headHeight: 60, grid: gridAtRest + 100 });
  await release();
  await expect(tab1.getByTestId('refresh-success')).toBeVisible();
});
