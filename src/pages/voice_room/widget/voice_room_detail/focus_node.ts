import { ref } from 'vue';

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
 * The text a field may take after an edit: text longer than `max` is cut to `max`, except
 * that a text already longer than that (put in by the screen itself) does not grow.
 */
export function limitLength(previous: string, next: string, max: number): string {
  if (next.length <= max || next.length <= previous.length) return next;
  return previous.length >= max ? previous : next.slice(0, max);
}
