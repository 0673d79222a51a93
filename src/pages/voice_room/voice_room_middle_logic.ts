import { Logic, registry } from '../../platform/registry';

// Placeholder for the room page's controller.
export class VoiceRoomMiddleLogic extends Logic {
  static findLogic(): VoiceRoomMiddleLogic | undefined {
    return registry.find(VoiceRoomMiddleLogic);
  }

  /** Loads the room's web game page. */
  async loadWebView(): Promise<void> {}
}
