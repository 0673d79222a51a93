import { nav } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';
import { ActionHandler } from './action_handler';
import { CommonAlertView } from './common_alert_view';

/**
 * The two-button confirm dialog; "确定" and the cancel button close it before their callbacks
 * run, a tap outside closes it and runs neither.
 */
export function showConfirmDialog(
  title: string,
  {
    content,
    confirmTitle = '确定',
    onConfirm,
    onCancel,
  }: { content?: string; confirmTitle?: string; onConfirm: () => void; onCancel?: () => void },
): void {
  let close = () => {};
  CommonAlertView.showDialog(
    title,
    new ActionHandler(confirmTitle, () => {
      close();
      onConfirm();
    }),
    {
      content,
      cancelActionSheet: new ActionHandler('取消', () => {
        close();
        onCancel?.();
      }),
    },
  ).catch(logFailure('showConfirmDialog'));
  const entry = nav.top;
  if (entry) close = () => nav.remove(entry);
}
