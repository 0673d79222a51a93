/*
 * Drives the room-list and room-creation screens inside the host simulator's `#module` frame,
 * against a back-end that each test resets before opening the module. Results are checked from two
 * sides: what the framed screens show, and the calls to the host that the simulator has logged.
 * The set-up sent after the frame has rendered decides which user the module acts for, so the
 * seeded rooms of that user decide what the lists hold.
 */
import { expect, test, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';

interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  log: Array<{ direction: string; text: string }>;
  methods: Record<string, Record<string, unknown>>;
}

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Run this before opening the module: the first test un-collects R2003 and runs once per size, so
 * without a reset its second run would find tab 2 already empty.
 */
async function resetBackEnd(request: APIRequestContext): Promise<string> {
  const { apiBase } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
  return apiBase as string;
}

/** Frames the voice entry on `route` at a phone size and sends the set-up for a user. */
async function openModule(page: Page, route: string, size: string, userId: number): Promise<FrameLocator> {
  // The inner page address has its own `#`; left unencoded it would end the query string, and
  // `size` and `setup` would be lost.
  await page.goto(`/host/?page=${encodeURIComponent(`voice-room.html#${route}`)}&size=${size}&setup=off`);
  const module = page.frameLocator('#module');
  await expect(module.locator('.app-root')).toBeVisible();
  // The callback runs in the browser and cannot see this function's variables, so the route and
  // user are passed in as an argument.
  await page.evaluate(
    ({ route, userId }) => {
      const sim = (window as unknown as { simulator: Sim }).simulator;
      // The spread comes first so that the fields after it win over the simulator's defaults: user
      // 10003 is sent with `token-10003`.
      sim.send('voiceRoomSetup', {
        ...sim.methods.voiceRoomSetup,
        userId,
        accessToken: `token-${userId}`,
        initRoute: route,
      });
    },
    { route, userId },
  );
  return module;
}

/**
 * The log is read whole on every call, so a match may come from any earlier step on the same page.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { simulator: Sim }).simulator.log
      .filter((e) => e.direction === 'module→host' && e.text.startsWith('call '))
      .map((e) => e.text),
  );

for (const size of ['360x780', '375x812']) {
  test(`the my-room screen at ${size}: own room, managed and collected rooms, un-collecting one`, async ({
    page,
    request,
  }) => {
    await resetBackEnd(request);
    const module = await openModule(page, '/my_room', size, 10001);
    await expect(module.getByTestId('my-room-banner').locator('img')).toHaveAttribute('data-banner', 'enter');
    const tab1 = module.locator('.room-list-page[data-tab="1"]');
    // An array makes this check count and order as well, which the `nth(0)` and `nth(1)` lookups
    // below rely on.
    await expect(tab1.getByTestId('room-name')).toHaveText(['小鱼干的派对', '阿木的飞行棋']);
    // The own room has the badge, the managed one the close icon.
    await expect(tab1.getByTestId('room-card').nth(0).getByTestId('room-mine')).toBeVisible();
    await expect(tab1.getByTestId('room-card').nth(1).getByTestId('room-remove')).toBeVisible();
    await page.locator('#module').screenshot({ path: `test-results/my-room-${size}.png` });

    await module.getByTestId('my-room-tab-2').click();
    const tab2 = module.locator('.room-list-page[data-tab="2"]');
    await expect(tab2.getByTestId('room-name')).toHaveText(['阿木的飞行棋']);
    await tab2.getByTestId('room-remove').click();
    await expect(module.getByText('是否取消收藏该房间?')).toBeVisible();
    await module.getByText('提交', { exact: true }).click();
    await expect(tab2.getByTestId('room-card')).toHaveCount(0);
    await expect.poll(() => hostCalls(page)).toContainEqual(expect.stringMatching(/删除房间.*R2003/));

    await module.getByTestId('app-bar-back').click();
    // The event data is JSON inside a JSON string, so its quotes are logged with a backslash,
    // which the pattern must match too. Tab 2 is expected because it was the open one when back
    // was tapped.
    await expect
      .poll(() => hostCalls(page))
      .toContainEqual(expect.stringMatching(/sendStatisticsData .*"label":"返回".*\\"tab\\":2/));
    // Read once without polling, so the back call must already be logged when the statistics call
    // is.
    expect(await hostCalls(page)).toContainEqual(expect.stringMatching(/ back #\d+ null$/));
  });
}

test('a user without a room goes from the banner to room creation, picks "8麦位" and enters the new room', async ({
  page,
  request,
}) => {
  const apiBase = await resetBackEnd(request);
  // User 10003 is let through the real-name check for this test.
  await request.post(`${apiBase}/__dev/fault`, {
    data: {
      path: '/api/v3/user/authorize/pre-check',
      kind: 'json',
      body: { code: 0, message: 'success', data: { auth_type: 0 } },
    },
  });
  const module = await openModule(page, '/my_room', '360x780', 10003);
  const banner = module.getByTestId('my-room-banner');
  await expect(banner.locator('img')).toHaveAttribute('data-banner', 'create');
  await expect(module.locator('.room-list-page[data-tab="1"]').getByTestId('create-card')).toBeVisible();
  await banner.click();

  const field = module.getByTestId('room-name-field');
  await expect(field).toHaveValue('已注销用户的房间');
  await expect(field).toBeFocused();
  await module.getByTestId('mic-row').click();
  await module.getByTestId('mic-tile').filter({ hasText: '8麦位' }).click();
  await page.locator('#module').screenshot({ path: 'test-results/create-room-sheet-360.png' });
  await module.getByTestId('mic-confirm').click();
  await expect(module.getByTestId('mic-name')).toHaveText('8麦位');
  await page.locator('#module').screenshot({ path: 'test-results/create-room-360.png' });

  await module.getByTestId('create-room-button').click();
  // The id is fixed, so this relies on the back-end starting from the same data in every run.
  await expect
    .poll(() => hostCalls(page))
    .toContainEqual(expect.stringMatching(/loginChatRoom.*"voiceRoomId":"R3001"/));
  await expect
    .poll(() => hostCalls(page))
    .toContainEqual(expect.stringMatching(/curgame_code\\":\\"chat_friend.*createroom_success/));
  expect(await hostCalls(page)).toContainEqual(
    expect.stringMatching(/"label":"创建房间".*game_code\\":\\"chat_friend/),
  );
});

test('the create-room screen at 375 wide as the first screen: a game hides the seat layout, a bad name is refused', async ({
  page,
  request,
}) => {
  await resetBackEnd(request);
  const module = await openModule(page, '/create_room', '375x812', 10001);
  // Built before the host's set-up, the screen has no name to prefill.
  await expect(module.getByTestId('room-name-field')).toHaveValue('');
  await expect(module.getByTestId('game-tile')).toHaveCount(8);
  // The locator must match a single element, so two pressed tiles would fail here as well as none.
  await expect(module.locator('[data-testid="game-tile"][aria-pressed="true"]')).toHaveAttribute(
    'data-game-code',
    'chat_friend',
  );
  await page.locator('#module').screenshot({ path: 'test-results/create-room-375.png' });
  await module.getByTestId('game-tile').filter({ hasText: '台球' }).click();
  await expect(module.getByTestId('mic-row')).toHaveCount(0);
  // Letters and digits are allowed, so only the leading digit makes this name invalid.
  await module.getByTestId('room-name-field').fill('12ab');
  await module.getByTestId('create-room-button').click();
  await expect(module.getByText('不能数字开头，只能包含汉字、字母、数字或下划线')).toBeVisible();
});
