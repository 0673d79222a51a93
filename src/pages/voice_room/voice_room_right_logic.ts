/*
 * Holds the chat page's ScrollController from onInit to onClose; outside that span the field is
 * null, so whoever reads it must allow for that.
 */
import { Logic, registry } from '@/platform/registry';
import { ScrollController } from './widget/message_widget/scroll_controller';

/** The chat page's controller: only the page's scrolling. */
export class VoiceRoomRightLogic extends Logic {
  controller: ScrollController | null = null;

  static findLogic(): VoiceRoomRightLogic | undefined {
    return registry.find(VoiceRoomRightLogic);
  }

  override onInit(): void {
    this.controller = new ScrollController();
    super.onInit();
    console.log('VoiceRoomRightLogic onInit');
  }

  override onClose(): void {
    this.controller = null;
    console.log('VoiceRoomRightLogic onClose');
  }
}
