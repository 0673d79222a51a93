import { expect, test, type Page } from '@playwright/test';

interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  log: Array<{ direction: string; text: string }>;
  methods: Record<string, Record<string, unknown>>;
}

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

test('native views are placed when their box moves, and the idle room measures nothing', async ({ page }) => {
  // Counts how often the module's page reads a box's rectangle.
  await page.addInitScript(() => {
    const read = Element.prototype.getBoundingClientRect;
    const w = window as unknown as { rectReads: number };
    w.rectReads = 0;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      w.rectReads++;
      return read.call(this);
    };
  });
  await page.goto(`/host/?page=${encodeURIComponent('voice-room.html#/voice_room_home')}&size=360x780`);
  const frame = page.frameLocator('#module');
  await expect(frame.getByTestId('voice-room-home')).toBeVisible();
  await page.evaluate(() => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('voiceRoomSetup', { ...sim.methods.voiceRoomSetup, roomId: 'R2001', roomSerial: 'S2001' });
  });
  await frame.getByTestId('first-entry-guide').click();
  const anim = page.locator(GIFT_ANIM);
  await expect(anim).toHaveCount(1);
  const left = () => anim.evaluate((el) => parseFloat((el as HTMLElement).style.left));
  await expect.poll(left).toBe(0);

  // Idle: once everything stands still, nothing is read and nothing is sent.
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
  const sent = await layouts(page);
  await frame.locator('body').evaluate(
    () => new Promise((done) => setTimeout(done, 1000)), // a second of the idle room
  );
  expect(await reads()).toBe(before);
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
