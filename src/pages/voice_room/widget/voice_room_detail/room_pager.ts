import type { PagerController } from '@/pages/voice_room/voice_room_home_logic';

/** The pager of the room home that is open, set by its controller. */
let roomPager: PagerController | null = null;

/** The room home controller hands its pager over while the screen is open. */
export function setRoomPager(pager: PagerController | null): void {
  roomPager = pager;
}

/** Moves the room home pager to a page (0 room information, 1 room, 2 chat); nothing without one. */
export function movePager(page: number): void {
  roomPager?.animateTo?.(page);
}

/** The statistics category of the bars by pager page. */
export function barPageName(pageIndex: number): string {
  if (pageIndex === 0) return '房间编辑页';
  if (pageIndex === 2) return '房间聊天页';
  return '房间详情页';
}
