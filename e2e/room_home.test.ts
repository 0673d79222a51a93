/*
 * Runs the voice room home inside the simulator, a host page that holds the module in the #module
 * frame. enterRoom loads both and sends the setup message that puts the module in a room; showPage
 * then moves between the information page (0), the room page (1) and the chat page (2). What the
 * module draws is read through the frame, and what it asks of the host is read by calls from the
 * simulator's log on the outer page. The module must be on screen before the setup message is
 * sent, so the tests wait for it first.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { pagerPages } from './support/room_visit';

/**
 * The parts of window.simulator used here. send delivers a message to the module, and methods
 * holds a ready argument under a method's name, which a test copies and overrides. The shape is
 * asserted by a cast, so a mismatch appears only at run time.
 */
interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  log: Array<{ direction: string; text: string }>;
  methods: Record<string, Record<string, unknown>>;
}

test.use({ viewport: { width: 1280, height: 900 } });

// Every test starts from the seeded rooms (some change a room's game or seats).
test.beforeEach(async ({ request }) => {
  const { apiBase } = (await (await request.get('/dev-config.json')).json()) as { apiBase: string };
  await request.post(`${apiBase}/__dev/reset`);
});

/**
 * Returns the text of the module's calls to the host since the page loaded. The log is not emptied
 * between steps, so a match may come from an earlier step and counts cover the whole test. Calls
 * arrive some time after the action that causes them, so callers mostly poll.
 */
const calls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { simulator: Sim }).simulator.log
      .filter((e) => e.direction === 'module→host' && e.text.startsWith('call '))
      .map((e) => e.text),
  );

/** Opens the room home in the simulator's frame and enters a seeded room with "voiceRoomSetup". */
async function enterRoom(page: Page, size: string, roomId: string): Promise<FrameLocator> {
  // The module's address is encoded so that its # becomes %23 and stays inside the page parameter;
  // unencoded, it would cut off size and setup as the host page's own fragment.
  await page.goto(
    `/host/?page=${encodeURIComponent('voice-room.html#/voice_room_home')}&size=${size}&setup=off`,
  );
  const frame = page.frameLocator('#module');
  await expect(frame.getByTestId('voice-room-home')).toBeVisible();
  await page.evaluate((id) => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    // The overrides come after the spread so that they win: id 2001 gives roomId R2001 and
    // roomSerial S2001, and the other fields keep the simulator's values.
    sim.send('voiceRoomSetup', { ...sim.methods.voiceRoomSetup, roomId: `R${id}`, roomSerial: `S${id}` });
  }, roomId);
  await expect(frame.getByTestId('seat-area')).toBeVisible();
  return frame;
}

/** Swipes the pager to a page the way a finger would end: the pager snaps there. */
async function showPage(frame: FrameLocator, index: number): Promise<void> {
  await frame.getByTestId('room-pager').evaluate((el, i) => {
    // Page 2 of a 360 wide pager lies at offset 720. An instant scroll arrives without passing
    // through an animation, but the page hears of it through a later scroll event, so effects of
    // the move still have to be awaited.
    el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
  }, index);
}

test('"voiceRoomSetup" enters a seeded room: the room page, then the information and chat pages, at 360 wide', async ({
  page,
}) => {
  const frame = await enterRoom(page, '360x780', '2001');

  // The room page first: its layout from the detail, the native views as the host draws them.
  await expect(frame.locator('[data-layout="VoiceRoomMicPositionSixPage"]')).toBeVisible();
  await expect(frame.getByTestId('first-entry-guide')).toBeVisible();
  await page.screenshot({ path: 'test-results/room-home-360-guide.png' });
  await frame.getByTestId('first-entry-guide').click();
  await expect(frame.getByTestId('first-entry-guide')).toHaveCount(0);
  // The native views stand in the host's own document, so they are looked up on page and not in
  // the module's frame.
  await expect(
    page.locator('.native-view[data-view-type="plugins.vantor.io/gift_anim_play_platform_view"]'),
  ).toHaveCount(1);
  await expect(
    page.locator('.native-view[data-view-type="plugins.vantor.io/gift_banner_anim_platform_view"]'),
  ).toHaveCount(2);
  await page.screenshot({ path: 'test-results/room-home-360-room.png' });

  // The owner's room information page: the room's name and number, the owner's tools.
  await showPage(frame, 0);
  // The top bar has a room-name as well, so the search is kept to the information page.
  await expect(frame.getByTestId('voice-room-left').getByTestId('room-name')).toHaveText('小鱼干的派对');
  await expect(frame.getByTestId('advanced-settings')).toBeVisible();
  await expect(frame.getByTestId('tool-blacklist')).toBeVisible();
  // The viewer owns the room and has no avatar: the placeholder alone.
  await expect(frame.getByTestId('owner-avatar')).toBeVisible();
  await expect(frame.getByTestId('owner-avatar-image')).toHaveCount(0);
  await expect
    .poll(() => calls(page))
    .toContainEqual(expect.stringMatching(/sendStatisticsData .*roomeditor_open/));
  await page.screenshot({ path: 'test-results/room-home-360-info.png' });

  // The back arrow moves to the room page again.
  await frame.getByTestId('back-to-room').click();
  await expect.poll(() => calls(page)).toContainEqual(expect.stringMatching(/sendStatisticsData .*返回房间/));
  // Rounding accepts a pager still on its way: at 360 wide an offset of 180 already counts as page
  // 1.
  await expect
    .poll(() => frame.getByTestId('room-pager').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
    .toBe(1);

  // The chat page: a row of seven seats for layout 1, message list 2.
  await showPage(frame, 2);
  await expect(frame.getByTestId('chat-seat-row')).toHaveAttribute('data-seats', '7');
  await expect(frame.getByTestId('message-area-2')).toBeVisible();
  await expect
    .poll(() => calls(page))
    .toContainEqual(expect.stringMatching(/sendStatisticsData .*roomchat_open/));
  await page.screenshot({ path: 'test-results/room-home-360-chat.png' });

  // The host keeps the seats for its gift panel.
  expect(await calls(page)).toContainEqual(
    expect.stringMatching(/openNativeRoute .*updateNativeGiftParams.*"roomSerial":"S2001"/),
  );
});

test('a room without an owner at 375 wide: the two-column layout, no managers row, no owner tools', async ({
  page,
}) => {
  const frame = await enterRoom(page, '375x812', '2002');
  await expect(frame.locator('[data-layout="VoiceRoomMicPosition2colSixPage"]')).toBeVisible();
  // This room's seats come without profiles: the name is the one the profile look-up found.
  await expect(frame.getByTestId('seat-area').locator('[data-seat="0"]').getByTestId('seat-name')).toHaveText(
    '阿木',
  );
  await expect(
    frame.locator('[data-background="images/voice_room/voice_room_bg_sf_care_shark.webp"]'),
  ).toBeAttached();
  // isVisible answers at once without waiting, so the guide may be there or not. If it is, it has
  // to go first, or it would take the presses meant for the room.
  const guide = frame.getByTestId('first-entry-guide');
  if (await guide.isVisible()) await guide.click();
  await page.screenshot({ path: 'test-results/room-home-375-room.png' });

  await showPage(frame, 0);
  await expect(frame.getByTestId('voice-room-left').getByTestId('room-name')).toHaveText('鲨鱼馆');
  await expect(frame.getByTestId('owner-none')).toBeVisible();
  // These absences are checked after owner-none is visible; on a page not yet drawn they would
  // pass for nothing.
  await expect(frame.getByTestId('managers-row')).toHaveCount(0);
  await expect(frame.getByTestId('advanced-settings')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/room-home-375-info.png' });

  await showPage(frame, 2);
  await expect(frame.getByTestId('chat-seat-row')).toHaveAttribute('data-seats', '6');
  await page.screenshot({ path: 'test-results/room-home-375-chat.png' });
});

test("the owner's avatar of a room of another user is the real picture, loaded", async ({ page }) => {
  const frame = await enterRoom(page, '360x780', '2003');
  const guide = frame.getByTestId('first-entry-guide');
  if (await guide.isVisible()) await guide.click();
  await showPage(frame, 0);
  const avatar = frame.getByTestId('owner-avatar-image');
  await expect(avatar).toHaveAttribute('src', /\/__dev\/avatar\/10002\.svg$/);
  await expect(avatar).toBeVisible();
  // complete is also true for a picture that failed to load, so a natural width above zero is
  // needed to tell that it really arrived.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});

test("the newcomer's address opens the simulator already inside a seeded room", async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are set before the page opens, so errors during loading count too. The location
  // is added because a failed resource's message may not name its address, and uncaught exceptions
  // come through the separate pageerror event.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/host/?page=voice-room.html%23/voice_room_home&room=2001');
  const frame = page.frameLocator('#module');
  await expect(frame.getByTestId('seat-area')).toBeVisible();
  await expect(frame.getByTestId('top-bar').getByTestId('room-name')).toHaveText('小鱼干的派对');
  await expect(frame.locator('[data-layout="VoiceRoomMicPositionSixPage"]')).toBeVisible();
  await expect(frame.getByTestId('message-area-1')).toContainText('欢迎来玩');
  expect(errors).toEqual([]);
});

test('in the room home a typed line goes out with "发送"', async ({ page }) => {
  const frame = await enterRoom(page, '360x780', '2001');
  const guide = frame.getByTestId('first-entry-guide');
  if (await guide.isVisible()) await guide.click();
  await frame.getByTestId('chat-input-hint').click();
  await expect(frame.getByTestId('chat-input')).toBeFocused();
  await frame.getByTestId('chat-input').pressSequentially('大家好呀');
  await frame.getByTestId('chat-send').click();
  await expect
    .poll(() => calls(page))
    .toContainEqual(expect.stringMatching(/chatRoomHandler .*"sendMessage".*大家好呀/));
  await expect(frame.getByTestId('chat-send')).toHaveCount(0);
});

// The two cases differ in when the next setup arrives: once the module's back call is in the log,
// or as soon as the kicked-out notice shows. as const keeps the pairs as tuples, so handedBack is
// a boolean and not a mix of both types.
for (const [when, handedBack] of [
  ['after the hand-back', true],
  ['within its 2 s', false],
] as const) {
  test(`kicked on the chat page with a user card open, the host enters another room ${when}: nothing of the earlier visit is shown`, async ({
    page,
  }) => {
    const frame = await enterRoom(page, '360x780', '2001');
    const guide = frame.getByTestId('first-entry-guide');
    if (await guide.isVisible()) await guide.click();
    await frame.getByTestId('chat-input-hint').click();
    await frame.getByTestId('chat-input').pressSequentially('上一个房间的话');
    await frame.getByTestId('chat-send').click();
    // The line must really be in the first visit's list, or its absence later would prove nothing.
    await expect(frame.getByTestId('message-area-1')).toContainText('上一个房间的话');
    await showPage(frame, 2);
    await frame.getByTestId('chat-seat-row').locator('[data-seat="0"]').click();
    await expect(frame.getByTestId('user-card')).toBeVisible();

    await page.evaluate(() => {
      const sim = (window as unknown as { simulator: Sim }).simulator;
      sim.send('customMessage', { msgList: [{ type: 2031, userIds: [10001] }], sendTime: 1766912400 });
    });
    await expect(frame.getByText('你已被踢出，暂时无法进入该房间')).toBeVisible();
    if (handedBack) await expect.poll(() => calls(page)).toContainEqual(expect.stringMatching(/ back #/));
    await page.evaluate(() => {
      const sim = (window as unknown as { simulator: Sim }).simulator;
      // The setup is sent straight to the running module. enterRoom would load the page again and
      // wipe the very state this test looks for.
      sim.send('voiceRoomSetup', { ...sim.methods.voiceRoomSetup, roomId: 'R2003', roomSerial: 'S2003' });
    });
    await expect(frame.getByTestId('top-bar').getByTestId('room-name')).toHaveText('阿木的飞行棋');
    // One history request for each visit makes two, as the log still holds the first room's.
    // Waiting for the second ensures the new visit has begun loading before the absence checks.
    await expect
      .poll(async () => (await calls(page)).filter((c) => c.includes('fetchHistoryMessage')).length)
      .toBe(2);
    await expect(frame.getByTestId('user-card')).toHaveCount(0);
    // The next visit starts on the room page, and the bars and dots are drawn for it.
    await expect.poll(() => pagerPages(frame)).toEqual([1, 1]);
    for (const n of [1, 2]) {
      // A list off screen draws its lines when it comes on screen.
      await showPage(frame, n);
      // This line proves the list has been drawn, so the two absence checks after it cannot pass
      // on an empty list. The last of them looks for a greeting that belongs to room 2001.
      await expect(frame.getByTestId(`message-area-${n}`)).toContainText('文明聊天');
      await expect(frame.getByTestId(`message-area-${n}`)).not.toContainText('上一个房间的话');
      await expect(frame.getByTestId(`message-area-${n}`)).not.toContainText('欢迎来玩');
    }
  });
}

test('the owner opens a web game, goes back to chat and opens it again: the game page loads afresh', async ({
  page,
}) => {
  const frame = await enterRoom(page, '360x780', '2001');
  const guide = frame.getByTestId('first-entry-guide');
  if (await guide.isVisible()) await guide.click();
  const game = frame.locator('iframe[src*="game=duck"]');
  // Choosing a game takes the information page and a confirmation; the helper then returns to the
  // room page, where the game or the seats are shown.
  const pick = async (name: string) => {
    await showPage(frame, 0);
    await frame.getByTestId('voice-room-left').getByText(name, { exact: true }).click();
    await frame.getByText('确定', { exact: true }).click();
    await showPage(frame, 1);
  };

  await pick('拆雷鸭');
  await expect(game).toBeVisible();
  await expect(game.contentFrame().locator('body')).toContainText('web game: duck');
  const first = await game.getAttribute('src');

  await pick('聊天交友');
  await expect(frame.locator('[data-layout="VoiceRoomMicPositionSixPage"]')).toBeVisible();
  // The iframe has to leave the document, not merely be hidden, so that the next one found is a
  // new element.
  await expect(game).toHaveCount(0);

  await pick('拆雷鸭');
  await expect(game).toBeVisible();
  // The locator requires game=duck in src, so the saved value is not null and the new address
  // names the same game. It must differ elsewhere, which shows that the page was opened under a
  // fresh address.
  await expect(game).not.toHaveAttribute('src', first!);
  await expect(game.contentFrame().locator('body')).toContainText('web game: duck');
});
