import { ref } from 'vue';
import { VoiceRoomManager } from '../../../../manager/voice_room_manager';
import { showToast } from '../../../../platform/overlay';
import { Logic } from '../../../../platform/registry';
import type { VoiceRoomInfoEntity } from '../../model/voice_room_info_entity';

/** The most the announcement field takes. */
export const ANNOUNCEMENT_MAX_LENGTH = 300;

/** The announcement editor: the field's text and the counter. */
export class VoiceRoomSetAnnouncementLogic extends Logic {
  /** The field's text. */
  readonly text = ref('');
  /** Mirrors the field for the counter. */
  readonly counterText = ref('');

  constructor(readonly roomInfoDetailEntity: VoiceRoomInfoEntity | null) {
    super();
  }

  override onInit(): void {
    this.initAnnouncement();
  }

  initAnnouncement(): void {
    const info = this.roomInfoDetailEntity?.roomInfo;
    if (!info) return;
    this.text.value = info.roomAnnounce ?? '';
    this.counterText.value = this.text.value;
  }

  /** The field changed. */
  onChanged(text: string): void {
    this.text.value = text;
    this.counterText.value = text;
  }

  /** Saves the announcement; an empty or blank one also clears the column. Not awaited. */
  submitAnnouncement(): void {
    const text = this.text.value;
    const restEmptyColumn = text.trim() === '' ? 'roomAnnounce' : null;
    const room = VoiceRoomManager.shared();
    void room.saveRoomInfo(room.roomSerial, { roomAnnounce: text, restEmptyColumn }).then((saved) => {
      if (saved) showToast('发布成功');
    });
  }
}
