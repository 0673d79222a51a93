import { logFailure } from '@/util/log_failure';

/** How long further taps are dropped after one that acted. */
export const DEBOUNCE_MS = 500;

/**
 * The longest a button is held for what a tap started: as long as the HTTP client's own
 * time-out (15 s), after which a request has been answered or failed. A host call has no
 * time-out of its own, so a host that never answers frees the button here.
 */
export const HOLD_BOUND_MS = 15_000;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * The tap guard of one button: the first tap acts at once; further taps are dropped for
 * 500 ms and, when the action returned a promise (a request, a page or dialog it opened),
 * until that promise has settled too, but never longer than `HOLD_BOUND_MS`. So a tap that
 * starts a request or opens a page acts once, however fast or slow the second tap comes.
 */
export class TapGuard {
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private bound: ReturnType<typeof setTimeout> | undefined;
  /** The tap that holds the button now; an earlier tap's late end frees nothing. */
  private holder = 0;

  /** `debounceMs` 0: a button that takes every tap, except while what a tap started still runs. */
  constructor(private readonly debounceMs = DEBOUNCE_MS) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs the action unless an earlier tap still holds the button. */
  tap(action: () => unknown): void {
    if (this.busy) return;
    this.busy = true;
    const holder = ++this.holder;
    let waited = false;
    let done = false;
    const release = () => {
      if (waited && done && this.holder === holder) this.busy = false;
    };
    if (this.debounceMs > 0) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        waited = true;
        release();
      }, this.debounceMs);
    } else {
      waited = true;
    }
    const finish = () => {
      done = true;
      release();
    };
    let result: unknown;
    try {
      result = action();
    } finally {
      if (!isThenable(result)) finish();
    }
    if (isThenable(result)) {
      const bound = setTimeout(finish, HOLD_BOUND_MS);
      this.bound = bound;
      Promise.resolve(result)
        .catch(logFailure('tap'))
        .finally(() => {
          clearTimeout(bound);
          finish();
        })
        .catch(logFailure('tap'));
    }
  }

  /** The button is gone: its timer goes with it. */
  dispose(): void {
    clearTimeout(this.timer);
    clearTimeout(this.bound);
    this.timer = undefined;
    this.bound = undefined;
  }
}
