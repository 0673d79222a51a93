import { onScopeDispose, watch, type Ref } from 'vue';

/** How far a pointer moves before a press becomes a drag (or a vertical move, left alone). */
const SLOP = 8;
/** A drag this fast (pixels per millisecond, over the whole gesture) moves on even when short. */
const FLING_SPEED = 0.25;
/** A wheel gesture ends when no wheel event came for this long. */
const WHEEL_IDLE_MS = 150;
/** A wheel gesture moves on once it has scrolled this part of a page. */
const WHEEL_STEP = 1 / 8;
/** The pixels of one line of a wheel that scrolls by lines. */
const LINE_PX = 16;

/**
 * The room pager for a mouse and a trackpad. A finger scrolls the pager natively; a mouse drag
 * and a horizontal wheel (or a trackpad's two-finger swipe) move it here the same way: the pages
 * follow the pointer, at most one page from where the gesture started, and settle on a page when
 * it ends. The page dots move to their page. Nothing moves while `canSwipe` is false, and a
 * horizontal wheel over the pager is always kept from the browser (no history navigation).
 */
export function usePagerPointer(pager: Ref<HTMLElement | null>, canSwipe: Ref<boolean>) {
  interface Gesture {
    /** the scroll offset and the page when it started */
    left: number;
    page: number;
  }
  let drag: (Gesture & { id: number; x: number; y: number; time: number; moving: boolean }) | null = null;
  let wheel: (Gesture & { total: number }) | null = null;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  /** The click that ends a drag is no tap on what lies under the pointer. */
  let swallowClick = false;

  const width = (el: HTMLElement) => el.clientWidth || 1;
  const pageAt = (el: HTMLElement) => Math.round(el.scrollLeft / width(el));
  const lastPage = (el: HTMLElement) =>
    Math.max(0, Math.round((el.scrollWidth - el.clientWidth) / width(el)));

  /** Lets the pages move freely (no snapping) while a gesture moves them by hand. */
  function freeScroll(el: HTMLElement): void {
    el.style.scrollSnapType = 'none';
    el.style.userSelect = 'none';
  }

  function restoreSnap(el: HTMLElement): void {
    el.style.scrollSnapType = '';
    el.style.userSelect = '';
  }

  /** Follows a gesture `delta` pixels on from where it started, one page either way at most. */
  function follow(el: HTMLElement, gesture: Gesture, delta: number): void {
    const w = width(el);
    const low = Math.max(0, (gesture.page - 1) * w);
    const high = Math.min(lastPage(el) * w, (gesture.page + 1) * w);
    el.scrollLeft = Math.min(high, Math.max(low, gesture.left + delta));
  }

  /** Moves to a page the way a swipe ends; snapping comes back once the pages are at rest. */
  function settle(el: HTMLElement, page: number): void {
    const left = Math.min(lastPage(el), Math.max(0, page)) * width(el);
    if (Math.abs(el.scrollLeft - left) < 1) {
      el.scrollLeft = left;
      restoreSnap(el);
      return;
    }
    el.scrollTo({ left, behavior: 'smooth' });
  }

  function onScrollEnd(): void {
    const el = pager.value;
    if (el && !drag?.moving && !wheel) restoreSnap(el);
  }

  function onPointerDown(event: PointerEvent): void {
    swallowClick = false;
    const el = pager.value;
    if (!el || event.pointerType !== 'mouse' || event.button !== 0 || !canSwipe.value || wheel) return;
    // A press in a text field selects text there.
    if (event.target instanceof Element && event.target.closest('input, textarea, [contenteditable="true"]'))
      return;
    const left = el.scrollLeft;
    drag = {
      left,
      page: pageAt(el),
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      moving: false,
    };
  }

  function onPointerMove(event: PointerEvent): void {
    const el = pager.value;
    if (!el || !drag || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    if (!drag.moving) {
      const dy = event.clientY - drag.y;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag = null;
        return;
      }
      drag.moving = true;
      freeScroll(el);
      el.setPointerCapture(event.pointerId);
      window.getSelection()?.removeAllRanges();
    }
    follow(el, drag, -dx);
  }

  function onPointerUp(event: PointerEvent): void {
    const el = pager.value;
    const ended = drag;
    if (!el || !ended || event.pointerId !== ended.id) return;
    drag = null;
    if (!ended.moving) return;
    swallowClick = true;
    const delta = -(event.clientX - ended.x);
    const speed = Math.abs(delta) / Math.max(1, event.timeStamp - ended.time);
    const onward = Math.abs(delta) > width(el) / 2 || (Math.abs(delta) >= SLOP && speed > FLING_SPEED);
    settle(el, onward ? ended.page + Math.sign(delta) : ended.page);
  }

  /** A drag the browser took away (or a lock that came on) ends on the page it started from. */
  function cancelGestures(): void {
    const el = pager.value;
    const started = drag?.moving ? drag : wheel;
    drag = null;
    wheel = null;
    clearTimeout(wheelTimer);
    if (el && started) settle(el, started.page);
  }

  function onPointerCancel(event: PointerEvent): void {
    if (drag && event.pointerId === drag.id) cancelGestures();
  }

  function onClick(event: MouseEvent): void {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  }

  /** Images and links are not dragged out of the pager by a drag meant for the pages. */
  function onDragStart(event: DragEvent): void {
    if (drag) event.preventDefault();
  }

  function onWheel(event: WheelEvent): void {
    const el = pager.value;
    if (!el || event.ctrlKey) return;
    const unit = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? width(el) : 1;
    const dx = event.deltaX * unit;
    if (Math.abs(dx) <= Math.abs(event.deltaY * unit)) return;
    event.preventDefault();
    if (drag?.moving) return;
    if (!canSwipe.value) {
      cancelGestures();
      return;
    }
    if (!wheel) {
      wheel = { left: el.scrollLeft, page: pageAt(el), total: 0 };
      freeScroll(el);
    }
    wheel.total += dx;
    follow(el, wheel, wheel.total);
    clearTimeout(wheelTimer);
    wheelTimer = setTimeout(endWheel, WHEEL_IDLE_MS);
  }

  function endWheel(): void {
    const el = pager.value;
    const ended = wheel;
    wheel = null;
    if (!el || !ended) return;
    const onward = Math.abs(ended.total) >= width(el) * WHEEL_STEP;
    settle(el, onward ? ended.page + Math.sign(ended.total) : ended.page);
  }

  const listeners: Array<[string, EventListener, AddEventListenerOptions?]> = [
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerUp as EventListener],
    ['pointercancel', onPointerCancel as EventListener],
    ['click', onClick as EventListener, { capture: true }],
    ['dragstart', onDragStart as EventListener],
    ['wheel', onWheel as EventListener, { passive: false }],
    ['scrollend', onScrollEnd],
  ];

  // The pager is built anew for each visit: the listeners follow the element of the moment.
  watch(
    pager,
    (el, _before, onCleanup) => {
      if (!el) return;
      for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);
      onCleanup(() => {
        for (const [type, listener, options] of listeners) el.removeEventListener(type, listener, options);
        drag = null;
        wheel = null;
        clearTimeout(wheelTimer);
      });
    },
    { immediate: true },
  );
  watch(canSwipe, (can) => {
    if (!can) cancelGestures();
  });
  onScopeDispose(() => clearTimeout(wheelTimer));

  /** The page dots: a tap moves to the dot's page, as a swipe there would. */
  function goToPage(page: number): void {
    const el = pager.value;
    if (el && canSwipe.value && !drag?.moving && !wheel) settle(el, page);
  }

  return { goToPage };
}
