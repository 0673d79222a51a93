import AddFriendAlertViewComponent from './AddFriendAlertView.vue';
import { openDialog } from './dialog_frame';
import type { AddFriendResult } from './add_friend_alert_logic';

/** The friend-request dialog. */
export const AddFriendAlertView = {
  /** Shows the dialog for the user; the barrier closes it. Completes when it is closed. */
  show(userId: number, onResult: AddFriendResult): Promise<unknown> {
    return openDialog(AddFriendAlertViewComponent, { userId, onResult }, { barrierDismissible: true }).result;
  },
};
