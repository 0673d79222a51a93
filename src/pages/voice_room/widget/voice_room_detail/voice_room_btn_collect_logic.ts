import { triggerRef } from 'vue';
import { VoiceRoomManager } from '../../../../manager/voice_room_manager';
import { showToast } from '../../../../platform/overlay';
import { Logic, registry } from '../../../../platform/registry';
import { logFailure } from '../../../../util/log_failure';
import type { VoiceRoomInfoEntity } from '../../model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../../voice_room_home_logic';

/** The collect button's controller: collects or un-collects the room it was created for. */
export class VoiceRoomBtnCollectLogic extends Logic {
  constructor(readonly roomDetail: VoiceRoomInfoEntity) {
    super();
  }

  static findLogic(): VoiceRoomBtnCollectLogic | undefined {
    return registry.find(VoiceRoomBtnCollectLogic);
  }

  /** 0 collects, 1 un-collects; on success the held details and both pills follow. */
  setCollect(notCollected: number | null | undefined, roomId: string): void {
    if (notCollected === 0) this.change(roomId, true).catch(logFailure('setRoomCollect'));
    else if (notCollected === 1) this.change(roomId, false).catch(logFailure('setRoomUnCollect'));
  }

  private async change(roomId: string, collect: boolean): Promise<void> {
    const room = VoiceRoomManager.shared();
    const result = collect ? await room.setRoomCollect(roomId) : await room.setRoomUnCollect(roomId);
    if (!result) return;
    const value = collect ? 1 : 0;
    this.roomDetail.notCollected = value;
    const home = VoiceRoomHomeLogic.findLogic();
    const held = home?.roomInfoDetailEntity.value;
    if (home && held) {
      held.notCollected = value;
      triggerRef(home.roomInfoDetailEntity);
    }
    showToast(collect ? '收藏成功' : '取消收藏成功');
  }
}
