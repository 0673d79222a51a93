import CustomAlertViewComponent from './CustomAlertView.vue';
import { openDialog } from './dialog_frame';
import type { ActionHandler } from './action_handler';

/** Shown when the room's game cannot be played in this version. */
const UNSUPPORTED_GAME_TEXT = '当前版本不支持该游戏！';

/** The one-button notice dialog. */
export const CustomAlertView = {
  /** Shows the notice; the barrier does not close it, the back key does. Completes when closed. */
  showDialog(actionSheet: ActionHandler): Promise<unknown> {
    return openDialog(
      CustomAlertViewComponent,
      { content: UNSUPPORTED_GAME_TEXT, actionSheet },
      { barrierDismissible: false },
    ).result;
  },
};
