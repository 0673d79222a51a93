import { expect, test, type Page } from '@playwright/test';

type Api = { add(type: number, content: string, name?: string): void; unread(): number };
const add = (page: Page, type: number, content: string, name?: string) =>
  page.evaluate(([t, c, n]) => (window as unknown as { messages: Api }).messages.add(t, c, n), [
    type,
    content,
    name,
  ] as const);

const list = (page: Page) => page.getByTestId('message-list');
const atEnd = (page: Page) =>
  list(page).evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1);

test.beforeEach(async ({ page }) => {
  await page.goto('/harness/message_list.html');
  await expect(page.getByTestId('message-list-empty')).toBeAttached();
});

test('the list follows new lines at its end, counts them when scrolled up, and the badge brings it back', async ({
  page,
}) => {
  await add(page, 1, '文明聊天，友善游戏');
  await add(page, 2, '【房间公告】欢迎来玩');
  for (let i = 0; i < 14; i++) await add(page, 0, `第 ${i} 句`, '阿木');
  await add(page, 5, 'gameSerial=G5001&roomSerial=S2002&sendTime=1766900000&gameCode=sf_care_shark');
  await expect.poll(() => atEnd(page)).toBe(true);
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  // past the move one second after the list is ready, and the last line's move
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/message_list/following-360.png' });

  await list(page).evaluate((el) => (el.scrollTop = 0));
  for (const text of ['a', 'b', 'c']) await add(page, 0, text, '小鱼干');
  await expect(page.getByTestId('unread-badge')).toHaveText('有新消息');
  expect(await page.evaluate(() => (window as unknown as { messages: Api }).messages.unread())).toBe(3);
  await page.waitForTimeout(600);
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
  await page.screenshot({ path: 'test-results/message_list/unread-360.png' });

  await page.getByTestId('unread-badge').click();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  await expect.poll(() => atEnd(page)).toBe(true);
  await expect(page.getByTestId('message-item').last()).toContainText('c');
});

test('the settlement link opens the big settlement with the line keys', async ({ page }) => {
  await add(page, 5, 'gameSerial=G5001&roomSerial=S2002&sendTime=1766900000&gameCode=sf_care_shark');
  await page.getByTestId('settlement-link').click();
  await expect(page.getByTestId('big-settlement')).toBeVisible();
});
