import { nav } from '@/platform/navigation';
import VoiceRoomSetAnnouncementPageComponent from './VoiceRoomSetAnnouncementPage.vue';

/** The announcement editor, opened for the room's owner. */
export const VoiceRoomSetAnnouncementPage = {
  /**
   * Opens the editor as a modal bottom sheet filled with the room's announcement; the page
   * index (0 room information, 1 room, 2 chat) names the page in its statistics event.
   */
  showBottom(_context: unknown, pageIndex: number): void {
    nav.open('sheet', VoiceRoomSetAnnouncementPageComponent, { pageIndex });
  },
};
