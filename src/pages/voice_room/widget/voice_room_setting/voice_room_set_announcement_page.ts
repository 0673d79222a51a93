import type { VoiceRoomInfoEntity } from '../../model/voice_room_info_entity';

// Placeholder for the announcement editor: opens nothing until it lands.
export const VoiceRoomSetAnnouncementPage = {
  /** Opens the owner's announcement editor as a bottom sheet. */
  showBottom(_detail: VoiceRoomInfoEntity | null, _pageIndex: number): void {},
};
