import { ref } from 'vue';
import { roomState } from '@/manager/room_state';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { Logic, registry } from '@/platform/registry';
import { movePager } from './widget/voice_room_detail/room_pager';
import { logFailure } from '@/util/log_failure';

/** The room information page's controller: the owner's avatar of the room on screen. */
export class VoiceRoomLeftLogic extends Logic {
  /** The owner's avatar address; empty until found. */
  readonly roomOwnerAvatarUrl = ref('');

  static findLogic(): VoiceRoomLeftLogic | undefined {
    return registry.find(VoiceRoomLeftLogic);
  }

  override onInit(): void {
    super.onInit();
    this.loadRoomOwnerAvatar().catch(logFailure('loadRoomOwnerAvatar'));
  }

  /** The owner whose avatar is shown, and the latest look-up (an older answer is dropped). */
  private avatarOwner: number | null = null;
  private avatarLookUp = 0;

  /**
   * The owner's avatar, from the room on screen; a failed look-up keeps the old one. Another
   * owner (another room), or none yet (a visit that has not loaded), clears the avatar first.
   */
  async loadRoomOwnerAvatar(): Promise<void> {
    const ownerUid = roomState.detail.roomInfo?.ownerUid;
    if (ownerUid === null || ownerUid === undefined) {
      this.avatarOwner = null;
      this.avatarLookUp++;
      this.roomOwnerAvatarUrl.value = '';
      return;
    }
    if (ownerUid !== this.avatarOwner) {
      this.avatarOwner = ownerUid;
      this.roomOwnerAvatarUrl.value = '';
    }
    const lookUp = ++this.avatarLookUp;
    const profiles = await UserSession.getUserInfoFromCache(String(ownerUid));
    if (lookUp !== this.avatarLookUp) return;
    if (profiles && profiles.length > 0) this.roomOwnerAvatarUrl.value = profiles[0].avatar ?? '';
  }

  setRoomOwnerAvatarUrl(url: string | null | undefined): void {
    this.roomOwnerAvatarUrl.value = url ?? '';
  }

  isCurrentUserOwner(): boolean {
    return session.userId === roomState.detail.roomInfo?.ownerUid;
  }

  /** Moves the pager to the room page. */
  backToMiddleVoiceRoomPage(): void {
    movePager(1);
  }
}
