import { cutText } from '@/util/text_length';
import type {
  VoiceRoomInfoEntity,
  VoiceRoomInfoMikes,
} from '@/pages/voice_room/model/voice_room_info_entity';

/** What a seat shows: its occupant's role, or why it is free. */
export enum MicRole {
  roomOwner = 'roomOwner',
  roomManager = 'roomManager',
  /** Seat 0 of seat layout 1, occupied or free. */
  roomHolder = 'roomHolder',
  normal = 'normal',
  empty = 'empty',
  locked = 'locked',
}

export const FREE_SEAT_PICTURE = 'images/voice_room/mic_position.png';
export const LOCKED_SEAT_PICTURE = 'images/voice_room/mic_position_locked.webp';

/** How one seat is drawn and what a tap on it acts on. */
export interface SeatState {
  role: MicRole;
  /** The picture address; null for an occupant without avatar (the placeholder avatar). */
  picture: string | null;
  /** The seat record kept for the tap, the name and the marks. */
  record: VoiceRoomInfoMikes | null;
}

export const isOccupied = (seat: VoiceRoomInfoMikes | null | undefined): boolean => (seat?.userId ?? 0) >= 1;

/** Whether the room's "managers" hold the user (as a number or as its text). */
export function isRoomManager(detail: VoiceRoomInfoEntity | null | undefined, userId: number): boolean {
  return (detail?.managers ?? []).some((m) => m === userId || m === String(userId));
}

/** Seat 0 of layout 1 is the host seat. */
const isHostSeat = (seatIndex: number, detail: VoiceRoomInfoEntity) =>
  seatIndex === 0 && detail.roomInfo?.mikeStyle === 1;

export function seatStateOf(seatIndex: number, detail: VoiceRoomInfoEntity): SeatState {
  const mikes = detail.mikes;
  // A free seat counts as the host seat also when the layout is not known.
  const freeRole =
    seatIndex === 0 && (detail.roomInfo?.mikeStyle ?? 1) === 1 ? MicRole.roomHolder : MicRole.empty;
  const seat = mikes && seatIndex < mikes.length ? mikes[seatIndex] : null;
  let role: MicRole;
  let picture: string | null = FREE_SEAT_PICTURE;
  if (!seat) {
    role = freeRole;
  } else if (!isOccupied(seat)) {
    const locked = seat.status === 0;
    role = locked ? MicRole.locked : freeRole;
    if (locked) picture = LOCKED_SEAT_PICTURE;
  } else {
    picture = seat.userInfoEntity?.avatar ?? null;
    const userId = seat.userId!;
    if (isHostSeat(seatIndex, detail)) role = MicRole.roomHolder;
    else if (userId === detail.roomInfo?.ownerUid) role = MicRole.roomOwner;
    else if (isRoomManager(detail, userId)) role = MicRole.roomManager;
    else role = MicRole.normal;
  }
  const keeps = role !== MicRole.empty && role !== MicRole.locked;
  return { role, picture, record: keeps ? seat : null };
}

/** The occupant's name under a large seat: its first 5 characters. */
export function seatName(record: VoiceRoomInfoMikes | null): string {
  const name = record?.userInfoEntity?.displayName ?? '';
  return cutText(name, 5);
}

export const HOLDER_GRADIENT = 'linear-gradient(90deg, #FF6EE3, #8F5FFF)';
const OWNER_BACKGROUND = '#667DE6';
const MANAGER_BACKGROUND = '#4DA4E5';
const NUMBER_BACKGROUND = 'rgba(255, 255, 255, 0.2)';

/** The role badge under (or, on the large host seat, over) a seat. */
export interface RoleBadge {
  text: string;
  background: string;
  /** The microphone mark, or null. */
  micIcon: string | null;
  /** A gap of 4 follows the microphone mark. */
  gapAfterMic: boolean;
}

export function roleBadgeOf(role: MicRole, seatIndex: number, detail: VoiceRoomInfoEntity): RoleBadge {
  const seat = detail.mikes?.[seatIndex];
  const showsMic = role !== MicRole.empty && role !== MicRole.locked && isOccupied(seat);
  const micIcon = showsMic
    ? seat?.voiceStatus === 1
      ? 'images/voice_room/voice_room_mic.png'
      : 'images/voice_room/voice_room_mic_close.png'
    : null;
  const layoutOne = detail.roomInfo?.mikeStyle === 1;
  let text = String(layoutOne ? seatIndex : seatIndex + 1);
  let background = NUMBER_BACKGROUND;
  if (role === MicRole.roomHolder || (seatIndex === 0 && layoutOne)) {
    text = '主持';
    background = HOLDER_GRADIENT;
  } else if (role === MicRole.roomOwner) {
    text = '房主';
    background = OWNER_BACKGROUND;
  } else if (role === MicRole.roomManager) {
    text = '房管';
    background = MANAGER_BACKGROUND;
  }
  return { text, background, micIcon, gapAfterMic: micIcon !== null && role === MicRole.normal };
}
