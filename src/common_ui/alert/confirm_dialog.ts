import type { Component } from 'vue';
import { openClosable } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';
import { ActionHandler } from './action_handler';
import { CommonAlertView } from './common_alert_view';

export interface ConfirmDialogOptions {
  content?: string;
  /** A view placed under the content, with its props. */
  child?: Component;
  childProps?: Record<string, unknown>;
  /** The confirm button's title; "确定" when not given. */
  confirmTitle?: string;
  /**
   * Runs on the confirm button with a function that closes this dialog (and nothing else,
   * wherever it is in the stack by then); the dialog stays open until it is called. A promise
   * it returns holds the confirm button until it settles.
   */
  onConfirm: (close: () => void) => unknown;
  /** Runs after "取消" closed the dialog. */
  onCancel?: () => void;
}

/**
 * The two-button confirm dialog. "取消" closes it, then runs `onCancel`; a tap outside closes it
 * and runs neither. `closed` completes when the dialog closes (a button that opened it can wait
 * for that) and never rejects.
 */
export function showConfirmDialog(
  title: string,
  { confirmTitle = '确定', onConfirm, onCancel, ...options }: ConfirmDialogOptions,
): { closed: Promise<unknown> } {
  const closed = openClosable((close) =>
    CommonAlertView.showDialog(title, new ActionHandler(confirmTitle, () => onConfirm(close)), {
      ...options,
      cancelActionSheet: new ActionHandler('取消', () => {
        close();
        onCancel?.();
      }),
    }),
  ).catch(logFailure('showConfirmDialog'));
  return { closed };
}
