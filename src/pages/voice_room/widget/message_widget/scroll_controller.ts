/** One scrolling view a controller drives. */
export interface ScrollPosition {
  /** Current scroll offset from the top. */
  readonly offset: number;
  /** The largest offset the content allows. */
  readonly maxScrollExtent: number;
  /** Animates to the offset over the duration. */
  animateTo(offset: number, durationMs: number): void;
}

/** Standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Find the curve parameter whose x is t, then read its y.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

const USER_SCROLL_EVENTS = ['wheel', 'touchstart', 'pointerdown'] as const;

/** A scroll position over an element that scrolls vertically. */
export class ElementScrollPosition implements ScrollPosition {
  private frame: number | null = null;
  private readonly onUserScroll = () => this.stop();

  /** A drag or wheel by the user stops a running animation, as on a native list. */
  constructor(readonly element: HTMLElement) {
    for (const type of USER_SCROLL_EVENTS)
      element.addEventListener(type, this.onUserScroll, { passive: true });
  }

  dispose(): void {
    this.stop();
    for (const type of USER_SCROLL_EVENTS) this.element.removeEventListener(type, this.onUserScroll);
  }

  get offset(): number {
    return this.element.scrollTop;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  animateTo(target: number, durationMs: number): void {
    this.stop();
    const from = this.offset;
    const start = performance.now();
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      this.element.scrollTop = from + (target - from) * ease(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/** Drives the scrolling views attached to it and tells listeners when one scrolls. */
export class ScrollController {
  readonly positions: ScrollPosition[] = [];
  private readonly listeners = new Set<(position: ScrollPosition) => void>();

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  attach(position: ScrollPosition): void {
    this.positions.push(position);
  }

  detach(position: ScrollPosition): void {
    const index = this.positions.indexOf(position);
    if (index >= 0) this.positions.splice(index, 1);
  }

  addListener(listener: (position: ScrollPosition) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (position: ScrollPosition) => void): void {
    this.listeners.delete(listener);
  }

  /** Called by a view when its position scrolled. */
  notify(position: ScrollPosition): void {
    for (const listener of [...this.listeners]) listener(position);
  }
}

/**
 * Whether the position rests at its end. Browsers report fractional offsets on scaled screens,
 * so a difference below one pixel counts as the end.
 */
export function isAtEnd(position: ScrollPosition): boolean {
  return Math.abs(position.maxScrollExtent - position.offset) < 1;
}
