import { ref, watch, type WatchStopHandle } from 'vue';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { Logic } from '@/platform/registry';
import { charLength } from '@/util/text_length';
import { FocusNode } from '@/pages/voice_room/widget/voice_room_detail/focus_node';
import { errorText } from '@/util/log_failure';

/** The longest room name. */
export const ROOM_NAME_MAX_LENGTH = 14;
const ROOM_NAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z_][\u4e00-\u9fa5a-zA-Z0-9_]*$/;

/** The rule message for a room name; empty when the name is acceptable. */
export function roomNameError(name: string): string {
  if (name === '') return '房间名称不能为空';
  if (!ROOM_NAME_PATTERN.test(name)) return '不能数字开头，只能包含汉字、字母、数字或下划线';
  if (charLength(name) < 4) return '长度不能小于4个字符';
  if (charLength(name) > ROOM_NAME_MAX_LENGTH) return '长度不能大于14个字符';
  return '';
}

/** The edit-room-name dialog's controller: the name being edited and its rule message. */
export class EditRoomNameAlertLogic extends Logic {
  /** The text of the name field. */
  readonly textController = ref('');
  readonly isEmpty = ref(true);
  readonly errorMessage = ref('');
  readonly focusNode = new FocusNode();
  private stopListening: WatchStopHandle | null = null;

  constructor(roomName: string) {
    super();
    this.textController.value = roomName;
    this.isEmpty.value = roomName === '';
    this.updateErrorMessage();
  }

  override onInit(): void {
    this.stopListening = watch(
      this.textController,
      (text) => {
        this.isEmpty.value = text === '';
        this.updateErrorMessage();
      },
      { flush: 'sync' },
    );
  }

  override onReady(): void {
    this.focusNode.requestFocus();
  }

  override onClose(): void {
    this.stopListening?.();
    this.focusNode.dispose();
  }

  updateErrorMessage(): void {
    this.errorMessage.value = roomNameError(this.textController.value);
  }

  /**
   * Saves an acceptable name; true when the dialog may close, which is only once the server
   * saved it. A refused or failed save (its toast comes from the request layer) keeps the
   * dialog open with the name.
   */
  async saveRoomName(): Promise<boolean> {
    if (this.errorMessage.value !== '') return false;
    try {
      const room = VoiceRoomManager.shared();
      if (!room.roomSerial) throw new Error('no room serial');
      const saved = await room.saveRoomInfo(room.roomSerial, { roomName: this.textController.value });
      if (!saved) throw new Error('the save was not accepted');
      console.log('修改房间名称成功');
      return true;
    } catch (e) {
      console.log(`修改房间名称失败: ${errorText(e)}`);
      return false;
    }
  }
}
