import { ref } from 'vue';
import { charLength, cutText } from '../../../../util/text_length';

/** The keyboard focus of one text field: the view attaches its element, controllers ask for focus. */
export class FocusNode {
  private element: HTMLElement | null = null;
  /** True while the field has the focus (the view reports it). */
  readonly hasFocus = ref(false);

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The view's focus and blur events. */
  report(focused: boolean): void {
    this.hasFocus.value = focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/**
 * The text a field may take after an edit: text longer than `max` characters is cut to `max`
 * whole characters, except that a text already longer than that (put in by the screen itself)
 * does not grow.
 */
export function limitLength(previous: string, next: string, max: number): string {
  const length = charLength(next);
  if (length <= max || length <= charLength(previous)) return next;
  return charLength(previous) >= max ? previous : cutText(next, max);
}
