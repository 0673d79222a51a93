import { expect, test, type Page } from '@playwright/test';

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300); // let the push transition finish
  await page.screenshot({ path: `test-results/dev_home/${name}-360.png` });
}

test.beforeEach(async ({ page, request }) => {
  const { apiBase } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
  await page.goto('/index.html');
});

test('the developer home page signs in with the test account against the fake back-end', async ({ page }) => {
  await expect(page.getByTestId('dev-account-name')).toHaveText('当前账号： 小鱼干');
  await expect(page.getByTestId('dev-account-id')).toHaveText('当前账号ID： 10001');
  await shot(page, 'home');
});

test('the refresh demo ends loading after its third pull-up with 26 items', async ({ page }) => {
  await page.getByTestId('dev-下拉刷新demo').click();
  const items = page.getByTestId('refresh-demo-item');
  await expect(items).toHaveCount(11);
  await expect(items.first()).toHaveText('好友 0');
  const list = page.locator('.pl-refresh-list');
  for (const count of [16, 21, 26]) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(items).toHaveCount(count);
  }
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.locator('.refresh-footer[data-status="noMore"]')).toHaveText('没有更多数据了');
  await shot(page, 'refresh-no-more');
  await page.waitForTimeout(1200);
  await expect(items).toHaveCount(26);
});

test('the test room shows one transition overlay over the test game page, which keeps off the blocked address', async ({
  page,
}) => {
  // A room that does not exist: the entry fails, so the room home is not pushed over the test room.
  await page.goto('/index.html?roomId=R0');
  await page.getByTestId('dev-进入房间').click();
  await expect(page.getByTestId('test-room')).toBeVisible();
  await shot(page, 'test-room');
  const seats = page.getByTestId('test-room-seats');
  await seats.click();
  await expect(page.getByTestId('test-room-overlay')).toHaveCount(1);
  await page.getByTestId('test-room-overlay').screenshot({ path: 'test-results/dev_home/overlay-360.png' });
  await expect(page.getByTestId('test-room-overlay')).toHaveCount(0, { timeout: 5000 });

  const game = page.frameLocator('[data-testid="test-game-frame"]');
  await expect(game.locator('h1')).toHaveText('测试游戏页');
  await game.locator('#channel').click();
  await expect(game.locator('#status')).toHaveText('已发送');
  await game.locator('#blocked').click();
  await page.waitForTimeout(500);
  await expect(game.locator('h1')).toHaveText('测试游戏页');
  await shot(page, 'test-game');
});
