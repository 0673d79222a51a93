import dayjs from 'dayjs';
import { nav } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';
import { lazy } from '@/platform/lazy';

const loadBigSettlement = lazy(() => import('@/pages/game/settlement/OtherBigSettlementPage.vue'));

/** What a settlement-link line carries in its content, each empty when missing. */
export interface SettlementLink {
  gameSerial: string;
  roomSerial: string;
  gameCode: string;
  /** The send time as shown ("yyyy-MM-dd HH:mm:ss" in local time); empty without content. */
  timeText: string;
}

/** Reads a settlement line's content, a query string such as "gameSerial=G1&roomSerial=S1&...". */
export function parseSettlementLink(content: string | null | undefined): SettlementLink {
  if (!content) return { gameSerial: '', roomSerial: '', gameCode: '', timeText: '' };
  const query = new URLSearchParams(content);
  const sendTime = (query.get('sendTime') ?? '').trim();
  const seconds = /^-?\d+$/.test(sendTime) ? Number(sendTime) : 0;
  return {
    gameSerial: query.get('gameSerial') ?? '',
    roomSerial: query.get('roomSerial') ?? '',
    gameCode: query.get('gameCode') ?? '',
    timeText: dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss'),
  };
}

/** Opens the game's big settlement from the chat list (source "1"). */
export function openSettlement(link: SettlementLink): Promise<unknown> {
  return loadBigSettlement()
    .then(({ default: page }) =>
      nav.push(page, {
        gameCode: link.gameCode,
        gameSerial: link.gameSerial,
        source: '1',
        roomSerial: link.roomSerial,
      }),
    )
    .catch(logFailure('openSettlement'));
}
