import { DIALOG_BARRIER_COLOR } from '@/common_ui/alert/dialog_frame';
import { resetKeyboardFocus } from '@/common_ui/alert/common_bottom_sheet_view';
import { nav } from '@/platform/navigation';
import RankListBottomSheetPageView from './RankListBottomSheetPage.vue';
import { RANK_GAME_CODE } from './rank_avatar';

export const RankListBottomSheetPage = {
  /** Opens the shark game's rank list; completes once it has closed and the focus is reset. */
  async show(): Promise<void> {
    const { result } = nav.open(
      'sheet',
      RankListBottomSheetPageView,
      { gameCode: RANK_GAME_CODE },
      { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: true },
    );
    await result;
    resetKeyboardFocus();
  },
};
