import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { settled } from './support/settle';

type Api = { add(type: number, content: string, name?: string): void; unread(): number; offset(): number };
const add = (page: Page, type: number, content: string, name?: string) =>
  page.evaluate(([t, c, n]) => (window as unknown as { messages: Api }).messages.add(t, c, n), [
    type,
    content,
    name,
  ] as const);

const list = (page: Page) => page.getByTestId('message-list');
const atEnd = (page: Page) =>
  list(page).evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1);

/**
 * Scrolls the list to its top with the mouse wheel, as a user does, and waits until the list
 * is there and knows it (it reads its offset from scroll events).
 */
async function wheelToTop(page: Page): Promise<void> {
  await list(page).hover();
  await page.mouse.wheel(0, -5000);
  await expect
    .poll(() =>
      Promise.all([
        list(page).evaluate((el) => el.scrollTop),
        page.evaluate(() => (window as unknown as { messages: Api }).messages.offset()),
      ]),
    )
    .toEqual([0, 0]);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/harness/message_list.html');
  await expect(page.getByTestId('message-list-empty')).toBeAttached();
  // The page slides in as it is pushed: the tests point at the list where it comes to rest.
  await settled(page);
});

test('the list follows new lines at its end, counts them when scrolled up, and the badge brings it back', async ({
  page,
}) => {
  // The list's delays and moves run on the page clock, which the test moves past them.
  await page.clock.install();
  await add(page, 1, '文明聊天，友善游戏');
  await add(page, 2, '【房间公告】欢迎来玩');
  for (let i = 0; i < 14; i++) await add(page, 0, `第 ${i} 句`, '阿木');
  await add(page, 5, 'gameSerial=G5001&roomSerial=S2002&sendTime=1766900000&gameCode=sf_care_shark');
  await expect.poll(() => atEnd(page)).toBe(true);
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  // past the move one second after the list is ready, and the last line's move
  await page.clock.runFor(1200);
  await page.screenshot({ path: 'test-results/message_list/following-360.png' });

  await wheelToTop(page);
  for (const text of ['a', 'b', 'c']) await add(page, 0, text, '小鱼干');
  await expect(page.getByTestId('unread-badge')).toHaveText('有新消息');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { messages: Api }).messages.unread()))
    .toBe(3);
  await page.clock.runFor(600); // past the delay and the move a followed line would start
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
  await page.screenshot({ path: 'test-results/message_list/unread-360.png' });

  await page.getByTestId('unread-badge').click();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  await expect.poll(() => atEnd(page)).toBe(true);
  await expect(page.getByTestId('message-item').last()).toContainText('c');

  // Scrolled up again, a new line counts; reaching the end by hand clears the count.
  await wheelToTop(page);
  await add(page, 0, 'd', '小鱼干');
  await expect(page.getByTestId('unread-badge')).toBeVisible();
  await list(page).hover();
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => atEnd(page)).toBe(true);
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
});

test('rows measured again as their text grows or shrinks raise no error on the page', async ({ page }) => {
  // Every error event of the window, as a host's crash reporting sees them.
  await page.evaluate(() => {
    const errors: string[] = [];
    window.addEventListener('error', (event) => errors.push(event.message));
    Object.assign(window, { errors });
  });
  for (let i = 0; i < 60; i++) await add(page, 0, `第 ${i} 句 ${'很长的一句话'.repeat(i % 7)}`, '阿木');
  // Each row stands right below the one before it once every drawn row is measured.
  const measuredRows = () =>
    list(page).evaluate((el) => {
      const rows = [...el.querySelectorAll<HTMLElement>('.row')].sort(
        (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
      );
      const boxes = rows.map((row) => row.getBoundingClientRect());
      return (
        rows.length > 1 && boxes.every((box, i) => i === 0 || Math.abs(boxes[i - 1].bottom - box.top) < 1)
      );
    });
  await expect.poll(measuredRows).toBe(true);
  // Larger text makes the rows taller, and fewer show; smaller text brings more into view,
  // drawn and measured while the rows' sizes are being reported.
  for (const size of ['30px', '', '30px', '']) {
    await page.evaluate((fontSize) => {
      const style =
        document.getElementById('row-text') ?? document.head.appendChild(document.createElement('style'));
      style.id = 'row-text';
      style.textContent = fontSize ? `.row * { font-size: ${fontSize} !important; }` : '';
    }, size);
    await expect.poll(measuredRows).toBe(true);
  }
  expect(await page.evaluate(() => (window as unknown as { errors: string[] }).errors)).toEqual([]);
});

test('the settlement link opens the big settlement with the line keys', async ({ page }) => {
  await add(page, 5, 'gameSerial=G5001&roomSerial=S2002&sendTime=1766900000&gameCode=sf_care_shark');
  await page.getByTestId('settlement-link').click();
  await expect(page.getByTestId('big-settlement')).toBeVisible();
});

interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  methods: Record<string, Record<string, unknown>>;
}

/** Enters seeded room 2001 in the host simulator, as the host does. */
async function enterRoom(page: Page): Promise<FrameLocator> {
  await page.goto(
    `/host/?page=${encodeURIComponent('voice-room.html#/voice_room_home')}&size=360x780&setup=off`,
  );
  const frame = page.frameLocator('#module');
  await expect(frame.getByTestId('voice-room-home')).toBeVisible();
  await page.evaluate(() => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('voiceRoomSetup', { ...sim.methods.voiceRoomSetup, roomId: 'R2001', roomSerial: 'S2001' });
  });
  await expect(frame.getByTestId('seat-area')).toBeVisible();
  await frame.getByTestId('first-entry-guide').click();
  return frame;
}

/** Has the host relay `count` chat lines, `perTick` every `everyMs`; resolves after the last. */
function chatBurst(page: Page, count: number, everyMs: number, from = 0, perTick = 1) {
  return page.evaluate(
    ([n, ms, first, batch]) =>
      new Promise<void>((done) => {
        const sim = (window as unknown as { simulator: Sim }).simulator;
        let i = first;
        const timer = setInterval(() => {
          for (let k = 0; k < batch && i < first + n; k++, i++)
            sim.send('message', { userId: '10002', msgType: 0, content: `第 ${i} 句` });
          if (i === first + n) {
            clearInterval(timer);
            done();
          }
        }, ms);
      }),
    [count, everyMs, from, perTick] as const,
  );
}

test('in the room, lines faster than the list moves are all followed, and a long evening stays light', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  const frame = await enterRoom(page);
  const list1 = frame.getByTestId('message-area-1').getByTestId('message-list');
  const endGap = (l: typeof list1) => l.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

  // Twenty lines a second, well past two a second: no badge, and the list ends at the newest.
  await chatBurst(page, 60, 50);
  await expect(list1.getByTestId('message-item').last()).toHaveText(/第 59 句/);
  await expect.poll(() => endGap(list1)).toBeLessThan(1);
  await expect(frame.getByTestId('unread-badge')).toHaveCount(0);

  // A long evening: the list holds every line but draws only a screenful of them.
  await chatBurst(page, 1500, 5, 60, 10);
  await expect(list1.getByTestId('message-item').last()).toHaveText(/第 1559 句/);
  expect(await list1.getByTestId('message-item').count()).toBeLessThan(60);
  await expect.poll(() => endGap(list1)).toBeLessThan(1);
  await expect(frame.getByTestId('unread-badge')).toHaveCount(0);

  // Scrolled up by hand, new lines count and the list stays where the user left it.
  await list1.hover();
  await page.mouse.wheel(0, -2000);
  await expect.poll(() => endGap(list1)).toBeGreaterThan(1000);
  // A wheel's scroll may go on over a few frames: the user left the list where it comes to rest.
  let offset = Number.NaN;
  await expect
    .poll(async () => {
      const now = await list1.evaluate((el) => el.scrollTop);
      const still = now === offset;
      offset = now;
      return still;
    })
    .toBe(true);
  await chatBurst(page, 3, 50, 2000);
  await expect(frame.getByTestId('message-area-1').getByTestId('unread-badge')).toHaveText('有新消息');
  await page.clock.runFor(600); // past the delay and the move a followed line would start
  expect(await list1.evaluate((el) => el.scrollTop)).toBe(offset);
});

test("the chat page's list, off screen while lines come, shows the newest at its end once on screen", async ({
  page,
}) => {
  const frame = await enterRoom(page);
  const list2 = frame.getByTestId('message-area-2').getByTestId('message-list');
  await chatBurst(page, 40, 20);
  await expect(frame.getByTestId('message-area-1').getByTestId('message-item').last()).toHaveText(/第 39 句/);

  await frame.getByTestId('room-pager').evaluate((el) => {
    el.scrollTo({ left: 2 * el.clientWidth, behavior: 'instant' });
  });
  await expect(list2.getByTestId('message-item').last()).toHaveText(/第 39 句/);
  await expect
    .poll(() => list2.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(1);
  await expect(frame.getByTestId('unread-badge')).toHaveCount(0);
  // Still following: a new line on the chat page is followed too.
  await chatBurst(page, 1, 20, 40);
  await expect(list2.getByTestId('message-item').last()).toHaveText(/第 40 句/);
  await expect
    .poll(() => list2.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(1);
  await expect(frame.getByTestId('unread-badge')).toHaveCount(0);
});

/** A sideways finger swipe across the list, through the browser's touch input. */
async function swipeSideways(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 6; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 25 * step, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// What the user may do to a following list that takes no hold of it: a tap, or a sideways
// gesture, which turns the room's pages; with the event that ends the gesture on the list.
const NO_HOLD: Array<[string, boolean, string, (page: Page, x: number, y: number) => Promise<void>]> = [
  ['a mouse tap', false, 'pointerup', (page, x, y) => page.mouse.click(x, y)],
  ['a touch tap', true, 'touchend', (page, x, y) => page.touchscreen.tap(x, y)],
  ['a sideways wheel', false, 'wheel', (page) => page.mouse.wheel(300, 0)],
  ['a sideways swipe', true, 'touchend', swipeSideways],
];

for (const [input, hasTouch, ending, act] of NO_HOLD) {
  test.describe(input, () => {
    test.use({ hasTouch });

    test(`on a following list right after a new line (${input}) leaves the list following`, async ({
      page,
    }) => {
      await page.clock.install();
      for (let i = 0; i < 16; i++) await add(page, 0, `第 ${i} 句`, '阿木');
      await page.clock.runFor(1200);
      await expect.poll(() => atEnd(page)).toBe(true);

      const box = (await list(page).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      // The page clock stands still from here: the gesture comes before the list's move
      // starts, which is 250 ms after the line.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await add(page, 0, '新的一句', '小鱼干');
      // The browser hands some input to the page at its next frame: wait until the list has it.
      await list(page).evaluate((el, type) => {
        const seen = new Promise((done) => el.addEventListener(type, done, { once: true, passive: true }));
        Object.assign(window, { gestureSeen: seen });
      }, ending);
      await act(page, x, y);
      await page.evaluate(() => (window as unknown as { gestureSeen: Promise<void> }).gestureSeen);
      // Each look moves the page clock on a little: a row measured late may take the move a
      // few frames more. A move the gesture called off would never come.
      const endReached = async () => {
        await page.clock.runFor(50);
        return atEnd(page);
      };
      await page.clock.runFor(600);
      await expect.poll(endReached).toBe(true);
      await expect(page.getByTestId('unread-badge')).toHaveCount(0);
      // Still following: the next line is followed too, not counted.
      await add(page, 0, '又一句', '小鱼干');
      await page.clock.runFor(600);
      await expect.poll(endReached).toBe(true);
      await expect(page.getByTestId('message-item').last()).toContainText('又一句');
      await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    });
  });
}
