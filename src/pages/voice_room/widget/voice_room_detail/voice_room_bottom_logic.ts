import { Logic, registry } from '../../../../platform/registry';

// Placeholder for the room bottom bar's controller.
export class VoiceRoomBottomLogic extends Logic {
  static findLogic(): VoiceRoomBottomLogic | undefined {
    return registry.find(VoiceRoomBottomLogic);
  }

  /** Ends the page-switch hint 5 s later. */
  delayStopAnim(): void {}
}
