/*
 * Drives one room visit from end to end in a single test, through the simulator page and the
 * module it frames. Host calls go in through "simulator.send", microphone and chat actions through
 * "window.roomSession" inside the frame, and the results are read from the simulator's call log
 * and the session's state. The steps build on each other: the seat and the chat line come after
 * the chat room is joined.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  log: Array<{ direction: string; text: string }>;
  methods: Record<string, Record<string, unknown>>;
}
interface RoomSession {
  upMic(): Promise<void>;
  say(text: string): Promise<void>;
  state(): { roomSerial: string | null; roomId: string | null; chatRoomJoined: boolean };
}

test.use({ viewport: { width: 1280, height: 900 } });

/** The calls logged in one direction, as the simulator wrote them. */
const callsTo = (page: Page, direction: string) =>
  page.evaluate(
    (d) =>
      (window as unknown as { simulator: Sim }).simulator.log
        .filter((e) => e.direction === d && e.text.startsWith('call '))
        .map((e) => e.text),
    direction,
  );
const session = (module: Frame) =>
  module.evaluate(() => (window as unknown as { roomSession: RoomSession }).roomSession.state());

test('a room entered from "voiceRoomSetup": a seat taken, its notice back as "customMessage", a chat line back as "message"', async ({
  page,
}) => {
  await page.goto(
    `/host/?page=${encodeURIComponent('harness/room_session.html#/voice_room_home')}&room=2002`,
  );
  await expect(page.frameLocator('#module').locator('.app-root')).toBeVisible();
  await page.evaluate(() => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('voiceRoomSetup', sim.methods.voiceRoomSetup);
  });

  // The entry logs into the room's chat room with the enter result; the simulator joins it.
  await expect
    .poll(() => callsTo(page, 'module→host'))
    .toContainEqual(
      expect.stringMatching(
        /chatRoomHandler #\d+ {"name":"loginChatRoom","para":{"ddRid":"chat-R2002","voiceRoomId":"R2002"/,
      ),
    );
  // The frame is looked up by its path, which stays the same when the hash route changes.
  // "roomSession" lives on this frame's window, not on the simulator's page, so later evaluations
  // must go through it.
  const module = page.frames().find((f) => f.url().includes('/harness/room_session.html'))!;
  await expect
    .poll(() => session(module))
    .toEqual({ roomSerial: 'S2002', roomId: 'R2002', chatRoomJoined: true });
  // Read once without polling: the statistics call must already be in the log when the session
  // reports the chat room as joined.
  expect(await callsTo(page, 'module→host')).toContainEqual(
    expect.stringMatching(/sendStatisticsData .*room_enter/),
  );

  await module.evaluate(() => (window as unknown as { roomSession: RoomSession }).roomSession.upMic());
  await expect
    .poll(() => callsTo(page, 'host→module'))
    .toContainEqual(
      expect.stringMatching(
        /^call com\.pelmor\.qrvs\.voice customMessage #h\d+ {"msgList":\[{"type":1002}\],"sendTime":\d+}$/,
      ),
    );

  await module.evaluate(() => (window as unknown as { roomSession: RoomSession }).roomSession.say('大家好'));
  await expect
    .poll(() => callsTo(page, 'host→module'))
    .toContainEqual(
      expect.stringMatching(/ message #h\d+ {"userId":"10001","msgType":0,"content":"大家好"}$/),
    );
});
