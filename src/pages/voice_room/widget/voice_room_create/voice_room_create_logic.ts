import { ref } from 'vue';
import { Constant } from '@/platform/constant';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { VoiceLeftRoomManager } from '@/manager/voice_left_room_manager';
import { sendCustomEvent, VoiceRoomManager } from '@/manager/voice_room_manager';
import { showToast } from '@/platform/overlay';
import { Logic } from '@/platform/registry';
import { errorText, logFailure } from '@/util/log_failure';
import { charLength } from '@/util/text_length';
import { lastLobbyGameCode } from '@/pages/voice_room/widget/voice_room_setting/voice_room_game_selector_logic';

/** The most characters a room name field takes. */
export const ROOM_NAME_MAX_LENGTH = 14;

const NAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z_][\u4e00-\u9fa5a-zA-Z0-9_]*$/;

/** The message of the room-name rule for a text; empty when the name passes. */
export function roomNameError(text: string): string {
  if (text === '') return '房间名称不能为空';
  if (!NAME_PATTERN.test(text)) return '不能数字开头，只能包含汉字、字母、数字或下划线';
  if (charLength(text) < 4) return '长度不能小于4个字符';
  if (charLength(text) > ROOM_NAME_MAX_LENGTH) return '长度不能大于14个字符';
  return '';
}

/** The create-room screen: the room name and the create request. */
export class VoiceRoomCreateLogic extends Logic {
  /** The name field's text. */
  readonly roomName = ref('');
  defaultRoomName = '';
  /** The rule's message for the field's text; empty while the name passes. */
  readonly errorMessage = ref('');
  /** Asks the view to move the keyboard focus to the field. */
  readonly focusRequest = ref(0);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** A create request is on its way. */

  override onInit(): void {
    this.loadRoomName()
      .then(() => {
        if (this.closed) return;
        this.roomName.value = this.defaultRoomName;
        this.focusTimer = setTimeout(() => this.focusRequest.value++, 300);
      })
      .catch(logFailure('loadRoomName'));
    if (Constant.isVuqApp) this.initRoomPlayMenuList().catch(logFailure('initRoomPlayMenuList'));
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.focusTimer);
    console.log('VoiceRoomCreateLogic onClose');
  }

  async loadRoomName(): Promise<void> {
    const users = await UserSession.getUserInfoFromCache(String(session.userId));
    if (!users || users.length === 0) return;
    const name = users[0]?.displayName;
    this.defaultRoomName = name ? `${name}的房间` : '';
  }

  async initRoomPlayMenuList(): Promise<void> {
    const config = await VoiceRoomManager.shared().getCommonConfigList();
    const hidden = config?.hideGamePlay;
    if (hidden !== null && hidden !== undefined) VoiceLeftRoomManager.shared().hideGamePlay = hidden;
  }

  /** The field changed (already cut to 14 characters). */
  onNameChanged(text: string): void {
    this.roomName.value = text;
    this.updateErrorMessage();
  }

  updateErrorMessage(): void {
    this.errorMessage.value = roomNameError(this.roomName.value);
  }

  /**
   * Creates the room and enters it; true when it was created. The name is held to the rule as
   * it stands, also when the user never edited it.
   */
  async createRoom(mikeStyle: number, gameCode: string): Promise<boolean> {
    this.updateErrorMessage();
    if (this.errorMessage.value !== '') {
      showToast(this.errorMessage.value);
      return false;
    }
    const name = this.roomName.value.trim();
    console.log(`roomNameController.text.trim(), parMikeStyle ${name} ${mikeStyle}`);
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    let created = false;
    try {
      created = await VoiceRoomManager.shared().createRoom(name, mikeStyle, gameCode);
    } catch (e) {
      console.log(`createRoom error = ${errorText(e)}`);
    }
    if (!created) {
      console.log('创建房间失败');
      return false;
    }
    sendCustomEvent('createroom_success', {
      pregame_code: lastLobbyGameCode() ?? 'chat_friend',
      curgame_code: gameCode,
    });
    console.log('创建房间成功');
    return true;
  }
}
