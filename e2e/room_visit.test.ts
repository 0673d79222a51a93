import { expect, test } from '@playwright/test';
import { openRoomHome, sendRoomSetup } from './support/simulator';
import {
  actAs,
  devConfig,
  moduleCalls,
  moduleFrame,
  pagerPages,
  recordRoomHome,
  shownAfter,
} from './support/room_visit';

// The host's road through two rooms: its setup into a web-game room, a kick that the room's
// owner gives through the back-end (its notice reaches the module through the simulator's
// chat room), then its setup into the next web-game room.

test.use({ viewport: { width: 1280, height: 900 } });

const ROOM = '/japi/kuv/pelmor/room';

test.beforeEach(async ({ request }) => {
  const { apiBase } = await devConfig(request);
  await request.post(`${apiBase}/__dev/reset`);
});

for (const [when, handedBack] of [
  ['after the hand-back', true],
  ["within the kick's 2 s", false],
] as const) {
  test(`kicked from a duck room on the chat page, the host enters a shark room ${when}: it shows only itself from its first paint`, async ({
    page,
    request,
  }) => {
    // User 10003 opens a duck room of its own; the viewer (10001) is its audience.
    const created = await actAs(request, 10003, `${ROOM}/create`, {
      roomName: '鸭鸭房',
      mikeStyle: '4',
      gameCode: 'sg_bombduck',
    });
    const duckRoom = Number(String(created.roomId).slice(1));
    const frame = await openRoomHome(page, '360x780');
    await sendRoomSetup(page, duckRoom);
    const name = frame.getByTestId('top-bar').getByTestId('room-name');
    await expect(name).toHaveText('鸭鸭房');
    const gamePage = frame.locator('iframe[data-web-view]');
    await expect(gamePage).toHaveAttribute('src', /game=duck/);
    const guide = frame.getByTestId('first-entry-guide');
    if (await guide.isVisible()) await guide.click();
    await frame.getByTestId('room-pager').evaluate((el) => {
      el.scrollTo({ left: 2 * el.clientWidth, behavior: 'instant' });
    });
    await expect(frame.getByTestId('top-bar')).toHaveAttribute('data-page', '2');

    await actAs(request, 10003, `${ROOM}/op/kick`, { roomId: String(created.roomId), kickUid: '10001' });
    await expect(frame.getByText('你已被踢出，暂时无法进入该房间')).toBeVisible();
    if (handedBack)
      await expect.poll(() => moduleCalls(page)).toContainEqual(expect.stringMatching(/ back #/));

    const module = moduleFrame(page);
    await recordRoomHome(module, 'VoiceRoomManager.shared().roomSerial = S2002');
    await sendRoomSetup(page, 2002);
    await expect(name).toHaveText('鲨鱼馆');
    // From the entry on, the screen showed the next room's loading, then the next room: never
    // the duck room's name or seat layout.
    const shown = (await shownAfter(module)) ?? [];
    const untilNext = shown.slice(
      0,
      shown.findIndex((s) => s.name === '鲨鱼馆'),
    );
    expect
      .soft(
        untilNext.map((s) => s.name),
        'names shown',
      )
      .not.toContain('鸭鸭房');
    expect
      .soft(
        untilNext.map((s) => s.layout),
        'seat layouts shown',
      )
      .not.toContain('VoiceRoomMicPositionFivePage');

    // The pager is on the room page, as its bars and dots say.
    await expect.soft.poll(() => pagerPages(frame), 'pager page').toEqual([1, 1]);
    await expect.soft(frame.getByTestId('top-bar')).toHaveAttribute('data-page', '1');
    // Its own game page loads.
    await expect.soft(gamePage).toHaveAttribute('src', /game=shark/);
    await expect
      .poll(async () => (await moduleCalls(page)).filter((c) => / sharkUrl #/.test(c)).length)
      .toBeGreaterThan(0);
  });
}
