import type { GameCode } from '@/constant/game_code';
import GameDetailSearchAlertViewComponent from './GameDetailSearchAlertView.vue';
import { openGameDialog } from './game_dialog_art';

/** The room search dialog of a game lobby. */
export const GameDetailSearchAlertView = {
  /** Shows the dialog in the game's art; `onSearch` gets the typed room number. */
  show(onSearch: (roomNo: string) => void, gameCode: GameCode): Promise<unknown> {
    return openGameDialog(GameDetailSearchAlertViewComponent, { onSearch, gameCode }).result;
  },
};
