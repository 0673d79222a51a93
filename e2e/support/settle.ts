import type { Frame, Page } from '@playwright/test';

/**
 * Waits until no transition or animation of the page (or frame) is running any more, so that
 * what is read or photographed next is the settled state. Animations that repeat for ever
 * (spinners, breathing hints) are left out: they never end.
 */
export async function settled(target: Page | Frame): Promise<void> {
  await target.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect === null || a.effect.getComputedTiming().endTime === Infinity,
      ),
  );
}
