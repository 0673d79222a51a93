/*
 * Runs the end-of-game screens and the rank list at two phone widths, on a harness page that puts
 * its controls on "window.settlement". Each test opens the page, calls those controls through
 * "api", then checks texts and counts and takes screenshots. The fake back-end is reset and the
 * fake host installed before the page opens, so the module's calls to the host are recorded and
 * answered.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeHost, sentMessages } from './support/fake_host';
import { settled } from './support/settle';

type Api = {
  ready: Promise<void>;
  small(gameCode: string, result: Record<string, unknown>): void;
  big(gameCode: string, source: string, gameSerial?: string, roomSerial?: string): void;
  rank(): void;
  routes(): string[];
};
/**
 * The function travels to the page as source text, so it may use its parameter and literals but no
 * variable of the test, which would be undefined there. A returned promise is awaited before the
 * value comes back.
 */
const api = <T>(page: Page, fn: (a: Api) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.settlement)`) as Promise<T>;

const WIDTHS = [360, 375];
/**
 * The viewport's width ends the name, so the two runs do not overwrite each other:
 * small-shark-360.png and small-shark-375.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/settlement/${name}-${page.viewportSize()?.width}.png` });

test.beforeEach(async ({ page, request }) => {
  const { apiBase } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
  // Must come before the page is opened, since an init script runs on later navigations and not on
  // a page already loaded.
  await installFakeHost(page);
});

async function open(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width === 360 ? 780 : 812 });
  await page.goto('/harness/settlement.html');
  await api(page, (a) => a.ready);
}

for (const width of WIDTHS) {
  test(`small settlement at ${width}: place, two rewards, back to the room`, async ({ page }) => {
    await open(page, width);
    await api(page, (a) =>
      a.small('sf_care_shark', {
        rank: 1,
        settleItems: [{ type: 1, val: 20, extra: 8 }, { type: 2 }, { type: 3, val: 5 }],
      }),
    );
    await expect(page.getByTestId('small-title')).toHaveText('第1名');
    // Three settle items went in, yet two rewards are drawn, and the second shows the limit text
    // instead of a value.
    await expect(page.getByTestId('small-reward')).toHaveCount(2);
    await expect(page.getByTestId('small-reward-value').nth(1)).toHaveText('达上限');
    await settled(page);
    await shot(page, 'small-shark');
    await page.getByTestId('small-back').click();
    await expect(page.getByTestId('small-settlement')).toHaveCount(0);

    await api(page, (a) => a.small('sg_liars_bar', { rank: 3, settleItems: [{ type: 2, val: 0 }] }));
    await settled(page);
    await shot(page, 'small-tavern');
  });

  test(`big settlement at ${width}: rows, follow-all, countdown back to the room`, async ({ page }) => {
    // Installed before the page loads so that its timers are created on the controlled clock; time
    // still flows until the pause below, which lets the loading finish.
    await page.clock.install();
    await open(page, width);
    // from here the page's time moves only when the test says so
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await api(page, (a) => a.big('sf_care_shark', '0'));
    await expect(page.getByTestId('settle-row')).toHaveCount(2);
    await expect(page.getByTestId('settle-name').first()).toHaveText('阿木');
    await expect(page.getByTestId('settle-mvp')).toHaveCount(1);
    await expect(page.getByTestId('settle-escape')).toHaveCount(1);
    await expect(page.getByTestId('settle-self')).toHaveCount(1);
    // 10002 follows the viewer one way: chat, and the follow-all button stays
    await expect(page.getByTestId('settle-chat')).toHaveCount(1);
    await expect(page.getByTestId('settle-countdown')).toHaveText('10S后返回房间');
    await shot(page, 'big-shark-countdown');

    await page.getByTestId('settle-follow-all').click();
    await expect(page.getByTestId('settle-follow-all')).toHaveCount(0);
    await expect(page.getByTestId('settle-chat')).toHaveCount(1);

    // The countdown leaves one second after it shows 0, not on it: 10 - 9 = 1, then 0, then the
    // room, 11 s in all.
    await page.clock.runFor(9_000);
    await expect(page.getByTestId('settle-countdown')).toHaveText('1S后返回房间');
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('settle-countdown')).toHaveText('0S后返回房间');
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('settlement-home')).toBeVisible();
    expect(await api(page, (a) => a.routes())).toEqual(['/voice_room_home']);
  });

  test(`big settlement from the chat at ${width}: rating and its reward`, async ({ page }) => {
    await open(page, width);
    await api(page, (a) => a.big('sg_draw_and_guess', '1'));
    await expect(page.getByTestId('settle-row')).toHaveCount(2);
    await expect(page.getByTestId('score-strip')).toBeVisible();
    await settled(page);
    await shot(page, 'big-guess-rating');

    await page.getByTestId('score-strip').getByRole('radio').nth(3).click();
    await expect(page.getByTestId('score-popover')).toBeVisible();
    await settled(page);
    await shot(page, 'rating-popover');
    await page.getByTestId('score-part').nth(1).getByRole('radio').nth(4).click();
    await page.getByTestId('score-submit').click();
    await expect(page.getByTestId('score-toast')).toContainText('评价成功，获得小鱼干x5');
    await expect(page.getByTestId('score-popover')).toHaveCount(0);
    await expect(page.getByTestId('score-thanks')).toBeVisible();
    await shot(page, 'rating-reward');
    // Nothing closes the toast here; it has to go by itself within 4 s.
    await expect(page.getByTestId('score-toast')).toHaveCount(0, { timeout: 4000 });

    await page.getByTestId('settle-back').click();
    await expect(page.getByTestId('settlement-home')).toBeVisible();
  });

  test(`rank list at ${width}: podium, rows, own bar, tabs and rules`, async ({ page }) => {
    await open(page, width);
    await api(page, (a) => a.rank());
    await expect(page.getByTestId('rank-title')).toHaveText('小心鲨手排行榜');
    // Narrowed to the first rank page, so names and rows of another tab's page are not counted.
    const week = page.getByTestId('rank-page').first();
    await expect(week.getByTestId('rank-top-name').nth(1)).toHaveText('阿木');
    await expect(week.getByTestId('rank-top-score').nth(1)).toHaveText('99999+');
    await expect(week.getByTestId('rank-row')).toHaveCount(7);
    await expect(page.getByTestId('rank-own').getByTestId('rank-place')).toHaveText('2');
    await settled(page);
    await shot(page, 'rank-week');

    await page.getByTestId('rank-tab').nth(1).click();
    // The viewer's own bar follows the chosen tab: place 2 in the first, place 1 with a score of
    // 900 in the second.
    await expect(page.getByTestId('rank-own').getByTestId('rank-place')).toHaveText('1');
    await expect(page.getByTestId('rank-own').getByTestId('rank-score')).toHaveText('900');
    await shot(page, 'rank-month');

    await page.getByTestId('rank-help').click();
    // The rules open on the host's side, so the proof is the call recorded by the fake host rather
    // than anything on the page.
    await expect
      .poll(async () => (await sentMessages(page)).some((m) => m.method === 'openNativeWebView'))
      .toBe(true);
    await page.getByTestId('rank-close').click();
    await expect(page.getByTestId('rank-sheet')).toHaveCount(0);
  });
}
