import { ActionHandler } from '@/common_ui/alert/action_handler';
import { CommonAlertView, type CommonAlertOptions } from '@/common_ui/alert/common_alert_view';
import { nav } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';

/**
 * Shows the confirm dialog; its confirm button runs `onConfirm` with a function that closes
 * this dialog (and nothing else, wherever it is in the stack by then). A promise `onConfirm`
 * returns holds the confirm button until it settles. Completes when the dialog closes (the
 * button that opened it waits for that); never rejects.
 */
export function showConfirmAlert(
  title: string,
  confirmTitle: string,
  onConfirm: (close: () => void) => unknown,
  options: CommonAlertOptions = {},
): Promise<unknown> {
  let close = () => {};
  const closed = CommonAlertView.showDialog(
    title,
    new ActionHandler(confirmTitle, () => onConfirm(close)),
    options,
  ).catch(logFailure('CommonAlertView.showDialog'));
  const entry = nav.top;
  if (entry) close = () => nav.remove(entry);
  return closed;
}
