import { expect, type FrameLocator, type Page } from '@playwright/test';

/** The host simulator's page object (`window.simulator` in dev/host/host.js). */
export interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  log: Array<{ direction: string; text: string }>;
  methods: Record<string, Record<string, unknown>>;
}

/** Opens the room home in the simulator's frame (`size` like "360x780", or the default), without a setup. */
export async function openRoomHome(page: Page, size?: string): Promise<FrameLocator> {
  const query = size ? `&size=${size}` : '';
  await page.goto(`/host/?page=${encodeURIComponent('voice-room.html#/voice_room_home')}${query}&setup=off`);
  const frame = page.frameLocator('#module');
  await expect(frame.getByTestId('voice-room-home')).toBeVisible();
  return frame;
}

/** Sends the host's "voiceRoomSetup" for a seeded room (2001, 2002, …). */
export async function sendRoomSetup(page: Page, room: number): Promise<void> {
  await page.evaluate((id) => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('voiceRoomSetup', { ...sim.methods.voiceRoomSetup, roomId: `R${id}`, roomSerial: `S${id}` });
  }, room);
}
