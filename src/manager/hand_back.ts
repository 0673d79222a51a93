import { VoiceRoomManager } from './voice_room_manager';

/**
 * Control back to the host through the room session. Loaded on demand by the reply hooks of the
 * first script, which does not carry the room session: nothing imports this module statically.
 */
export function handBackToHost(): Promise<void> {
  return VoiceRoomManager.shared().shouldBackToNative();
}
