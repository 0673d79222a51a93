import { ref } from 'vue';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { showToast } from '@/platform/overlay';
import { Logic } from '@/platform/registry';
import { roomState } from '@/manager/room_state';
import { errorText } from '@/util/log_failure';

/** The most the announcement field takes. */
export const ANNOUNCEMENT_MAX_LENGTH = 300;

/** The announcement editor: the field's text and the counter. */
export class VoiceRoomSetAnnouncementLogic extends Logic {
  /** The field's text. */
  readonly text = ref('');
  /** Mirrors the field for the counter. */
  readonly counterText = ref('');
  private closed = false;

  override onInit(): void {
    this.initAnnouncement();
  }

  /** The field starts with the room's announcement. */
  initAnnouncement(): void {
    const info = roomState.detail.roomInfo;
    if (!info) return;
    this.text.value = info.roomAnnounce ?? '';
    this.counterText.value = this.text.value;
  }

  /** The field changed. */
  onChanged(text: string): void {
    this.text.value = text;
    this.counterText.value = text;
  }

  /**
   * Saves the announcement; an empty or blank one also clears the column. Completes with true
   * once the server saved it and the sheet is still open (it closes then); a refused or failed
   * save keeps the text (the request layer shows why).
   */
  async submitAnnouncement(): Promise<boolean> {
    const text = this.text.value;
    const restEmptyColumn = text.trim() === '' ? 'roomAnnounce' : null;
    const room = VoiceRoomManager.shared();
    try {
      const saved = await room.saveRoomInfo(room.roomSerial, { roomAnnounce: text, restEmptyColumn });
      // The announcement is published even when the sheet was dismissed meanwhile; only
      // there is no sheet left to close then.
      if (saved) showToast('发布成功');
      return saved && !this.closed;
    } catch (e) {
      console.log(`submitAnnouncement error = ${errorText(e)}`);
      return false;
    }
  }

  override onClose(): void {
    this.closed = true;
  }
}
