/**
 * Tells when an element's box may have moved or changed size on screen, without looking at
 * it while nothing happens:
 * - a ResizeObserver for its own size;
 * - an IntersectionObserver whose root is cut to the box itself, so that any move of the box
 *   (a layout shift above it, a transform or a new position set on an ancestor) changes its
 *   intersection and is reported;
 * - changes of the style or class of an ancestor (a transform set by a script);
 * - scrolls of the page or of a box that holds the element, window and visual viewport resizes;
 * - transitions and animations of the element's ancestors: while one runs, the box is
 *   measured at every frame.
 * After each cue the box is measured once per frame until it has stayed put for a few frames.
 */
export class BoxWatcher {
  private frame = 0;
  private stillFrames = 0;
  private last = '';
  /** Transitions and animations of ancestors that run now. */
  private readonly running = new Map<EventTarget, number>();
  private readonly resizeObserver: ResizeObserver | null;
  private moveObserver: IntersectionObserver | null = null;
  private readonly ancestorObserver: MutationObserver | null;
  private stopped = false;

  private readonly cue = () => this.schedule();
  /** Only a scroll of the page or of a box that holds the element can move it. */
  private readonly onScroll = (event: Event) => {
    if (event.target === document || this.isAncestor(event.target)) this.schedule();
  };
  private readonly onRunStart = (event: Event) => {
    if (!this.isAncestor(event.target)) return;
    const target = event.target as EventTarget;
    this.running.set(target, (this.running.get(target) ?? 0) + 1);
    this.schedule();
  };
  private readonly onRunEnd = (event: Event) => {
    if (!this.isAncestor(event.target)) return;
    const target = event.target as EventTarget;
    const left = (this.running.get(target) ?? 1) - 1;
    if (left > 0) this.running.set(target, left);
    else this.running.delete(target);
    this.schedule();
  };

  /** `onChange` gets the box whenever its rectangle differs from the one it got last. */
  constructor(
    private readonly element: HTMLElement,
    private readonly onChange: (rect: DOMRect) => void,
  ) {
    this.resizeObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(this.cue);
    this.resizeObserver?.observe(element);
    this.ancestorObserver = typeof MutationObserver === 'undefined' ? null : new MutationObserver(this.cue);
    for (let node = element.parentElement; node && this.ancestorObserver; node = node.parentElement) {
      this.ancestorObserver.observe(node, { attributes: true, attributeFilter: ['style', 'class'] });
    }
    const options = { capture: true, passive: true };
    document.addEventListener('scroll', this.onScroll, options);
    window.addEventListener('resize', this.cue, options);
    window.visualViewport?.addEventListener('resize', this.cue, options);
    for (const type of RUN_STARTS) document.addEventListener(type, this.onRunStart, options);
    for (const type of RUN_ENDS) document.addEventListener(type, this.onRunEnd, options);
    this.measure();
  }

  /** Measures at the next frame (and goes on while the box moves). */
  schedule(): void {
    this.stillFrames = 0;
    if (this.frame || this.stopped) return;
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    this.stopped = true;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.resizeObserver?.disconnect();
    this.ancestorObserver?.disconnect();
    this.moveObserver?.disconnect();
    this.moveObserver = null;
    this.running.clear();
    const options = { capture: true };
    document.removeEventListener('scroll', this.onScroll, options);
    window.removeEventListener('resize', this.cue, options);
    window.visualViewport?.removeEventListener('resize', this.cue, options);
    for (const type of RUN_STARTS) document.removeEventListener(type, this.onRunStart, options);
    for (const type of RUN_ENDS) document.removeEventListener(type, this.onRunEnd, options);
  }

  private readonly tick = () => {
    this.frame = 0;
    if (this.stopped) return;
    const moved = this.measure();
    this.stillFrames = moved ? 0 : this.stillFrames + 1;
    if (this.running.size > 0 || this.stillFrames < STILL_FRAMES) {
      this.frame = requestAnimationFrame(this.tick);
    }
  };

  /** Reads the box once; reports it and watches for its next move when it changed. */
  private measure(): boolean {
    const rect = this.element.getBoundingClientRect();
    const key = `${rect.left},${rect.top},${rect.width},${rect.height}`;
    if (key === this.last) return false;
    this.last = key;
    this.watchMove(rect);
    this.onChange(rect);
    return true;
  }

  /** An observer whose root is the box's own rectangle: any move changes the intersection. */
  private watchMove(rect: DOMRect): void {
    this.moveObserver?.disconnect();
    this.moveObserver = null;
    if (typeof IntersectionObserver === 'undefined' || rect.width <= 0 || rect.height <= 0) return;
    const root = document.documentElement;
    const top = Math.floor(rect.top);
    const left = Math.floor(rect.left);
    const right = Math.floor(root.clientWidth - rect.right);
    const bottom = Math.floor(root.clientHeight - rect.bottom);
    let first = true;
    const observer = new IntersectionObserver(
      (entries) => {
        const ratio = entries[entries.length - 1]?.intersectionRatio ?? 0;
        // The first report tells how much of the box shows where it stands now: all of it
        // unless it moved meanwhile or is clipped (a page of the pager off screen), and then
        // one more look settles it.
        if (first) {
          first = false;
          if (ratio >= MOVE_THRESHOLD) return;
        }
        this.schedule();
      },
      {
        // The page's own viewport, also when the page is framed.
        root: document,
        rootMargin: `${-top}px ${-right}px ${-bottom}px ${-left}px`,
        threshold: MOVE_THRESHOLD,
      },
    );
    observer.observe(this.element);
    this.moveObserver = observer;
  }

  private isAncestor(target: EventTarget | null): boolean {
    return target instanceof Node && target.contains(this.element);
  }
}

const RUN_STARTS = ['transitionrun', 'animationstart'] as const;
const RUN_ENDS = ['transitionend', 'transitioncancel', 'animationend', 'animationcancel'] as const;
/** Frames without a move after which the box is left alone. */
const STILL_FRAMES = 3;
/** Nearly all of the box: rounding of the root's margins may cut a fraction of a pixel. */
const MOVE_THRESHOLD = 0.99;
