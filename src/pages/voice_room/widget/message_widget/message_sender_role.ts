import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';

/** The label beside a chat line's sender and its two gradient colours. */
export interface SenderRole {
  label: string;
  colors: [string, string];
}

const OWNER_BLUE = '#667DE6';
const SEAT_BLUE = '#4DA4E5';

/**
 * Owner "房主", manager "房管"; the user on the first seat is drawn in the seat blue, and in
 * seat layout 1 (where that seat is the host's) labelled "主持" whatever else they are.
 */
export function senderRole(
  sender: TargetUserInfoEntity | null | undefined,
  detail: VoiceRoomInfoEntity | null | undefined,
): SenderRole {
  const role: SenderRole = { label: '', colors: [OWNER_BLUE, OWNER_BLUE] };
  const id = sender?.id;
  if (id === null || id === undefined) return role;
  const text = String(id);
  const info = detail?.roomInfo;
  if (info?.ownerUid !== null && info?.ownerUid !== undefined && String(info.ownerUid) === text) {
    role.label = '房主';
  } else if ((detail?.managers ?? []).some((m) => String(m) === text)) {
    role.label = '房管';
    role.colors = [SEAT_BLUE, SEAT_BLUE];
  }
  const first = detail?.mikes?.[0]?.userId;
  if (first !== null && first !== undefined && String(first) === text) {
    role.colors = [SEAT_BLUE, SEAT_BLUE];
    if (info?.mikeStyle === 1) role.label = '主持';
  }
  return role;
}

/** A gift line's charm points: a whole number, 0 when missing or not a number. */
export function charmsOf(charms: string | null | undefined): number {
  const text = (charms ?? '').trim();
  return /^[-+]?\d+$/.test(text) ? Number(text) : 0;
}
