import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { enterRoomFirstVisit } from './support/first_visit';
import type { Sim } from './support/simulator';

// The room's three pages with a mouse: a drag, a horizontal wheel (a trackpad's swipe) and the
// page dots move the pager as a finger does, under the same locks.

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeEach(async ({ request }) => {
  const { apiBase } = (await (await request.get('/dev-config.json')).json()) as { apiBase: string };
  await request.post(`${apiBase}/__dev/reset`);
});

/** The page the pager rests on with the dot drawn as current, or the offset while it moves. */
const shownPage = (frame: FrameLocator) =>
  frame.getByTestId('room-pager').evaluate((el) => {
    const at = el.scrollLeft / el.clientWidth;
    const dot = [...document.querySelectorAll('[data-testid="page-dots"] .dot')].findIndex((d) =>
      d.classList.contains('current'),
    );
    return Number.isInteger(at) ? { page: at, dot } : { moving: at, dot };
  });

const expectPage = (frame: FrameLocator, n: number) =>
  expect.poll(() => shownPage(frame)).toEqual({ page: n, dot: n });

/** The middle of the pager, in the page's coordinates. */
async function pagerMiddle(frame: FrameLocator): Promise<{ x: number; y: number }> {
  const box = (await frame.getByTestId('room-pager').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A press, a move by `dx` in ten steps and, unless told otherwise, the release. */
async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, release = true) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y, { steps: 10 });
  if (release) await page.mouse.up();
}

type Input = (page: Page, frame: FrameLocator, from: number, to: number) => Promise<void>;

/** Each way of moving from page `from` towards page `to` (one page away). */
const INPUTS: Array<[string, Input]> = [
  [
    'a mouse drag',
    async (page, frame, from, to) => mouseDrag(page, await pagerMiddle(frame), (from - to) * 200),
  ],
  [
    'a horizontal wheel',
    async (page, frame, from, to) => {
      const { x, y } = await pagerMiddle(frame);
      await page.mouse.move(x, y);
      await page.mouse.wheel((to - from) * 120, 0);
    },
  ],
  [
    'the page dots',
    async (_page, frame, _from, to) => frame.getByTestId('page-dots').locator('.dot').nth(to).click(),
  ],
];

const calls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { simulator: Sim }).simulator.log
      .filter((e) => e.direction === 'module→host' && e.text.startsWith('call '))
      .map((e) => e.text),
  );

for (const [input, move] of INPUTS) {
  test(`${input} moves the room pager a page at a time, as a swipe does`, async ({ page }) => {
    const frame = await enterRoomFirstVisit(page, 2001);
    await expectPage(frame, 1);
    await move(page, frame, 1, 2);
    await expectPage(frame, 2);
    await expect
      .poll(() => calls(page))
      .toContainEqual(expect.stringMatching(/sendStatisticsData .*roomchat_open/));
    await move(page, frame, 2, 1);
    await expectPage(frame, 1);
    await move(page, frame, 1, 0);
    await expectPage(frame, 0);
    // The information page hides the bars, as after a swipe.
    await expect(frame.locator('.voice-room-home > .top-bar')).toHaveCSS('opacity', '0');
    await expect
      .poll(() => calls(page))
      .toContainEqual(expect.stringMatching(/sendStatisticsData .*roomeditor_open/));
    if (input !== 'the page dots') {
      // Nothing lies before the first page.
      await move(page, frame, 0, -1);
      await expectPage(frame, 0);
    }
  });
}

test('the pages follow a mouse drag, one page at most, and the drag is no tap on what it started on', async ({
  page,
}) => {
  const frame = await enterRoomFirstVisit(page, 2001);
  const seat = frame.getByTestId('seat-area').locator('[data-seat="0"]');
  const box = (await seat.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // Held after 100 pixels to the left: the room page has moved 100 pixels towards the chat.
  await mouseDrag(page, start, -100, false);
  const held = await shownPage(frame);
  expect(held.dot).toBe(1);
  expect(held.moving).toBeCloseTo(1 + 100 / 360, 6);
  // Far past the next page: it stops there.
  await page.mouse.move(start.x - 600, start.y, { steps: 5 });
  expect(await shownPage(frame)).toEqual({ page: 2, dot: 2 });
  await page.mouse.up();
  await expectPage(frame, 2);
  await expect(frame.getByTestId('user-card')).toHaveCount(0);

  // Back on the room page, a tap on the seat is a tap again.
  await frame.getByTestId('page-dots').locator('.dot').nth(1).click();
  await expectPage(frame, 1);
  await seat.click();
  await expect(frame.getByTestId('user-card')).toBeVisible();
});

test('a horizontal wheel is kept inside the module, also past the first page', async ({ page }) => {
  const frame = await enterRoomFirstVisit(page, 2001);
  const moduleFrame: Frame = (await (await page.locator('#module').elementHandle())!.contentFrame())!;
  await moduleFrame.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { wheels: boolean[] }).wheels = seen;
    window.addEventListener('wheel', (e) => seen.push(e.defaultPrevented));
  });
  await frame.getByTestId('page-dots').locator('.dot').nth(0).click();
  await expectPage(frame, 0);
  const { x, y } = await pagerMiddle(frame);
  await page.mouse.move(x, y);
  await page.mouse.wheel(-240, 0);
  await expect
    .poll(() => moduleFrame.evaluate(() => (window as unknown as { wheels: boolean[] }).wheels))
    .toEqual([true]);
  await expectPage(frame, 0);
  expect(page.url()).toContain('/host/');
  // What the pager does not take does not turn into a history swipe either.
  expect(
    await moduleFrame.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
  ).toBe('none');
});

/** The two locks of the room page: the keyboard up, and a game that holds the page. */
const LOCKS: Array<[string, number, (page: Page, frame: FrameLocator) => Promise<() => Promise<void>>]> = [
  [
    'the keyboard is up',
    2001,
    async (_page, frame) => {
      await frame.getByTestId('chat-input-hint').click();
      await expect(frame.getByTestId('chat-input')).toBeFocused();
      // A press on the room closes the keyboard (a drag that starts so moves nothing).
      return () => frame.getByTestId('chat-input').blur();
    },
  ],
  [
    'the web game holds the page',
    2002,
    async (page, frame) => {
      const handle = await frame.locator('.web-view-layer > iframe[data-web-view]').elementHandle();
      const game = (await handle!.contentFrame())!;
      await game.waitForFunction(() => '__game' in window);
      const disable = (on: boolean) =>
        game.evaluate((disable) => {
          (window as unknown as { __game: { call(n: string, d: unknown): unknown } }).__game.call(
            'disable_touch',
            {
              disable,
            },
          );
        }, on);
      await disable(true);
      return () => disable(false);
    },
  ],
];

for (const [lock, room, engage] of LOCKS) {
  for (const [input, move] of INPUTS) {
    test(`while ${lock}, ${input} leaves the room page in place`, async ({ page }) => {
      const frame = await enterRoomFirstVisit(page, room);
      const release = await engage(page, frame);
      await move(page, frame, 1, 2);
      await expect.poll(() => shownPage(frame)).toEqual({ page: 1, dot: 1 });

      await release();
      await move(page, frame, 1, 2);
      await expectPage(frame, 2);
      // The page the pager showed left it only once, for that last move.
      const opened = (await calls(page)).filter((c) => /roomchat_open|roomeditor_open/.test(c));
      expect(opened).toEqual([expect.stringMatching(/roomchat_open/)]);
    });
  }
}
