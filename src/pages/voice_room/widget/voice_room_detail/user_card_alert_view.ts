import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { DIALOG_BARRIER_COLOR } from '@/common_ui/alert/dialog_frame';
import { nav } from '@/platform/navigation';
import { userCardState } from './user_card_state';
import { errorText } from '@/util/log_failure';
import { lazy } from '@/platform/lazy';

const loadCard = lazy(() => import('./UserCardAlertView.vue'));

/** The user card: one bottom sheet showing one user to the viewer; at most one open at a time. */
export const UserCardAlertView = {
  /** True from the moment a card opens until its controller closes. */
  get isShowing(): boolean {
    return userCardState.isShowing;
  },

  /**
   * Opens the card of a user; completes when it closes. While a card is open it opens nothing
   * and completes at once.
   */
  async show(userId: number, { gameCode = null }: { gameCode?: string | null } = {}): Promise<void> {
    if (userCardState.isShowing) return;
    userCardState.isShowing = true;
    const opened = ++userCardState.opened;
    try {
      const { default: card } = await loadCard();
      const { result } = nav.open(
        'sheet',
        card,
        { userId, gameCode },
        { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: true },
      );
      await result;
    } catch (e) {
      console.log(`UserCardAlertView show error = ${errorText(e)}`);
    }
    // The card's controller clears the flag when it closes; a sheet removed before its card was
    // built has no controller, and a card that could not be built neither: let the next call
    // open one.
    if (userCardState.opened === opened) userCardState.isShowing = false;
  },

  /** The module user id of the last seat whose Sud game id is `thirdUid`; 0 when none. */
  getUserIdFromThirdUid(thirdUid: string): number {
    let userId = 0;
    for (const seat of VoiceRoomManager.shared().roomInfoDetailEntity?.mikes ?? []) {
      if (seat.thirdGameUid === thirdUid) userId = seat.userId ?? 0;
    }
    return userId;
  },
};
