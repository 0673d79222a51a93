import { nav } from '@/platform/navigation';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import VoiceRoomSetAnnouncementPageComponent from './VoiceRoomSetAnnouncementPage.vue';

/** The announcement editor, opened for the room's owner. */
export const VoiceRoomSetAnnouncementPage = {
  /**
   * Opens the editor as a modal bottom sheet filled with the detail's announcement; the page
   * index (0 room information, 1 room, 2 chat) names the page in its statistics event.
   */
  showBottom(roomInfoDetailEntity: VoiceRoomInfoEntity | null, _context: unknown, pageIndex: number): void {
    nav.open('sheet', VoiceRoomSetAnnouncementPageComponent, { pageIndex, roomInfoDetailEntity });
  },
};
