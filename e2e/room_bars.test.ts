/*
 * Checks the room's top and bottom bars, the message list and the rename dialog on a harness page.
 * A hook loads that page before each test and waits for its nine messages; the width tests then
 * load it again at their own size. The checks go by test id, except that bars calls the page's own
 * window.bars object and overflowing measures elements in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './support/settle';

type Bars = { topBarHeight(): number; micOpen(): boolean };
/**
 * A function cannot be sent to the page, so its source text is sent and rebuilt there: (b) =>
 * b.topBarHeight() runs as return ((b) => b.topBarHeight())(b). The function must therefore use no
 * variable from the test around it, and its result must be serialisable.
 */
const bars = <T>(page: Page, fn: (b: Bars) => T) =>
  page.evaluate((source) => {
    const b = (window as unknown as { bars: Bars }).bars;
    return (new Function('b', `return (${source})(b)`) as (b: Bars) => T)(b);
  }, fn.toString());

/** Every element of the bars lies within the screen's width. */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="top-bar"] *, [data-testid="bottom-bar"] *')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: at 360 wide a right edge of 360.4 passes
        // and 360.6 is reported. Elements without width are left out.
        return box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5);
      })
      .map((el) => el.getAttribute('data-testid') ?? el.className),
  );

for (const width of [360, 375]) {
  test(`both bars and every message type at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 780 });
    await page.goto('/harness/room_bars.html');
    await expect(page.getByTestId('message-item')).toHaveCount(9);
    // The dots are part of the text itself, after 14 characters; a cut made by CSS would leave the
    // full name here.
    await expect(page.getByTestId('room-name')).toHaveText('周末一起来抓鲨鱼吧朋友们快来...');
    await expect(page.getByTestId('online-count')).toHaveText('99+');
    await expect(page.getByTestId('vip-seat-0')).toContainText('房主');
    await expect(page.getByTestId('vip-seat-1')).toContainText('专属');
    await expect(page.getByTestId('collect-button')).toHaveText('收藏');
    // The countdown runs while the page loads, so anything from 62:05 down to 62:00 passes.
    // Minutes go past 59 instead of turning into hours.
    await expect(page.getByTestId('close-countdown-time')).toHaveText(/^62:0[0-5]$/);
    await expect(page.getByTestId('btn-mic')).toBeVisible();
    await expect(page.getByTestId('btn-seat')).toHaveText('下麦');
    await expect(page.getByTestId('message-role')).toHaveText(['房主', '房管']);
    await expect(page.getByTestId('gift-charms')).toHaveText('收礼人每人获得 10点魅力值');
    // the page has slid in
    await settled(page);
    expect(await overflowing(page)).toEqual([]);
    expect(await bars(page, (b) => b.topBarHeight())).toBeGreaterThan(40);
    await page.screenshot({ path: `test-results/room_bars/bars-${width}.png` });
  });
}

// A hook applies to the whole file wherever it stands, so the width tests above run after it too.
test.beforeEach(async ({ page }) => {
  await page.goto('/harness/room_bars.html');
  await expect(page.getByTestId('message-item')).toHaveCount(9);
});

test('typing a line: the field, the send button, the 30-character limit and the mask', async ({ page }) => {
  // The page's timers and Date are replaced before the first press on send, so the guard starts
  // and ends on the clock that runFor moves.
  await page.clock.install();
  await page.getByTestId('chat-input-hint').click();
  const input = page.getByTestId('chat-input');
  await expect(input).toBeFocused();
  await expect(page.getByTestId('chat-send')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveAttribute('data-focused', 'true');
  await expect(page.getByTestId('input-mask')).toBeAttached();
  // Sending an empty line leaves the field focused. The press still counts for the send button's
  // guard, so the clock has to move on before the real send.
  await page.getByTestId('chat-send').click();
  await expect(input).toBeFocused();
  await page.keyboard.type('一'.repeat(35));
  await expect(input).toHaveValue('一'.repeat(30));
  await page.screenshot({ path: 'test-results/room_bars/typing-360.png' });
  // past the send button's 500 ms guard, on the page's clock
  await page.clock.runFor(600);
  await page.getByTestId('chat-send').click();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('btn-more')).toBeVisible();
  await expect(page.getByTestId('input-mask')).toHaveCount(0);
});

test('the speaker switch, the more drawer and the announcement overlay', async ({ page }) => {
  await page.getByTestId('btn-voice').click();
  await expect(page.getByTestId('btn-voice')).toHaveAttribute('data-open', 'false');
  await page.getByTestId('btn-more').click();
  await expect(page.getByTestId('more-room')).toHaveText('房间信息');
  await expect(page.getByTestId('more-sound-effect')).toHaveText('音效开启');
  await settled(page);
  await page.screenshot({ path: 'test-results/room_bars/more-360.png' });
  await page.getByTestId('more-drawer-close').click();
  await expect(page.getByTestId('more-drawer')).toHaveCount(0);

  await page.getByTestId('top-notice').click();
  await expect(page.getByTestId('notice-text')).toHaveText('文明游戏，友善交流。');
  await page.screenshot({ path: 'test-results/room_bars/notice-360.png' });
  await page.getByTestId('notice-close').click();
  await expect(page.getByTestId('notice-overlay')).toHaveCount(0);
});

test('the edit-room-name dialog checks the name as it is typed', async ({ page }) => {
  await page.getByTestId('open-rename').click();
  const input = page.getByTestId('room-name-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('好玩的房间');
  await expect(page.getByTestId('room-name-error')).toHaveCount(0);
  // Only the leading digit breaks the rule here: the two characters after it are allowed ones.
  await input.fill('1号房');
  await expect(page.getByTestId('room-name-error')).toHaveText(
    '不能数字开头，只能包含汉字、字母、数字或下划线',
  );
  await page.screenshot({ path: 'test-results/room_bars/rename-360.png' });
  await page.getByTestId('room-name-clear').click();
  await expect(page.getByTestId('room-name-error')).toHaveText('房间名称不能为空');
  await expect(page.getByTestId('room-name-clear')).toHaveCount(0);
});
