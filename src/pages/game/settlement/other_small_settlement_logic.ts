import { Logic } from '@/platform/registry';
import { GameCode } from '@/constant/game_code';
import type { GameSettleSmallSettleItems } from '@/pages/game/model/game_settle_small_entity';

/** The small settlement dialog's controller: it only knows the game. */
export class OtherSmallSettlementLogic extends Logic {
  gameCode: GameCode | null = null;
}

const REWARD_LABELS: Readonly<Record<number, string>> = { 1: '成长值', 2: '小鱼干', 3: '经验' };

/** One reward cell as shown. */
export interface SmallRewardCell {
  label: string;
  value: string;
  /** Null when there is no extra to show. */
  extra: string | null;
}

/** The first two rewards (all when fewer), in their order. */
export function smallRewardCells(
  items: readonly GameSettleSmallSettleItems[] | null | undefined,
): SmallRewardCell[] {
  return (items ?? []).slice(0, 2).map((item) => ({
    label: (typeof item.type === 'number' && REWARD_LABELS[item.type]) || '',
    value: typeof item.val === 'number' ? `+${item.val}` : '达上限',
    extra: typeof item.extra === 'number' && item.extra >= 1 ? `+${item.extra}` : null,
  }));
}

/** "第N名"; nothing when the record has no place. */
export function smallSettlementTitle(rank: number | null | undefined): string {
  return typeof rank === 'number' ? `第${rank}名` : '';
}
