import CommonBottomSheetViewComponent from './CommonBottomSheetView.vue';
import { DIALOG_BARRIER_COLOR } from './dialog_frame';
import type { ActionHandler } from './action_handler';
import { nav } from '@/platform/navigation';

/** Moves the keyboard focus away from any field, which closes an open keyboard. */
export function resetKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The action sheet. */
export const CommonBottomSheetView = {
  /** Shows the sheet from the bottom; completes once it has closed and the focus is reset. */
  async show(actions: ActionHandler[]): Promise<unknown> {
    const { result } = nav.open(
      'sheet',
      CommonBottomSheetViewComponent,
      { actions },
      {
        barrierColor: DIALOG_BARRIER_COLOR,
        barrierDismissible: true,
      },
    );
    const value = await result;
    resetKeyboardFocus();
    return value;
  },
};
