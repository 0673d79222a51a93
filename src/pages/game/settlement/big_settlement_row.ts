import type { GameSettleBigListSettleItems } from '@/pages/game/model/game_settle_big_list_entity';
import { AwardType, parseAwardType } from './other_big_settlement_logic';

const AWARD_ICONS: Readonly<Record<AwardType, string>> = {
  [AwardType.growthPoints]: 'images/shark/icon_shark_big_settlement_growth_value.png',
  [AwardType.fishBones]: 'images/shark/icon_shark_big_settlement_growth_yugan.png',
  [AwardType.gameExperience]: 'images/shark/icon_shark_big_settlement_exp.png',
};

/** One award of a row as shown. */
export interface BigAward {
  icon: string;
  value: string;
  /** Null when there is no extra to show. */
  extra: string | null;
}

/** "达上限" without a value, a blank and the value below 1, "+" and the value otherwise. */
function bigAwardValue(val: number | null | undefined): string {
  if (typeof val !== 'number') return '达上限';
  return val < 1 ? ` ${val}` : `+${val}`;
}

/**
 * The awards a row shows: at most the first two. An award of an unknown kind is rejected by
 * `parseAwardType`; its row is still drawn, without that award.
 */
export function bigAwards(items: readonly GameSettleBigListSettleItems[] | null | undefined): BigAward[] {
  const shown: BigAward[] = [];
  for (const item of (items ?? []).slice(0, 2)) {
    let type: AwardType;
    try {
      type = parseAwardType(item.type);
    } catch (e) {
      console.log(String(e));
      continue;
    }
    shown.push({
      icon: AWARD_ICONS[type],
      value: bigAwardValue(item.val),
      extra: typeof item.extra === 'number' && item.extra > 0 ? `+${item.extra}` : null,
    });
  }
  return shown;
}
