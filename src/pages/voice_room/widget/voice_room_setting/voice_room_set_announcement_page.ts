import { nav } from '@/platform/navigation';
import { lazy } from '@/platform/lazy';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';

const loadEditor = lazy(() => import('./VoiceRoomSetAnnouncementPage.vue'));

/** The announcement editor, opened for the room's owner; its code is fetched when first opened. */
export const VoiceRoomSetAnnouncementPage = {
  /**
   * Opens the editor as a modal bottom sheet filled with the detail's announcement; the page
   * index (0 room information, 1 room, 2 chat) names the page in its statistics event.
   * Completes once the editor is open.
   */
  async showBottom(
    roomInfoDetailEntity: VoiceRoomInfoEntity | null,
    _context: unknown,
    pageIndex: number,
  ): Promise<void> {
    const { default: editor } = await loadEditor();
    nav.open('sheet', editor, { pageIndex, roomInfoDetailEntity });
  },
};
