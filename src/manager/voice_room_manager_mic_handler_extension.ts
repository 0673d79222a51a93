import { onReceiveHistoryMessage, onReceiveMessage } from './room_chat';
import { handleCustomMessage } from './room_notices';
import { seatActions } from './room_seat_actions';
import { isVisitEnded } from './room_state';
import type { VoiceRoomManager } from './voice_room_manager';

export { GAMING_REFUSAL } from './room_seat_actions';

/** A chat intake's catch step: an answer of a visit that has ended is nothing to report. */
const quietWhenEnded = (work: Promise<void>): Promise<void> =>
  work.catch((e: unknown) => {
    if (!isVisitEnded(e)) throw e;
  });

/** The room session's chat intake, custom notices, and seat and moderation actions. */
export const VoiceRoomManagerMicHandlerExtension = {
  ...seatActions,

  /** One chat line: to list 1 and list 2. */
  onReceiveMessages(_room: VoiceRoomManager, message: Record<string, unknown>): Promise<void> {
    return quietWhenEnded(onReceiveMessage(message));
  },

  /** The chat history: to list 1 and list 2. */
  onReceiveHistoryMessages(_room: VoiceRoomManager, messages: unknown[]): Promise<void> {
    return quietWhenEnded(onReceiveHistoryMessage(messages));
  },

  /** A batch of the room's custom notices, handled in order, one after the other. */
  handleCustomMessage,
};
