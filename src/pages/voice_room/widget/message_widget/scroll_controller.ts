/** One scrolling view a controller drives. */
export interface ScrollPosition {
  /** Current scroll offset from the top. */
  readonly offset: number;
  /** The largest offset the content allows. */
  readonly maxScrollExtent: number;
  /** Whether a move to the end started by `animateToEnd` is under way. */
  readonly isMovingToEnd: boolean;
  /**
   * Whether the last move to the end reached it and the user has not moved the list since:
   * the list rests at its end even when a line measured late has moved the end on.
   */
  readonly restsAtEnd?: boolean;
  /** Animates to the offset over the duration. */
  animateTo(offset: number, durationMs: number): void;
  /**
   * Animates to the end over the duration; the end is read again at every frame, so lines
   * that arrive during the move are reached too. A move to the end under way starts again
   * from where it is, so that it lasts the duration from now and reaches what came since.
   */
  animateToEnd(durationMs: number): void;
}

/** Where the content's end is read from, when not from the element itself. */
export interface ScrollMetrics {
  maxScrollExtent(): number;
  /**
   * Called at each frame of a move before it writes: what the view would draw later in the
   * frame it draws now, so that the frame lays the list out once, at the move's write.
   */
  drawNow?(): void;
}

/** Frames a finished move to the end may take to settle on an end that moved in its last frame. */
const SETTLE_FRAMES = 10;

/** Standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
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

/** How far a finger or a pressed pointer moves before the gesture counts as a drag. */
const DRAG_SLOP_PX = 18;

type Point = { clientX: number; clientY: number };

/** Whether a move (or a wheel's turn) goes more up or down than sideways. */
function isVertical(dx: number, dy: number): boolean {
  return Math.abs(dy) > Math.abs(dx);
}

/** A scroll position over an element that scrolls vertically. */
export class ElementScrollPosition implements ScrollPosition {
  private frame: number | null = null;
  private toEnd = false;
  private pinned = false;
  /** The offset the last scroll event or the last frame of a move left, with `metrics`. */
  private knownOffset = 0;
  /** Counts the moves started and stopped: a frame's write of a move since stopped is dropped. */
  private moves = 0;
  /** Where the touch or the pressed pointer began; null once it counts as a drag, or none. */
  private pressedAt: { x: number; y: number } | null = null;
  private readonly takeHold = () => {
    this.pressedAt = null;
    this.stop();
    this.onUser?.();
  };
  private readonly press = (at: Point | undefined) => {
    this.pressedAt = at ? { x: at.clientX, y: at.clientY } : null;
  };
  /**
   * Past the slop the gesture is a drag: a mainly vertical one takes hold of the list, a
   * sideways one is the pager's (a swipe to the next page) and leaves the list alone to its end.
   */
  private readonly move = (at: Point | undefined) => {
    const from = this.pressedAt;
    if (!from || !at) return;
    const [dx, dy] = [at.clientX - from.x, at.clientY - from.y];
    if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
    if (isVertical(dx, dy)) this.takeHold();
    else this.pressedAt = null;
  };
  private readonly release = () => (this.pressedAt = null);
  private readonly listeners: Array<[string, (event: never) => void]> = [
    // A sideways wheel scrolls the pager, not the list.
    ['wheel', (e: WheelEvent) => isVertical(e.deltaX, e.deltaY) && this.takeHold()],
    ['touchstart', (e: TouchEvent) => this.press(e.touches[0])],
    ['touchmove', (e: TouchEvent) => this.move(e.touches[0])],
    ['touchend', this.release],
    // Touch pointers are followed through their touch events (the browser takes them over
    // for panning); a mouse or pen drags while a button is down.
    ['pointerdown', (e: PointerEvent) => e.pointerType !== 'touch' && this.press(e)],
    ['pointermove', (e: PointerEvent) => e.pointerType !== 'touch' && e.buttons !== 0 && this.move(e)],
    ['pointerup', this.release],
  ];

  /**
   * A vertical drag, a fling or a wheel by the user stops a running animation, as on a native
   * list, and is reported to `onUser`; a plain tap and a sideways swipe or wheel are neither. With `metrics` the end is read from
   * them and the offset is the one the element last reported (`scrolled`) or a move last
   * wrote, so neither lays the page out.
   */
  constructor(
    readonly element: HTMLElement,
    private readonly metrics: ScrollMetrics | null = null,
    private readonly onUser: (() => void) | null = null,
  ) {
    for (const [type, listener] of this.listeners)
      element.addEventListener(type, listener as EventListener, { passive: true });
  }

  dispose(): void {
    this.stop();
    for (const [type, listener] of this.listeners)
      this.element.removeEventListener(type, listener as EventListener);
  }

  get offset(): number {
    return this.metrics ? this.knownOffset : this.element.scrollTop;
  }

  /** The element scrolled: its offset is read once, while the page is laid out for the event. */
  scrolled(): void {
    const offset = this.element.scrollTop;
    // Moved up by something other than a move of ours (the scroll bar, the keyboard): the list
    // no longer rests at its end.
    if (this.pinned && this.frame === null && offset < this.knownOffset - 1) this.pinned = false;
    this.knownOffset = offset;
  }

  get maxScrollExtent(): number {
    if (this.metrics) return Math.max(0, this.metrics.maxScrollExtent());
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  get restsAtEnd(): boolean {
    return this.pinned;
  }

  get isMovingToEnd(): boolean {
    return this.toEnd && this.frame !== null;
  }

  animateTo(target: number, durationMs: number): void {
    this.run(() => target, durationMs, false);
  }

  animateToEnd(durationMs: number): void {
    this.run(() => this.maxScrollExtent, durationMs, true);
  }

  stop(): void {
    this.moves++;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.toEnd = false;
    this.pinned = false;
  }

  /** One read of the target and one write of the offset per frame. */
  private run(target: () => number, durationMs: number, toEnd: boolean): void {
    this.stop();
    this.toEnd = toEnd;
    const move = ++this.moves;
    const from = this.offset;
    let start: number | null = null;
    let settle = SETTLE_FRAMES;
    let last = Number.NaN;
    const step = (now: number) => {
      if (!this.metrics?.drawNow) {
        write(now);
        return;
      }
      // The view draws first; its update runs in a microtask queued before this one, so the
      // write below lays out what it drew and the frame needs no layout of its own.
      this.metrics.drawNow();
      queueMicrotask(() => {
        if (this.moves === move && this.frame !== null) write(now);
      });
    };
    const write = (now: number) => {
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      const to = target();
      const next = from + (to - from) * ease(t);
      // With `metrics` a frame that would not move the list writes nothing (a write lays the
      // page out). The write laid the page out: the offset it came to costs nothing to read
      // now, and the list knows it in this frame, not only at the scroll event of the next one.
      if (!this.metrics) this.element.scrollTop = next;
      else if (Math.abs(next - this.knownOffset) >= 0.5) {
        this.element.scrollTop = next;
        this.knownOffset = this.element.scrollTop;
      }
      // At its end a move to the end goes on while the end still moves (lines measured late).
      const settling = toEnd && t >= 1 && settle-- > 0 && Math.abs(to - last) >= 1;
      last = to;
      this.frame = t < 1 || settling ? requestAnimationFrame(step) : null;
      if (this.frame === null) {
        this.pinned = this.toEnd;
        this.toEnd = false;
      }
    };
    this.frame = requestAnimationFrame(step);
  }
}

/** Drives the scrolling views attached to it and tells listeners when one scrolls. */
export class ScrollController {
  readonly positions: ScrollPosition[] = [];
  private readonly listeners = new Set<(position: ScrollPosition) => void>();
  private readonly userListeners = new Set<(position: ScrollPosition) => void>();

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

  /** Listens to the user taking hold of a position (a vertical drag or wheel; a tap or a sideways gesture is none). */
  addUserScrollListener(listener: (position: ScrollPosition) => void): void {
    this.userListeners.add(listener);
  }

  removeUserScrollListener(listener: (position: ScrollPosition) => void): void {
    this.userListeners.delete(listener);
  }

  /** Called by a view when the user takes hold of its position. */
  notifyUserScroll(position: ScrollPosition): void {
    for (const listener of [...this.userListeners]) listener(position);
  }
}

/**
 * Whether the position rests at its end. Browsers report fractional offsets on scaled screens,
 * so a difference below one pixel counts as the end.
 */
export function isAtEnd(position: ScrollPosition): boolean {
  return position.restsAtEnd === true || Math.abs(position.maxScrollExtent - position.offset) < 1;
}
