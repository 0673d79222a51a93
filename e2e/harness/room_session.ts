// The voice-room entry point as the host starts it, with the room session reachable from the
// browser tests: `window.roomSession`. Framed by the host simulator like voice-room.html.
import '@/entry/voice_room';
import { NimManager } from '@/manager/nim_manager';
import { currentVisit } from '@/manager/room_state';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension } from '@/manager/voice_room_manager_mic_handler_extension';

const roomSession = {
  /** Takes the first free seat of the room entered. */
  upMic: () => VoiceRoomManagerMicHandlerExtension.upMic(VoiceRoomManager.shared(), -1),
  /** Sends a chat line to the room's chat room. */
  say: (text: string) => NimManager.sendMessage(text, null),
  state: () => {
    const room = VoiceRoomManager.shared();
    return {
      roomSerial: room.roomSerial,
      roomId: room.roomId,
      chatRoomJoined: currentVisit().chatRoomJoined,
    };
  },
};

(window as unknown as { roomSession: typeof roomSession }).roomSession = roomSession;
