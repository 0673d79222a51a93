import { UserSession } from '@/manager/user_session';
import { GameCode } from '@/constant/game_code';
import GameDetailIntroAlertViewComponent from './GameDetailIntroAlertView.vue';
import { openGameDialog } from './game_dialog_art';

/** The paged intro of a game's rules. */
export const GameDetailIntroAlertView = {
  /**
   * Shows the intro on `initialPage` (0 is the first page) one turn of the event loop later,
   * so it may be called while a screen is being built; once it has closed, by any way, the
   * intro counts as seen ("sharkNewIntroStatus"), whichever game it showed.
   */
  async show(game: GameCode, { initialPage = 0 }: { initialPage?: number } = {}): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await openGameDialog(GameDetailIntroAlertViewComponent, { gameCode: game, initialPage }).result;
    UserSession.saveSharkNewIntroStatus();
  },
};
