import type { Component } from 'vue';
import { nav, type NavEntry } from '@/platform/navigation';

/** The barrier behind every dialog and the action sheet: black at 70 %. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.7)';

/** Opens a dialog of the shared frame as an entry of the navigation stack. */
export function openDialog(
  component: Component,
  props: Record<string, unknown>,
  { barrierDismissible }: { barrierDismissible: boolean },
): { entry: NavEntry; result: Promise<unknown> } {
  return nav.open('dialog', component, props, {
    barrierColor: DIALOG_BARRIER_COLOR,
    barrierDismissible,
    // The back key closes the top dialog even where the barrier does not.
    backDismissible: true,
  });
}
