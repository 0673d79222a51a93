import { onBeforeUnmount, reactive } from 'vue';

export interface ScreenMetrics {
  /** Window size in logical pixels. */
  width: number;
  height: number;
  /** The status bar's height (top safe-area inset). */
  topInset: number;
}

/** A safe-area inset of the screen (the status bar at the top, the system navigation at the bottom). */
export function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom) || 0;
  probe.remove();
  return inset;
}

const topInset = () => safeAreaInset('top');

/** The screen's size and top inset, following window resizes (call during setup). */
export function useScreenMetrics(): ScreenMetrics {
  const read = (): ScreenMetrics => ({
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: topInset(),
  });
  const metrics = reactive(read());
  const onResize = () => Object.assign(metrics, read());
  window.addEventListener('resize', onResize);
  onBeforeUnmount(() => window.removeEventListener('resize', onResize));
  return metrics;
}
