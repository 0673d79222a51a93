import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openRoomHome, sendRoomSetup, type Sim } from './support/simulator';

const BANNER = '.native-view[data-view-type="plugins.vantor.io/gift_banner_anim_platform_view"]';
const GIFT_ANIM = '.native-view[data-view-type="plugins.vantor.io/gift_anim_play_platform_view"]';

/** The "layout" calls the module sent so far. */
const layouts = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { simulator: Sim }).simulator.log.filter(
        (e) => e.direction === 'module→host' && e.text.startsWith('call platform_views layout'),
      ).length,
  );

/** Counts how often each page reads a box's rectangle, in `window.rectReads`. */
const countRectReads = (page: Page) =>
  page.addInitScript(() => {
    const read = Element.prototype.getBoundingClientRect;
    const w = window as unknown as { rectReads: number };
    w.rectReads = 0;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      w.rectReads++;
      return read.call(this);
    };
  });

/** Waits until the module's page has read no rectangle between two looks, and gives the count. */
async function untilStill(frame: FrameLocator): Promise<number> {
  const reads = () =>
    frame.locator('body').evaluate(() => (window as unknown as { rectReads: number }).rectReads);
  let before = -1;
  await expect
    .poll(async () => {
      const now = await reads();
      const still = now === before;
      before = now;
      return still;
    })
    .toBe(true);
  return before;
}

/** Lets a second of the idle module pass and gives the rectangles read meanwhile. */
const readsInAnIdleSecond = async (frame: FrameLocator) => {
  const before = await untilStill(frame);
  const after = await frame.locator('body').evaluate(
    () =>
      new Promise<number>((done) =>
        // eslint-disable-next-line no-restricted-syntax -- the idle second is what is measured
        setTimeout(() => done((window as unknown as { rectReads: number }).rectReads), 1000),
      ),
  );
  return after - before;
};

test('native views are placed when their box moves, and the idle room measures nothing', async ({ page }) => {
  await countRectReads(page);
  const frame = await openRoomHome(page, '360x780');
  await sendRoomSetup(page, 2001);
  await frame.getByTestId('first-entry-guide').click();
  const anim = page.locator(GIFT_ANIM);
  await expect(anim).toHaveCount(1);
  const left = () => anim.evaluate((el) => parseFloat((el as HTMLElement).style.left));
  await expect.poll(left).toBe(0);

  // Idle: once everything stands still, nothing is read and nothing is sent.
  await untilStill(frame);
  const sent = await layouts(page);
  expect(await readsInAnIdleSecond(frame)).toBe(0);
  expect(await layouts(page)).toBe(sent);

  // A transform set on an ancestor moves the box: the host is told.
  await frame.getByTestId('voice-room-home').evaluate((el) => (el.style.transform = 'translateX(-40px)'));
  await expect.poll(left).toBe(-40);
  await frame.getByTestId('voice-room-home').evaluate((el) => (el.style.transform = ''));
  await expect.poll(left).toBe(0);

  // A swipe of the pager to the information page moves the banners of its pages one page right.
  const banners = () =>
    page
      .locator(BANNER)
      .evaluateAll((els) =>
        els.map((el) => parseFloat((el as HTMLElement).style.left)).sort((a, b) => a - b),
      );
  const shown = await banners();
  expect(shown).toHaveLength(2);
  await frame.getByTestId('room-pager').evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  await expect.poll(banners).toEqual(shown.map((x) => x + 360));
});

test.describe('with the whole simulator page in view', () => {
  // Wide enough for the simulator to show its whole phone frame.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the frame of a web game follows its box, and the idle room measures nothing', async ({ page }) => {
    await countRectReads(page);
    const frame = await openRoomHome(page, '360x780');
    // The shark room: its web game is preloaded in the frame over the game area.
    await sendRoomSetup(page, 2002);
    await frame.getByTestId('first-entry-guide').click();
    // The shark room opens the game's intro over the room, which hides the frame; close it.
    const intro = frame.getByTestId('game-intro-alert');
    const game = frame.locator('.web-view-layer > iframe[data-web-view]');
    await expect(intro).toBeVisible();
    await expect(game).toBeHidden();
    const shown = await intro
      .getByTestId('intro-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')));
    await intro.getByTestId('intro-close').nth(shown).click();
    await expect(intro).toHaveCount(0);
    const box = frame.locator('.platform-web-view');
    await expect(game).toBeVisible();
    const overBox = async () => {
      const [area, drawn] = await Promise.all([box.boundingBox(), game.boundingBox()]);
      return area !== null && area.width > 0 && JSON.stringify(drawn) === JSON.stringify(area);
    };
    await expect.poll(overBox).toBe(true);

    expect(await readsInAnIdleSecond(frame)).toBe(0);

    // A transform set on an ancestor moves the box, and the frame with it.
    const home = frame.getByTestId('voice-room-home');
    await home.evaluate((el) => (el.style.transform = 'translateX(-40px)'));
    await expect.poll(() => game.evaluate((el) => (el as HTMLElement).style.left)).toBe('-40px');
    await expect.poll(overBox).toBe(true);
    await home.evaluate((el) => (el.style.transform = ''));
    await expect.poll(() => game.evaluate((el) => (el as HTMLElement).style.left)).toBe('0px');
    expect(await readsInAnIdleSecond(frame)).toBe(0);
  });
});
