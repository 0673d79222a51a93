/*
 * Feeds room details with awkward values to the module through a faked "room/info" answer and
 * checks what comes out: masked console lines in one test, a single background address in the
 * other. Both tests set the answer first, then start a listener, and only then open the room, so
 * that nothing printed or requested during loading is missed.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { openRoomHome, sendRoomSetup } from './support/simulator';
import { createSeed } from '../dev/server/seed.mjs';
import { roomDetail } from '../dev/server/routes/room_model.mjs';

test.use({ viewport: { width: 1280, height: 900 } });

/** Resets the fake back-end and has "room/info" answer room R2001 with `fields` changed. */
async function serveRoom2001(request: APIRequestContext, fields: Record<string, unknown>): Promise<void> {
  const { apiBase } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
  // The seed built here is the test's own copy: the changed room is rendered by "roomDetail" into
  // the fault's body, while the back-end's stored room is not edited.
  const state = createSeed();
  const room = state.rooms.get('R2001')!;
  Object.assign(room, fields);
  await request.post(`${apiBase}/__dev/fault`, {
    data: {
      path: '/japi/kuv/pelmor/room/info',
      kind: 'json',
      body: { code: 0, message: 'success', data: roomDetail(state, room, 10001, 0) },
    },
  });
}

test('a room load prints its detail lines with the password and phone numbers masked', async ({
  page,
  request,
}) => {
  // The owner's room with a password and a phone number in its announcement, as the server sends it.
  await serveRoom2001(request, { password: '8848', roomAnnounce: '有事打 13812345678' });

  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const frame = await openRoomHome(page);
  await sendRoomSetup(page, 2001);
  await expect(frame.getByTestId('seat-area')).toBeVisible();
  await frame.getByTestId('first-entry-guide').click();
  await frame.getByTestId('room-pager').evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  await frame.getByTestId('tool-announcement').click();

  const printed = (start: string) => lines.filter((l) => l.startsWith(start));
  await expect.poll(() => printed('弹出房间公告 roomInfoDetailEntity ').length).toBe(1);
  for (const start of ['roomInfoDetailEntity.value.roomInfo ', '三屏 ------ 左边页面 房间信息： -- ']) {
    expect(printed(start).some((l) => l.includes('"password":"******"'))).toBe(true);
  }
  // Just the number is masked, so "有事打 13812345678" prints as "有事打 ******" with the words before
  // it kept.
  expect(printed('弹出房间公告 roomInfoDetailEntity ')[0]).toContain('"roomAnnounce":"有事打 ******"');
  expect(lines.filter((l) => l.includes('8848') || l.includes('13812345678'))).toEqual([]);
});

test('a game code from the server never reaches a style as more than one address', async ({
  page,
  request,
}) => {
  // Put unescaped into a style's url(...), this code would end the first address and begin a
  // second one on another host.
  await serveRoom2001(request, { gameCode: 'x.webp),url(http://other.invalid/a' });
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1:') && !r.url().startsWith('data:')) elsewhere.push(r.url());
  });
  const frame = await openRoomHome(page);
  await sendRoomSetup(page, 2001);
  await expect(frame.getByText('当前版本不支持该游戏！')).toBeVisible();
  // The room shows the plain background, loaded from the module's own assets.
  const background = frame.locator('.voice-room-home > .background').last();
  await expect(background).toHaveAttribute(
    'data-background',
    'images/voice_room/voice_room_bg_chat_friend.webp',
  );
  // The pattern is anchored at both ends, so a second url(...) in the computed style would fail
  // it. The port is left open.
  await expect
    .poll(() => background.evaluate((el) => getComputedStyle(el).backgroundImage))
    .toMatch(/^url\("http:\/\/127\.0\.0\.1:\d+\/images\/voice_room\/voice_room_bg_chat_friend\.webp"\)$/);
  expect(elsewhere).toEqual([]);
});
