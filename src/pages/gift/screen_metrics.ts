import { onBeforeUnmount, reactive } from 'vue';

export interface ScreenMetrics {
  /** Window size in logical pixels. */
  width: number;
  height: number;
  /** The status bar's height (top safe-area inset). */
  topInset: number;
}

function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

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
