import { markRaw, reactive, shallowReactive, type Component } from 'vue';

/**
 * The global toast and loading overlay. They are separate layers: a toast never closes the
 * loading overlay, and the loading overlay never hides a toast.
 */

/** The indicator animation: the indicator turns by the animation's value and fades in by it. */
export class CustomAnimation {
  /** The indicator's look at an animation value between 0 and 1. */
  styleAt(value: number): { transform: string; opacity: number } {
    return { transform: `rotate(${value}turn)`, opacity: value };
  }

  /** Keyframes of the whole animation, for the Web Animations API. */
  keyframes(steps = 10): Keyframe[] {
    return Array.from({ length: steps + 1 }, (_, i) => ({ ...this.styleAt(i / steps), offset: i / steps }));
  }
}

export interface LoadingStyle {
  /** How long a toast shows, in milliseconds. */
  displayDuration: number;
  indicatorType: 'ring';
  indicatorSize: number;
  style: 'dark' | 'light';
  radius: number;
  fontSize: number;
  /** Content padding: top/bottom and left/right. */
  contentPadding: { vertical: number; horizontal: number };
  maskColor: string;
  userInteractions: boolean;
  dismissOnTap: boolean;
  animationDuration: number;
  customAnimation: CustomAnimation | null;
}

export const loadingStyle: LoadingStyle = reactive({
  displayDuration: 2000,
  indicatorType: 'ring',
  indicatorSize: 40,
  style: 'dark',
  radius: 5,
  fontSize: 15,
  contentPadding: { vertical: 15, horizontal: 20 },
  maskColor: 'rgba(0, 0, 0, 0.5)',
  userInteractions: true,
  dismissOnTap: false,
  animationDuration: 200,
  customAnimation: null,
});

/** The module's overlay style; every entry point applies it once the application runs. */
export function configLoading(): void {
  Object.assign(loadingStyle, {
    displayDuration: 2000,
    indicatorType: 'ring',
    indicatorSize: 45,
    style: 'dark',
    radius: 20,
    fontSize: 14,
    contentPadding: { vertical: 10, horizontal: 20 },
    maskColor: 'rgba(0, 0, 255, 0.5)',
    userInteractions: true,
    dismissOnTap: false,
    customAnimation: new CustomAnimation(),
  } satisfies Partial<LoadingStyle>);
}

interface ToastState {
  id: number;
  text: string;
}

interface LoadingState {
  id: number;
  status: string | null;
  /** Drawn in place of the indicator and status line. */
  content?: { component: Component; props: Record<string, unknown> };
  /** A tap anywhere dismisses the overlay. */
  dismissOnTap?: boolean;
}

export const overlayState = shallowReactive({
  toast: null as ToastState | null,
  loading: null as LoadingState | null,
});

let lastId = 0;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
/** Overlay views on screen; a toast's time runs only while one draws it. */
const overlayViews = new Set<object>();
/** Steps waiting for the toast that is up to be drawn. */
const toastWaiters: Array<() => void> = [];

/** The toast's time starts now: it is drawn. */
function startToastTime(toast: ToastState): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (overlayState.toast === toast) overlayState.toast = null;
  }, loadingStyle.displayDuration);
  for (const shown of toastWaiters.splice(0)) shown();
}

/**
 * Shows a text toast for the configured time, counted from when an overlay view draws it (a
 * toast raised before the screens are up waits for them); a newer toast replaces an older one.
 */
export function showToast(text: string): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
  const toast = { id: ++lastId, text: String(text) };
  overlayState.toast = toast;
  if (overlayViews.size > 0) startToastTime(toast);
}

/**
 * An overlay view is drawn: a toast waiting for one starts its time now. The answer is called
 * when the view goes.
 */
export function overlayViewShown(): () => void {
  const view = {};
  overlayViews.add(view);
  if (overlayState.toast && toastTimer === null) startToastTime(overlayState.toast);
  return () => {
    overlayViews.delete(view);
  };
}

/** Resolves once the toast that is up (if any) has been drawn. */
export function toastShown(): Promise<void> {
  if (overlayState.toast === null || toastTimer !== null) return Promise.resolve();
  return new Promise((resolve) => toastWaiters.push(resolve));
}

/** Shows the loading overlay (with an optional status line) until dismissLoading. */
export function showLoading(status: string | null = null): void {
  overlayState.loading = { id: ++lastId, status };
}

/** Shows custom content in the loading overlay until dismissLoading (or a tap, when asked). */
export function showCustomLoading(
  component: Component,
  props: Record<string, unknown> = {},
  { dismissOnTap = false }: { dismissOnTap?: boolean } = {},
): void {
  overlayState.loading = {
    id: ++lastId,
    status: null,
    content: { component: markRaw(component), props },
    dismissOnTap,
  };
}

export function dismissLoading(): void {
  overlayState.loading = null;
}

/** Clears both layers (tests only). */
export function resetOverlayForTest(): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
  toastWaiters.length = 0;
  overlayViews.clear();
  overlayState.toast = null;
  overlayState.loading = null;
}
