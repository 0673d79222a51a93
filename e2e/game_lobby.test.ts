import { expect, test, type FrameLocator, type Page } from '@playwright/test';

interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  log: Array<{ direction: string; text: string }>;
  methods: Record<string, unknown>;
}

// The simulator is a desktop page around a phone-sized frame.
test.use({ viewport: { width: 1280, height: 900 } });

/** Opens a lobby route in the simulator at a phone size and sends the host's set-up. */
async function openLobby(page: Page, route: string, size: string): Promise<FrameLocator> {
  await page.goto(`/host/?page=${encodeURIComponent(`voice-room.html#${route}`)}&size=${size}&setup=off`);
  const module = page.frameLocator('#module');
  await expect(module.getByTestId('game-detail')).toBeVisible();
  await page.evaluate(() => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('voiceRoomSetup', sim.methods.voiceRoomSetup);
  });
  return module;
}

const callsToHost = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { simulator: Sim }).simulator.log
      .filter((e) => e.direction === 'module→host' && e.text.startsWith('call '))
      .map((e) => e.text),
  );

test('the shark lobby loads the profile and statistics, opens its intro once on page 4, and a searched room is entered', async ({
  page,
}) => {
  await page.clock.install();
  const module = await openLobby(page, '/shark_detail', '360x780');
  const panel = module.getByTestId('game-user-panel');
  await expect(panel.getByTestId('panel-name')).toHaveText('小鱼干');
  await expect(panel.getByTestId('panel-value').locator('[data-testid="outline-fill"]')).toHaveText([
    '31',
    '2',
  ]);
  await expect(panel.getByTestId('panel-gender')).toHaveAttribute('src', 'images/common/sex_girl.png');
  await expect(panel.getByTestId('panel-rank-list')).toBeVisible();

  // The intro opens by itself on its fourth page.
  const intro = module.getByTestId('game-intro-alert');
  await expect(intro).toBeVisible();
  await expect(intro.locator('[data-testid="intro-dot"].active')).toHaveCount(1);
  await expect(intro.getByTestId('intro-dot').nth(3)).toHaveClass(/active/);
  await page.locator('#module').screenshot({ path: 'test-results/lobby-shark-intro-360.png' });
  await intro.getByTestId('intro-close').nth(3).click();
  await expect(intro).toHaveCount(0);
  await page.locator('#module').screenshot({ path: 'test-results/lobby-shark-360.png' });

  // Room search: only digits stay; an empty number is refused; a found room is entered.
  await module.getByTestId('detail-search').click();
  const input = module.getByTestId('game-search-input');
  await expect(input).toBeFocused();
  await page.locator('#module').screenshot({ path: 'test-results/lobby-shark-search-360.png' });
  await module.getByTestId('game-search-confirm').click();
  await expect(module.getByText('请输入房间ID号！')).toBeVisible();
  await input.pressSequentially('8a2002');
  await expect(input).toHaveValue('82002');
  // A refused key in the middle leaves the caret where it was pressed.
  await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
  await page.keyboard.type('x');
  await expect(input).toHaveValue('82002');
  await expect
    .poll(() => input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]))
    .toEqual([2, 2]);
  await page.clock.runFor(600); // past the button's debounce window, on the page's clock
  await module.getByTestId('game-search-confirm').click();
  await expect(module.getByTestId('game-search-alert')).toHaveCount(0);
  await expect(module.locator('[data-route="/voice_room_home"]')).toHaveCount(1);
  await expect
    .poll(() => callsToHost(page))
    .toContainEqual(expect.stringMatching(/sendStatisticsData .*R2002.*"eventName":"room_enter"/));
});

test('the duck lobby at 375 wide shows zeros and a placeholder avatar; back only tells the host; no match, no own room', async ({
  page,
}) => {
  await page.clock.install();
  const module = await openLobby(page, '/duck_detail', '375x812');
  const panel = module.getByTestId('game-user-panel');
  await expect(panel.getByTestId('panel-name')).toHaveText('小鱼干');
  await expect(panel.getByTestId('panel-label').locator('[data-testid="outline-fill"]')).toHaveText([
    '场次',
    '胜场',
  ]);
  await expect(panel.getByTestId('panel-value').locator('[data-testid="outline-fill"]')).toHaveText([
    '0',
    '0',
  ]);
  await expect(panel.getByTestId('panel-avatar')).toHaveAttribute('src', 'images/placeholder_avatar.png');
  await expect(panel.getByTestId('panel-rank-list')).toHaveCount(0);
  // Past the moment the shark lobby opens its intro by itself (300 ms after the setup).
  await page.clock.runFor(1000);
  await expect(module.getByTestId('game-intro-alert')).toHaveCount(0);
  await page.locator('#module').screenshot({ path: 'test-results/lobby-duck-375.png' });

  await module.getByTestId('detail-intro').click();
  await expect(module.getByTestId('game-intro-alert')).toBeVisible();
  await expect(module.getByTestId('intro-dot')).toHaveCount(5);
  await page.locator('#module').screenshot({ path: 'test-results/lobby-duck-intro-375.png' });
  await module.getByTestId('intro-close').first().click();

  await module.getByTestId('detail-back').click();
  await expect.poll(() => callsToHost(page)).toContainEqual(expect.stringMatching(/ back #\d+ null$/));
  await expect(module.locator('[data-route="/duck_detail"]')).toHaveCount(1);
  // The simulator shows the host's screen in its place; the module's page is still there under it.
  await expect(page.locator('#handed-back')).toBeVisible();
  await page.getByRole('button', { name: "Show the module's page" }).click();

  // No duck room to join: the server's message shows; without an own duck room, creation opens.
  await module.getByTestId('detail-quick-match').click();
  await expect(module.getByText('暂无可匹配的房间，去创建一个吧')).toBeVisible();
  await module.getByTestId('detail-my-room').click();
  await expect(module.locator('[data-route="/create_room"]')).toHaveCount(1);
});
