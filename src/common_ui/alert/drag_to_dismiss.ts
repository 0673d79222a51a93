import { computed, ref, type ComputedRef } from 'vue';

/** How far a bottom sheet must be dragged down, in logical pixels, to close on release. */
const DRAG_DISMISS_DISTANCE = 80;

export interface DragToDismiss {
  /** The sheet's style while dragged: it follows the finger downwards. */
  readonly style: ComputedRef<{ transform?: string }>;
  /** Listeners for the sheet's root element (for `v-on`). */
  readonly listeners: {
    pointerdown(e: PointerEvent): void;
    pointermove(e: PointerEvent): void;
    pointerup(): void;
    pointercancel(): void;
  };
}

/**
 * Drag-to-dismiss for a bottom sheet: the sheet follows a downward drag and closes when it is
 * let go far enough down; a shorter drag springs back.
 */
export function useDragToDismiss(close: () => void): DragToDismiss {
  const dragY = ref(0);
  let dragStart: number | null = null;

  function release(): void {
    if (dragStart === null) return;
    dragStart = null;
    if (dragY.value > DRAG_DISMISS_DISTANCE) close();
    dragY.value = 0;
  }

  return {
    style: computed(() => (dragY.value ? { transform: `translateY(${dragY.value}px)` } : {})),
    listeners: {
      pointerdown(e) {
        dragStart = e.clientY;
      },
      pointermove(e) {
        if (dragStart !== null) dragY.value = Math.max(0, e.clientY - dragStart);
      },
      pointerup: release,
      pointercancel: release,
    },
  };
}
