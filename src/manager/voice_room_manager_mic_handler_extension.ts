import type { VoiceRoomManager } from './voice_room_manager';

// Placeholder for the room session's chat intake and notice dispatcher.
export const VoiceRoomManagerMicHandlerExtension = {
  /** One chat line from the chat room. */
  async onReceiveMessages(_manager: VoiceRoomManager, _message: Record<string, unknown>): Promise<void> {},
  /** The chat room's history. */
  async onReceiveHistoryMessages(_manager: VoiceRoomManager, _messages: unknown[]): Promise<void> {},
  /** A batch of the room's custom notices. */
  async handleCustomMessage(_manager: VoiceRoomManager, _envelope: Record<string, unknown>): Promise<void> {},
};
