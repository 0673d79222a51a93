import type { RankListUserRank } from '@/pages/game/model/rank_list_entity';
import { logFailure } from '@/util/log_failure';
import { lazy } from '@/platform/lazy';

const loadUserCard = lazy(() => import('@/pages/voice_room/widget/voice_room_detail/user_card_alert_view'));

/** The rank list is the shark game's. */
export const RANK_GAME_CODE = 'sf_care_shark';

/**
 * A tap on an entry's avatar opens that player's user card (the room's card, loaded when first
 * opened); an entry without a user does nothing.
 */
export function openRankUserCard(entry: RankListUserRank): void {
  const userId = entry.userId;
  if (typeof userId !== 'number') return;
  loadUserCard()
    .then(({ UserCardAlertView }) => UserCardAlertView.show(userId, { gameCode: RANK_GAME_CODE }))
    .catch(logFailure('UserCardAlertView.show'));
}
