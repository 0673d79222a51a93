/*
 * Drives the room administration screens on a harness page as the room's owner: the user card and
 * blacklisting, the member list, adding and removing a manager, and the blacklist. Before each
 * test the backend named in dev-config.json is reset, since the tests change its data. A test then
 * calls open, presses one of the harness page's buttons and follows the result by test id, with
 * rowOf picking a list row by name. The screenshots are saved, not compared.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './support/settle';

/**
 * The defaults give the owner's view: user 10001 in R2001 has the role roomOwner. Waiting for the
 * home element lets a caller press buttons at once.
 */
const open = async (page: Page, user = 10001, room = 'R2001') => {
  await page.goto(`/harness/room_admin.html?user=${user}&room=${room}`);
  await expect(page.getByTestId('room-admin-home')).toBeVisible();
};
/** A screenshot once the page's slide-in and the sheets' rise have ended. */
const shot = async (page: Page, name: string, width: number) => {
  await settled(page);
  await page.screenshot({ path: `test-results/room_admin/${name}-${width}.png` });
};
/**
 * hasText matches any row containing the name, so a name that is part of another row's text would
 * match two rows and a press would fail. The locator is looked up afresh at each use, so a test
 * can hold one row and watch its button change.
 */
const rowOf = (page: Page, name: string) => page.getByTestId('user-item').filter({ hasText: name });

// Without the reset the second width would meet what the first one left: the blacklist test
// empties its list, and at the next width expects the barred user there again.
test.beforeEach(async ({ request }) => {
  const { apiBase } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
});

// The width goes into the group's title and the screenshot names, so the two runs are separate
// tests and do not overwrite each other's pictures.
for (const width of [360, 375]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('the owner opens a user card, blacklists the user from its action sheet, and sees a closed account', async ({
      page,
    }) => {
      await open(page);
      await expect(page.getByTestId('role')).toHaveText('roomOwner');
      await page.getByTestId('open-card').click();
      const card = page.getByTestId('user-card');
      await expect(card.getByTestId('user-card-name')).toHaveText('阿木');
      await expect(card.getByTestId('user-card-charms')).toHaveText('30');
      await expect(card.getByTestId('user-card-gifts')).toContainText('12/48');
      await expect(card.getByTestId('user-card-record-cell')).toHaveCount(3);
      await expect(card.getByTestId('user-card-friend')).toHaveText('加好友');
      await expect(card.getByTestId('user-card-gift')).toBeVisible();
      await shot(page, 'user-card', width);

      await card.getByTestId('user-card-more').click();
      // The action sheet opened after the card, so it is the sheet standing last in the document;
      // an earlier element of the same class is passed over.
      const sheet = page.locator('.nav-sheet').last();
      for (const title of ['禁言', '抱上麦', '踢出', '拉黑', '举报'])
        await expect(sheet).toContainText(title);
      await shot(page, 'user-card-actions', width);
      await sheet.getByText('拉黑', { exact: true }).click();
      await expect(page.getByTestId('alert-content')).toHaveText('是否拉黑此玩家');
      await page.getByTestId('alert-confirm').click();
      await expect(page.getByText('已成功加入黑名单')).toBeVisible();
      await expect(page.getByTestId('common-alert')).toHaveCount(0);
      await expect(card).toBeVisible();

      // A closed account, once the card is closed.
      await page.getByTestId('barrier').last().click();
      // The card locator is looked up afresh each time and serves for the next user too. Without
      // this wait the checks below could still find the first user's card.
      await expect(card).toHaveCount(0);
      await page.getByTestId('card-user').fill('10003');
      await page.getByTestId('open-card').click();
      await expect(card).toContainText('用户已注销');
      await expect(card.getByTestId('user-card-closed')).toHaveText('该用户已注销账号，无法查看');
      await expect(card.getByTestId('user-card-more')).toHaveCount(0);
      await shot(page, 'user-card-closed', width);
    });

    test('the members page lists the seated owner and the audience', async ({ page }) => {
      await open(page);
      await page.getByTestId('open-members').click();
      await expect(page.getByTestId('page-title')).toHaveText('成员列表');
      await expect(page.getByTestId('title-gray')).toHaveText(['麦位用户', '观众']);
      const owner = rowOf(page, '小鱼干');
      await expect(owner.getByTestId('user-item-seat')).toHaveText('主持麦');
      await expect(owner.getByTestId('user-item-host')).toHaveText('房主');
      await expect(owner.getByTestId('user-item-button')).toHaveCount(0);
      await expect(rowOf(page, '阿木').getByTestId('user-item-button')).toHaveText('加好友');
      await shot(page, 'members', width);

      // The avatar opens the user card over the page, with the gift button.
      await rowOf(page, '阿木').getByTestId('user-item-avatar').click();
      await expect(page.getByTestId('user-card-gift')).toBeVisible();
    });

    test('the owner adds a manager and removes it again', async ({ page }) => {
      await open(page);
      await page.getByTestId('open-managers').click();
      await expect(page.getByTestId('common-empty')).toHaveText('暂无管理员，快去添加吧');
      await shot(page, 'managers-empty', width);
      await page.getByTestId('add-manager').click();
      // The managers page can stay in the document beneath this one with a title of its own, so
      // last() takes the page on top. The back button further down is picked the same way.
      await expect(page.getByTestId('page-title').last()).toHaveText('添加管理员');
      const candidate = rowOf(page, '阿木');
      await expect(candidate.getByTestId('user-item-button')).toHaveText('添加');
      await candidate.getByTestId('user-item-button').click();
      await expect(page.getByTestId('alert-name-line')).toHaveText('确定将 阿木 添加为房间管理员？');
      await shot(page, 'add-manager-confirm', width);
      await page.getByTestId('alert-confirm').click();
      await expect(page.getByText('添加成功')).toBeVisible();
      await expect(candidate.getByTestId('user-item-button')).toHaveText('已添加');
      await shot(page, 'add-manager', width);

      await page.getByTestId('page-back').last().click();
      await expect(page.getByTestId('title-gray')).toHaveText('1个管理员');
      const manager = rowOf(page, '阿木');
      await expect(manager.getByTestId('user-item-button')).toHaveText('删除');
      await shot(page, 'managers', width);
      await manager.getByTestId('user-item-button').click();
      await expect(page.getByTestId('alert-name-line')).toHaveText('确定将 阿木 从房间管理员列表中删除？');
      await page.getByTestId('alert-confirm').click();
      await expect(page.getByText('删除成功')).toBeVisible();
      await expect(page.getByTestId('common-empty')).toHaveText('暂无管理员，快去添加吧');
    });

    test('the blacklist page takes the barred user off the list', async ({ page }) => {
      const pages: string[] = [];
      // Listening starts before the harness page opens, so the first request for the list is
      // caught too. A request without a page parameter is kept as an empty string, which would
      // fail the comparison below.
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/room/op/blacklist')) pages.push(url.searchParams.get('page') ?? '');
      });
      await open(page);
      await page.getByTestId('open-black-list').click();
      await expect(page.getByTestId('page-title')).toHaveText('黑名单');
      const row = rowOf(page, '已注销用户');
      await expect(row.getByTestId('user-item-button')).toHaveText('移出');
      // The one-row first page ends the list: no page past it is asked for.
      await expect(page.locator('.refresh-footer')).toHaveText('没有更多数据了');
      await shot(page, 'black-list', width);
      await row.getByTestId('user-item-button').click();
      await expect(page.getByTestId('alert-content')).toHaveText('是否确认取消该用户的黑名单？');
      await page.getByTestId('alert-confirm').click();
      await expect(page.getByText('已成功移出黑名单')).toBeVisible();
      await expect(page.getByTestId('common-empty')).toHaveText('暂无数据');
      // One request for page 1 when the list opens, and one more by the time the removal has
      // emptied it. This check does not retry, so it has to come after the empty text has
      // appeared.
      expect(pages).toEqual(['1', '1']);
      await shot(page, 'black-list-empty', width);
    });
  });
}
