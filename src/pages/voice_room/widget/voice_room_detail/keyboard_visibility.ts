/** How much the visible viewport must shrink before the keyboard counts as shown. */
const KEYBOARD_MIN_HEIGHT = 100;

export interface KeyboardSubscription {
  cancel(): void;
}

/** The height the on-screen keyboard takes now (0 when hidden or unknown). */
export function keyboardHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  return Math.max(0, window.innerHeight - window.visualViewport.height);
}

/**
 * Reports each change of the keyboard's visibility, read from the visual viewport shrinking
 * under the layout viewport. Without a visual viewport nothing is reported.
 */
export function onKeyboardVisibilityChange(listener: (visible: boolean) => void): KeyboardSubscription {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return { cancel: () => {} };
  let visible = keyboardHeight() >= KEYBOARD_MIN_HEIGHT;
  const onResize = () => {
    const now = keyboardHeight() >= KEYBOARD_MIN_HEIGHT;
    if (now === visible) return;
    visible = now;
    listener(now);
  };
  viewport.addEventListener('resize', onResize);
  return { cancel: () => viewport.removeEventListener('resize', onResize) };
}
