import type { Component } from 'vue';
import CommonAlertViewComponent from './CommonAlertView.vue';
import { openDialog } from './dialog_frame';
import type { ActionHandler } from './action_handler';

export interface CommonAlertOptions {
  content?: string;
  /** A view placed under the content, with its props. */
  child?: Component;
  childProps?: Record<string, unknown>;
  /** Replaces the default cancel, which closes the dialog: its handler closes it itself. */
  cancelActionSheet?: ActionHandler;
}

/** The two-button confirm dialog. */
export const CommonAlertView = {
  /**
   * Shows the dialog; a tap on the barrier closes it. Completes when the dialog is closed.
   * Confirm only runs its handler; close the dialog from there with `nav.pop()`.
   */
  showDialog(
    title: string,
    confirmActionSheet: ActionHandler,
    options: CommonAlertOptions = {},
  ): Promise<unknown> {
    return openDialog(
      CommonAlertViewComponent,
      { title, confirmActionSheet, ...options },
      { barrierDismissible: true },
    ).result;
  },
};
