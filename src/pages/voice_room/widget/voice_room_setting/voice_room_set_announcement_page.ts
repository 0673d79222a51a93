import { nav } from '@/platform/navigation';
import { lazy } from '@/platform/lazy';

const loadEditor = lazy(() => import('./VoiceRoomSetAnnouncementPage.vue'));

/** The announcement editor, opened for the room's owner; its code is fetched when first opened. */
export const VoiceRoomSetAnnouncementPage = {
  /**
   * Opens the editor as a modal bottom sheet filled with the room's announcement; the page
   * index (0 room information, 1 room, 2 chat) names the page in its statistics event.
   * Completes once the editor is open.
   */
  async showBottom(_context: unknown, pageIndex: number): Promise<void> {
    const { default: editor } = await loadEditor();
    nav.open('sheet', editor, { pageIndex });
  },
};
