import { vi } from 'vitest';

/**
 * Lets what is due now run out: the pending promise callbacks (replies off the stubbed wire, the
 * host's answers, module loads), the zero-delay timers they start (a controller's ready step, a
 * deferred re-render) and what those start in turn, `rounds` turns of the event loop deep. Each
 * turn runs every queued promise callback, then the timers due now. Fake timers keep their clock:
 * only what is due at the fake now runs, and the test moves time itself.
 */
export async function settle(rounds = 10): Promise<void> {
  for (let turn = 0; turn < rounds; turn++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
