import type { VoiceRoomInfoEntity } from '../../model/voice_room_info_entity';

// Placeholder for the announcement editor sheet.
export const VoiceRoomSetAnnouncementPage = {
  showBottom(_detail: VoiceRoomInfoEntity, _context: unknown, pageIndex: number): void {
    console.log(`VoiceRoomSetAnnouncementPage ${pageIndex}`);
  },
};
