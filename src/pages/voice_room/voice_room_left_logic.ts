import { ref } from 'vue';
import { session } from '../../manager/session';
import { UserSession } from '../../manager/user_session';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { Logic, registry } from '../../platform/registry';
import type { VoiceRoomInfoEntity } from './model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from './voice_room_home_logic';

/** The room information page's controller: the detail it shows and the owner's avatar. */
export class VoiceRoomLeftLogic extends Logic {
  roomInfoDetailEntity: VoiceRoomInfoEntity | null = null;
  /** The owner's avatar address; empty until found. */
  readonly roomOwnerAvatarUrl = ref('');

  static findLogic(): VoiceRoomLeftLogic | undefined {
    return registry.find(VoiceRoomLeftLogic);
  }

  override onInit(): void {
    super.onInit();
    this.loadRoomOwnerAvatar().catch((e: unknown) =>
      console.log(`loadRoomOwnerAvatar error = ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  /** The owner whose avatar is shown, and the latest look-up (an older answer is dropped). */
  private avatarOwner: number | null = null;
  private avatarLookUp = 0;

  /**
   * The owner's avatar, from the room session's latest detail; a failed look-up keeps the old
   * one. Another owner (another room) first clears the avatar of the previous one.
   */
  async loadRoomOwnerAvatar(): Promise<void> {
    const ownerUid = VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.ownerUid;
    if (ownerUid === null || ownerUid === undefined) return;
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
    return session.userId === this.roomInfoDetailEntity?.roomInfo?.ownerUid;
  }

  /** Moves the pager to the room page. */
  backToMiddleVoiceRoomPage(): void {
    VoiceRoomHomeLogic.findLogic()?.tabController?.animateTo?.(1);
  }
}
