import { shallowReactive } from 'vue';
import { Logic, registry } from '../../../../platform/registry';
import type { VoiceRoomMessageEntity } from '../../model/voice_room_message_entity';

// Placeholder for the room message lists' controller (list 1 on the room page, 2 on the chat page).
export class VoiceRoomMessageListLogic extends Logic {
  /** The lines the list shows, in order. */
  readonly messageList = shallowReactive<VoiceRoomMessageEntity[]>([]);

  /** The controller of list 1 or 2, or none when that list is not built. */
  static findLogic(id: number): VoiceRoomMessageListLogic | undefined {
    return registry.find(VoiceRoomMessageListLogic, String(id));
  }

  scrollToBottom(): void {}

  async tryToScrollToBottom(): Promise<void> {}

  /** Adds the room's notice and announcement lines. */
  async fetchHistoryMessage(
    _announce: string | null | undefined,
    _notice: string | null | undefined,
  ): Promise<void> {}

  /** One chat line from the chat room. */
  async onReceiveMessage(_map: Record<string, unknown>): Promise<void> {}

  /** The chat room's history. */
  async onReceiveHistoryMessage(_list: unknown[]): Promise<void> {}
}
