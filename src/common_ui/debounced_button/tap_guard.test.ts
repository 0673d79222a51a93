/*
 * Drives TapGuard on a fake clock and counts how often the action really runs. Each case makes a
 * tap whose promise the test settles by hand, then probes the guard with further taps just before
 * and just after the moment it should open. The clock is moved with the async timer calls, because
 * the guard frees itself in promise callbacks that have to run before the next tap.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HOLD_BOUND_MS, TapGuard } from './tap_guard';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Work = { settle: (ok: boolean) => void; promise: Promise<void> };
/**
 * The executor stores its resolve and reject in `settle`, so a test ends the work at a moment of
 * its own choosing.
 */
const work = (): Work => {
  let settle: (ok: boolean) => void = () => {};
  const promise = new Promise<void>(
    (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('x')))),
  );
  return { settle, promise };
};

// `freeAt` is the later of the 500 ms debounce and the end of the work: work ending at 100 gives
// 500, work ending at 800 gives 800.
it.each([
  ['done before the 500 ms are up', 100, true, 500],
  ['done after them', 800, true, 800],
  ['failing after them', 800, false, 800],
])('a tap whose work ends %s holds the button until both have passed', async (_name, endsAt, ok, freeAt) => {
  const guard = new TapGuard();
  const action = vi.fn();
  const first = work();
  guard.tap(() => {
    action();
    return first.promise;
  });
  // Just before the button is free again, the work done if it ends earlier.
  if (endsAt < freeAt) {
    await vi.advanceTimersByTimeAsync(endsAt);
    first.settle(ok);
  }
  // Stops 1 ms short of `freeAt`: in the first row 100 ms have passed, so 500 - 1 - 100 = 399
  // more.
  await vi.advanceTimersByTimeAsync(freeAt - 1 - (endsAt < freeAt ? endsAt : 0));
  guard.tap(action);
  expect(action).toHaveBeenCalledTimes(1);
  if (endsAt === freeAt) first.settle(ok);
  await vi.advanceTimersByTimeAsync(1);
  guard.tap(action);
  expect(action).toHaveBeenCalledTimes(2);
});

it('without a debounce every tap acts, except while the work of one is on its way', async () => {
  const guard = new TapGuard(0);
  const action = vi.fn();
  guard.tap(action);
  guard.tap(action);
  expect(action).toHaveBeenCalledTimes(2);
  const held = work();
  guard.tap(() => held.promise);
  guard.tap(action);
  expect(action).toHaveBeenCalledTimes(2);
  held.settle(true);
  // Advancing by 0 passes no time but lets the settled promise's callbacks free the button.
  await vi.advanceTimersByTimeAsync(0);
  guard.tap(action);
  expect(action).toHaveBeenCalledTimes(3);
});

it('work that never ends (a host that never answers) holds the button no longer than the bound', async () => {
  const guard = new TapGuard();
  const action = vi.fn();
  const never = work();
  guard.tap(() => {
    action();
    return never.promise;
  });
  await vi.advanceTimersByTimeAsync(HOLD_BOUND_MS - 1);
  guard.tap(action);
  expect(action).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(1);
  const next = work();
  guard.tap(() => {
    action();
    return next.promise;
  });
  expect(action).toHaveBeenCalledTimes(2);
  // The first tap's work ending late frees nothing of the tap that holds the button now.
  never.settle(true);
  // 600 ms outlasts the second tap's debounce, so only its unsettled promise still holds the
  // button.
  await vi.advanceTimersByTimeAsync(600);
  guard.tap(action);
  expect(action).toHaveBeenCalledTimes(2);
  next.settle(true);
  await vi.advanceTimersByTimeAsync(0);
  guard.tap(action);
  expect(action).toHaveBeenCalledTimes(3);
});
