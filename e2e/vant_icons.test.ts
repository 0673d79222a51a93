/*
 * Opens screens in the simulator's `#module` frame and fails when an icon has no size, no glyph,
 * or a font or image that has not loaded. Before each test the back-end's address is read into
 * `apiBase`, which the reset, the changed room detail and the prepared list reply all use.
 * `expectIconsDrawn` polls `undrawnIcons` until its list is empty, so late fonts are waited for
 * and a failure names the icons concerned. The screens in `SCREENS` share one test body, while the
 * loading page and the room list have tests of their own because they need a prepared reply first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterRoomFirstVisit } from './support/first_visit';
import { openRoomHome, sendRoomSetup, type Sim } from './support/simulator';

// The toolkit's icons draw a glyph of their icon font (or an image) only when their component's
// style sheet is part of the screen that shows them: each screen of the room entry is opened in
// the simulator and every icon on it must draw something.

test.use({ viewport: { width: 1280, height: 900 } });

const ROOM_INFO = '/japi/kuv/pelmor/room/info';
let apiBase = '';

test.beforeEach(async ({ request }) => {
  ({ apiBase } = (await (await request.get('/dev-config.json')).json()) as { apiBase: string });
  await request.post(`${apiBase}/__dev/reset`);
});

/** What is wrong with each icon inside `scope` that draws nothing (empty when all draw). */
function undrawnIcons(scope: Locator): Promise<string[]> {
  return scope.locator('.van-icon').evaluateAll((icons) => {
    // A family name may be reported with its quotes, so they are stripped here and from the icon's
    // own family below before the two are compared.
    const fontLoaded = (family: string) =>
      [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded');
    return icons.flatMap((icon) => {
      const name = icon.className;
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [`${name}: no size`];
      // An icon given as an image is judged by that image alone; the glyph and font checks after
      // it would not apply.
      const image = icon.querySelector('img.van-icon__image');
      if (image instanceof HTMLImageElement) {
        // An image that failed to load also counts as `complete`; its natural width of 0 is what
        // tells it from a loaded one.
        return image.complete && image.naturalWidth > 0 ? [] : [`${name}: image not loaded`];
      }
      const glyph = getComputedStyle(icon, '::before').content;
      if (glyph === 'none' || glyph === 'normal' || glyph === '""') return [`${name}: no glyph`];
      // Only the first family in the list counts: a fallback font could still draw something, but
      // not the icon's glyph.
      const family = getComputedStyle(icon).fontFamily.split(',')[0].trim().replace(/["']/g, '');
      return fontLoaded(family) ? [] : [`${name}: font ${family} not loaded`];
    });
  });
}

async function expectIconsDrawn(scope: Locator): Promise<void> {
  await expect(scope).toBeVisible();
  // `undrawnIcons` also returns an empty list for a scope without icons, which would pass, so at
  // least one must be attached first.
  await expect(scope.locator('.van-icon').first()).toBeAttached();
  await expect.poll(() => undrawnIcons(scope)).toEqual([]);
}

/** The room detail's game part answers that the room's game is running. */
async function gameRunningInDetails(page: Page): Promise<void> {
  // The request still reaches the fake back-end and only `gameStatus` changes in its reply, so the
  // other fields stay as seeded. The route has to be in place before the room is set up, or an
  // earlier reply would pass through unchanged.
  await page.route(`${apiBase}${ROOM_INFO}*`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: { gameInfo?: { gameStatus?: number } } };
    if (reply.data?.gameInfo) reply.data.gameInfo.gameStatus = 2;
    await route.fulfill({ response, json: reply });
  });
}

const sendNotice = (page: Page, notice: Record<string, unknown>) =>
  page.evaluate((item) => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('customMessage', { msgList: [item], sendTime: 1766912400 });
  }, notice);

test("the loading page of a room's running web game draws its back arrow", async ({ page }) => {
  await gameRunningInDetails(page);
  const frame = await openRoomHome(page, '360x780');
  await sendRoomSetup(page, 2002);
  const arrow = frame.getByTestId('game-loading-back').locator('img');
  await expect(arrow).toBeVisible();
  // An `img` whose file failed can still take up space, so being visible is not enough: its
  // natural width is polled as well.
  await expect
    .poll(() =>
      arrow.evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        return img.complete && img.naturalWidth > 0 && box.width > 0 && box.height > 0;
      }),
    )
    .toBe(true);
});

const SCREENS: Array<[string, (page: Page) => Promise<Locator>]> = [
  [
    "a game's lobby (its app bar's back arrow)",
    async (page) => {
      await page.goto(`/host/?page=${encodeURIComponent('voice-room.html#/shark_detail')}&size=360x780`);
      const frame = page.frameLocator('#module');
      await expect(frame.getByTestId('game-detail')).toBeVisible();
      // Sent once the lobby is visible, so that the module's page is already running when the
      // setup arrives.
      await page.evaluate(() => {
        const sim = (window as unknown as { simulator: Sim }).simulator;
        sim.send('voiceRoomSetup', sim.methods.voiceRoomSetup);
      });
      return frame.getByTestId('game-detail');
    },
  ],
  [
    "the settlement of a game that ended in the room, opened from the chat's link (its rating stars)",
    async (page) => {
      const frame = await enterRoomFirstVisit(page, 2002);
      await sendNotice(page, { type: 1020, data: { gameSerial: 'G5001', roomSerial: 'S2002' } });
      // The settlement opens by itself; back in the room, the chat's line opens it to be rated.
      await frame.getByTestId('settle-back').click();
      // Waits until the first settlement has gone, so that the score strip found below belongs to
      // the one opened from the link.
      await expect(frame.getByTestId('big-settlement')).toHaveCount(0);
      await frame.getByTestId('message-area-1').getByTestId('settlement-link').click();
      await expect(frame.getByTestId('score-strip')).toBeVisible();
      return frame.getByTestId('score-strip');
    },
  ],
];

for (const [screen, open] of SCREENS) {
  test(`every icon draws: ${screen}`, async ({ page }) => {
    await expectIconsDrawn(await open(page));
  });
}

test("every icon draws: the room lists' pull-down result and their load-more footer", async ({
  page,
  request,
}) => {
  // A first page of a longer list: its footer offers the next page.
  const rows = Array.from({ length: 10 }, (_, i) => ({
    roomId: `R${3000 + i}`,
    roomSerial: `S${3000 + i}`,
    roomName: `房间${3000 + i}`,
    gameCode: 'sf_care_shark',
    gameName: '小心鲨手',
    status: 1,
    mikeTotal: 6,
    memberTotal: 1,
  }));
  // The prepared reply is page 1 of 3, with 10 of 30 rows, so there is more to load. It is
  // registered before the page opens, in time for the list's first query.
  await request.post(`${apiBase}/__dev/fault`, {
    data: {
      path: '/japi/kuv/pelmor/room/query',
      kind: 'json',
      body: {
        code: 0,
        message: 'success',
        data: { pageNo: 1, pageSize: 10, totalPage: 3, totalRows: 30, rows },
      },
    },
  });
  await page.goto(`/host/?page=${encodeURIComponent('voice-room.html#/my_room')}&size=360x780`);
  const frame = page.frameLocator('#module');
  await expect(frame.locator('.app-root')).toBeVisible();
  await page.evaluate(() => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('voiceRoomSetup', { ...sim.methods.voiceRoomSetup, initRoute: '/my_room' });
  });
  const list = frame.locator('.room-list-page[data-tab="1"]');
  await expect(list.getByTestId('room-card')).toHaveCount(10);
  await expectIconsDrawn(list.locator('.refresh-footer'));

  // The pull-down's result line.
  const grid = list.getByTestId('room-grid');
  const box = (await list.locator('.pl-refresh-list').boundingBox())!;
  // One finger, centred across the list, that keeps identifier 0 through the whole gesture so that
  // its events belong together.
  const at = (y: number) => {
    const touches = [{ identifier: 0, clientX: box.x + box.width / 2, clientY: y }];
    return { touches, changedTouches: touches, targetTouches: touches };
  };
  await grid.dispatchEvent('touchstart', at(box.y + 20));
  // Ten steps of 26 pixels take the finger from 20 to 20 + 260 = 280 pixels below the list's top,
  // which is where the `touchend` lifts it.
  for (let i = 1; i <= 10; i++) await grid.dispatchEvent('touchmove', at(box.y + 20 + 26 * i));
  // A lifted finger is no longer among the current touches; it is listed only in `changedTouches`,
  // at its last position.
  await grid.dispatchEvent('touchend', { touches: [], changedTouches: at(box.y + 280).touches });
  await expectIconsDrawn(list.getByTestId('refresh-success'));
});
