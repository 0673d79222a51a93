/*
 * Checks how a room's seats are drawn, on a harness page whose query picks the layout, the viewer
 * and a match. A table of layouts is run at two screen widths for the component, the seat count,
 * the pictures and the edges; single tests then cover labels, speaking rings, the owner's sheet
 * and the withdrawal dialog. Each test starts with "open", so measurements and taps begin after
 * the page has stopped sliding.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './support/settle';

/**
 * Style number, component name and seat count. The count can differ from the name's number: style
 * 1 names Six and draws 7, style 7 names Two and draws 4.
 */
const LAYOUTS: Array<[number, string, number]> = [
  [1, 'VoiceRoomMicPositionSixPage', 7],
  [2, 'VoiceRoomMicPositionEightPage', 8],
  [3, 'VoiceRoomMicPosition2colSixPage', 6],
  [4, 'VoiceRoomMicPositionFivePage', 5],
  [5, 'VoiceRoomMicPositionFourPage', 4],
  [6, 'VoiceRoomMicPositionTwoPage', 2],
  [7, 'VoiceRoomMicPosition2colTwoPage', 4],
];

const layoutSeats = (page: Page) => page.getByTestId('layout').getByTestId('seat');
/** Opens the harness page once its page has slid into place. */
async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/harness/seat_layouts.html?${query}`);
  // A page that is still sliding has a left edge other than 0, which would upset the edge checks
  // and screenshots, so the position is polled until it is exactly 0.
  await expect.poll(() => page.getByTestId('layout').evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
}
/** Every image of the page has loaded and has a size: no broken picture. */
const brokenImages = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((i) => i.style.visibility !== 'hidden' && !(i.complete && i.naturalWidth > 0))
      .map((i) => i.src),
  );

for (const width of [360, 375]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: width === 360 ? 780 : 812 } });

    for (const [style, name, seats] of LAYOUTS) {
      test(`layout ${style} draws ${name} with ${seats} seats`, async ({ page }) => {
        await open(page, `layout=${style}`);
        await expect(page.locator(`[data-layout="${name}"]`)).toBeVisible();
        await expect(layoutSeats(page)).toHaveCount(seats);
        // Polled because pictures may still be loading once the seats are counted; an image stays
        // in the list until it is complete with a natural width.
        await expect.poll(() => brokenImages(page)).toEqual([]);
        await page.screenshot({ path: `test-results/seat_layouts/layout-${style}-${width}.png` });
        // the seats stay inside the screen
        for (const box of await layoutSeats(page).evaluateAll((els) =>
          els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
        )) {
          expect(box.left).toBeGreaterThanOrEqual(0);
          expect(box.right).toBeLessThanOrEqual(width);
        }
      });
    }
  });
}

test('the owner on the host seat of layout 1 reads 主持, the grid is numbered 1 to 6', async ({ page }) => {
  await open(page, 'layout=1');
  await expect(layoutSeats(page).getByTestId('seat-badge')).toHaveText([
    '主持',
    '房管',
    '2',
    '3',
    '4',
    '5',
    '6',
  ]);
  // The list must match in number and order, so four names for seven seats also means that the
  // other three have no name element.
  await expect(layoutSeats(page).getByTestId('seat-name')).toHaveText([
    '房主大人',
    '管理员小八',
    '我自己',
    '名字很长的',
  ]);
});

test('a speaking report rings the seat of an open microphone for 2 s', async ({ page }) => {
  await open(page, 'layout=2');
  await page.evaluate(() =>
    (window as unknown as { seats: { speak(ids: number[]): void } }).seats.speak([9, 8]),
  );
  const rings = page.getByTestId('layout').getByTestId('seat-ring');
  // user 8's microphone is closed
  await expect(rings).toHaveCount(1);
  await expect(layoutSeats(page).nth(0).getByTestId('seat-ring')).toBeVisible();
  await page.screenshot({ path: 'test-results/seat_layouts/speaking-360.png' });
  // The 4 s limit leaves slack over the ring's 2 s.
  await expect(rings).toHaveCount(0, { timeout: 4000 });
});

test('the owner tapping a free seat gets the seat sheet', async ({ page }) => {
  await open(page, 'layout=3&viewer=9');
  await layoutSeats(page).nth(3).click();
  await expect(page.getByTestId('sheet-row')).toHaveText(['换位', '邀请', '解锁麦位']);
  await settled(page);
  await page.screenshot({ path: 'test-results/seat_layouts/sheet-360.png' });
  await page.getByTestId('sheet-cancel').click();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
});

test('a matched player who is ready is asked before withdrawing', async ({ page }) => {
  await open(page, 'layout=4&match=1&viewer=5');
  await expect(page.getByTestId('game-countdown')).toHaveText(/^\d+s$/);
  await page.getByTestId('cancel-ready').click();
  const dialog = page.getByTestId('cancel-ready-alert');
  await expect(dialog).toContainText('取消准备将被抱下麦，是否取消准备');
  await expect.poll(() => brokenImages(page)).toEqual([]);
  await settled(page);
  await page.screenshot({ path: 'test-results/seat_layouts/cancel-ready-360.png' });
  // Keeping ready closes the dialog and must leave the cancel button in place, as the player has
  // not withdrawn.
  await page.getByTestId('cancel-ready-keep').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('cancel-ready')).toBeVisible();
});
