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
