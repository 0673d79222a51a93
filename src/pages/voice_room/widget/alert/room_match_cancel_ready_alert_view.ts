import { nav } from '@/platform/navigation';
import type { GameCode } from '@/constant/game_code';
import { cancelReadySkinOf } from './room_match_cancel_ready_logic';
import RoomMatchCancelReadyAlertViewComponent from './RoomMatchCancelReadyAlertView.vue';

/** Asks a matched player before withdrawing, which takes them off their seat. */
export const RoomMatchCancelReadyAlertView = {
  /** Completes when the dialog has closed. */
  show(game: GameCode): Promise<unknown> {
    return nav.open(
      'dialog',
      RoomMatchCancelReadyAlertViewComponent,
      { skin: cancelReadySkinOf(game) },
      { barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: true },
    ).result;
  },
};
