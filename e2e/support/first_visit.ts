import { expect, type FrameLocator, type Page } from '@playwright/test';
import { openRoomHome, sendRoomSetup } from './simulator';

/**
 * Enters a seeded room in the simulator's frame at 360 × 780 and closes what a first visit shows
 * over it: the swipe guide and, in the shark room 2002, the game's intro (opened on its fourth
 * page).
 */
export async function enterRoomFirstVisit(page: Page, room: number): Promise<FrameLocator> {
  const frame = await openRoomHome(page, '360x780');
  await sendRoomSetup(page, room);
  await expect(frame.getByTestId('seat-area')).toBeVisible();
  await frame.getByTestId('first-entry-guide').click();
  if (room === 2002) await frame.getByTestId('game-intro-alert').getByTestId('intro-close').nth(3).click();
  return frame;
}
