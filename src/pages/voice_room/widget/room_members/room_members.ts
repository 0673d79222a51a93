import { nav } from '@/platform/navigation';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { lazy } from '@/platform/lazy';

const loadMembersPage = lazy(() => import('./RoomMembersPage.vue'));

/** The members page's route name; the user card reads it to offer the gift button. */
export const ROOM_MEMBERS_ROUTE = '/room_members';

/** Pushes the members page of the current room over the room screen. */
export async function showRoomMembersPage(roomInfoDetailEntity: VoiceRoomInfoEntity | null): Promise<void> {
  const { default: page } = await loadMembersPage();
  await nav.push(page, { roomInfoDetailEntity }, {}, ROOM_MEMBERS_ROUTE);
}
