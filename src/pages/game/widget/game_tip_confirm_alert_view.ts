import type { ActionHandlerTwo } from './action_handler_two';
import GameTipConfirmAlertViewComponent from './GameTipConfirmAlertView.vue';
import { openGameDialog } from './game_dialog_art';

/** Asks before entering an own room that plays another game. */
export const GameTipConfirmAlertView = {
  /**
   * Shows the dialog in the art of the lobby's game (`gameCode`, a lobby's own code); confirm
   * runs the action, which closes the dialog itself; cancel only closes it. It fades in on a
   * linear curve.
   */
  showDialog(gameName: string, gameCode: string, confirmAction: ActionHandlerTwo): Promise<unknown> {
    return openGameDialog(
      GameTipConfirmAlertViewComponent,
      { gameName, gameCode, confirmAction },
      { easing: 'linear' },
    ).result;
  },
};
