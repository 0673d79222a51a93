import { Logic, registry } from '../../../../platform/registry';
import type { VoiceRoomInfoEntity } from '../../model/voice_room_info_entity';

// Placeholder for the room bottom bar's controller.
export class VoiceRoomBottomLogic extends Logic {
  /** The bar's room record; its `micOpen` is the microphone as the bar shows it. */
  roomInfoDetailEntity: VoiceRoomInfoEntity | null = null;
  /** The chat input's keyboard is up. */
  keyboardVisible = false;

  static findLogic(): VoiceRoomBottomLogic | undefined {
    return registry.find(VoiceRoomBottomLogic);
  }

  /** Ends the page-switch hint 5 s later. */
  delayStopAnim(): void {}
}
