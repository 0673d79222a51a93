import { expect, test, type Frame, type Page } from '@playwright/test';
import { maxChannelDifference } from './support/pixels';
import { enterRoomFirstVisit } from './support/first_visit';

// A web-game room keeps its game page loaded under the seats before a game starts: it must be
// there (loaded, running) and yet show nothing of itself.

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeEach(async ({ request }) => {
  const { apiBase } = (await (await request.get('/dev-config.json')).json()) as { apiBase: string };
  await request.post(`${apiBase}/__dev/reset`);
});

/** The room phone's picture, with every animation of the room stopped. */
const photo = (page: Page) => page.locator('#module').screenshot({ animations: 'disabled' });

test('the game page waiting under the seats of a web-game room is loaded and running but draws nothing', async ({
  page,
}) => {
  const frame = await enterRoomFirstVisit(page, 2002);

  const frameEl = frame.locator('.web-view-layer > iframe[data-web-view]');
  await expect(frameEl).toBeVisible();
  // Screen-sized, over the whole room page once the pager has settled on it.
  const phone = await page.locator('#module').boundingBox();
  await expect.poll(() => frameEl.boundingBox()).toEqual(phone);
  const game: Frame = (await (await frameEl.elementHandle())!.contentFrame())!;
  await expect(game.locator('#title')).toHaveText('web game: shark');
  await expect(game.locator('#buttons button').first()).toBeVisible();
  // Running: its frames are drawn and its timers fire.
  expect(await game.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(true))))).toBe(
    true,
  );

  // The room with the game page's texts and buttons, and the same room with a blank game page.
  const withGame = await photo(page);
  await game.evaluate(() => {
    document.documentElement.style.visibility = 'hidden';
  });
  await expect(game.locator('#title')).toBeHidden();
  const withoutGame = await photo(page);
  expect(await maxChannelDifference(page, withGame, withoutGame)).toBe(0);
});
