import { expect, test, type BrowserContext, type FrameLocator, type Page } from '@playwright/test';

// A whole room game in the simulator, played by two users in two tabs as the README tells it:
// the owner switches the room to a game, a second user passes the real-name prompt, takes a
// seat and gets ready, the owner starts, the game page loads and reports loaded, the game ends,
// the settlement shows and is rated.
test.use({ viewport: { width: 1280, height: 900 } });
test.setTimeout(60_000);

test.beforeEach(async ({ request }) => {
  const { apiBase } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
});

interface Tab {
  page: Page;
  room: FrameLocator;
  game: FrameLocator;
}

/** A simulator tab signed in as `user`, inside room 2001 as the printed address opens it. */
async function openTab(context: BrowserContext, user: number): Promise<Tab> {
  const page = await context.newPage();
  await page.goto(`/host/?room=2001&user=${user}`);
  const room = page.frameLocator('#module');
  await expect(room.getByTestId('seat-area')).toBeVisible();
  return { page, room, game: room.frameLocator('iframe[data-web-view]') };
}

/** Whether the tab's host answered the module's chat-room login with "success". */
const chatJoined = (tab: Tab) =>
  tab.page.evaluate(() => {
    const { log } = (window as unknown as { simulator: { log: Array<{ direction: string; text: string }> } })
      .simulator;
    const logins = log
      .filter(
        (e) => e.direction === 'module→host' && /^call \S+ chatRoomHandler .*"loginChatRoom"/.test(e.text),
      )
      .map((e) => /#(\d+)/.exec(e.text)?.[1]);
    return logins.some((id) => log.some((e) => e.text === `reply #${id} result "success"`));
  });

test('two users in room 2001 chat: a line sent in either tab shows in both', async ({ context }) => {
  const tabs = [await openTab(context, 10001), await openTab(context, 10002)];
  for (const tab of tabs) {
    await tab.room.getByTestId('first-entry-guide').click();
    await expect.poll(() => chatJoined(tab)).toBe(true);
  }
  for (const [from, text] of [
    [tabs[1], '鱼干你好'],
    [tabs[0], '阿木你好'],
  ] as const) {
    await from.room.getByTestId('chat-input-hint').click();
    await from.room.getByTestId('chat-input').pressSequentially(text);
    await from.room.getByTestId('chat-send').click();
    for (const tab of tabs) await expect(tab.room.getByTestId('message-area-1')).toContainText(text);
  }
});

const gameShown = (tab: Tab) => expect(tab.room.locator('iframe[data-web-view]')).toHaveCSS('opacity', '1');
const gameHidden = (tab: Tab) => expect(tab.room.locator('iframe[data-web-view]')).toHaveCSS('opacity', '0');

test('two users play a web game in room 2001: seat, ready, start, load, end, settlement, rating', async ({
  context,
}) => {
  const owner = await openTab(context, 10001);
  await owner.room.getByTestId('first-entry-guide').click();

  // The owner switches the chat room to a game on the information page: it takes a game layout.
  await owner.room.getByTestId('room-pager').evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  await owner.room.getByTestId('game-tile').filter({ hasText: '小心鲨手' }).click();
  await owner.room.getByTestId('alert-confirm').click();
  await owner.room
    .getByTestId('room-pager')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(owner.room.locator('[data-layout="VoiceRoomMicPosition2colSixPage"]')).toBeVisible();
  // A first shark room shows the game's intro once.
  await owner.room.getByTestId('intro-page-4').getByTestId('intro-close').click();
  await expect(owner.room.getByTestId('game-intro-alert')).toHaveCount(0);
  await expect(owner.room.getByTestId('start-game')).toHaveAttribute('data-enabled', 'false');

  // The second user fails the real-name pre-check: the host's prompt asks, "Pass" lets them on.
  const player = await openTab(context, 10002);
  await expect(player.room.locator('[data-layout="VoiceRoomMicPosition2colSixPage"]')).toBeVisible();
  await player.room.getByTestId('seat').nth(1).click();
  await expect(player.page.getByTestId('real-name-prompt')).toBeVisible();
  await player.page.getByRole('button', { name: 'Pass' }).click();
  await expect(player.page.getByTestId('real-name-prompt')).toHaveCount(0);
  // (A second tap on the seat would fall in its debounce window: the bar's "上麦" takes a seat too.)
  await player.room.getByTestId('btn-seat').click();
  await player.room.getByTestId('ready').click();
  await expect(player.room.getByTestId('cancel-ready')).toBeVisible();

  // Every seated player is ready: the owner's start button comes alive and starts the game.
  await expect(owner.room.getByTestId('start-game')).toHaveAttribute('data-enabled', 'true');
  await owner.room.getByTestId('start-game').click();
  // The loading page covers each room for about a second (both at once).
  await Promise.all([owner, player].map((tab) => expect(tab.room.getByTestId('game-loading')).toBeVisible()));
  for (const tab of [owner, player]) {
    // The test game page reported "game_load_finished" by itself once loaded; the game starts.
    await gameShown(tab);
    await expect(tab.room.getByTestId('game-loading')).toHaveCount(0);
    await expect(tab.game.locator('#end')).not.toHaveAttribute('hidden');
  }
  const calls = await player.page.evaluate(() =>
    (window as unknown as { simulator: { log: Array<{ text: string }> } }).simulator.log.map((e) => e.text),
  );
  // Its report reached the module: the "game_initialization" event of a loaded page (status 2).
  expect(calls).toContainEqual(
    expect.stringMatching(/sendStatisticsData (?=.*"eventName":"game_initialization")(?=.*\\"status\\":2)/),
  );

  // One player ends the game: every player's game page closes (they hear each other), and the
  // game-over notice opens the big settlement over each room, counting down to the room.
  await player.game.getByRole('button', { name: '结束对局' }).dispatchEvent('click');
  for (const tab of [owner, player]) {
    await expect(tab.room.getByTestId('settle-row')).toHaveCount(2);
    await expect(tab.room.getByTestId('settle-countdown')).toContainText('S后返回房间');
  }

  // Back in the room the seats show again, and the settlement line reopens the settlement with
  // its rating.
  await owner.room.getByTestId('settle-back').click();
  await expect(owner.room.getByTestId('settle-row')).toHaveCount(0);
  await gameHidden(owner);
  await owner.room.getByTestId('settlement-link').first().click();
  await expect(owner.room.getByTestId('settle-row')).toHaveCount(2);
  await owner.room.getByTestId('score-strip').getByRole('radio').nth(4).click();
  await owner.room.getByTestId('score-submit').click();
  await expect(owner.room.getByTestId('score-toast')).toContainText('评价成功，获得小鱼干x5');
  await expect(owner.room.getByTestId('score-thanks')).toBeVisible();
  await owner.page.screenshot({ path: 'test-results/game_road/rated.png' });
});
