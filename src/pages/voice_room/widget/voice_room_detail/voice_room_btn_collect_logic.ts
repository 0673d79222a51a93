import { currentVisit, isVisitEnded, roomState } from '@/manager/room_state';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { showToast } from '@/platform/overlay';
import { Logic, registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';

/** The collect button's controller: collects or un-collects a room of the visit. */
export class VoiceRoomBtnCollectLogic extends Logic {
  static findLogic(): VoiceRoomBtnCollectLogic | undefined {
    return registry.find(VoiceRoomBtnCollectLogic);
  }

  /**
   * 0 collects, 1 un-collects; on success the room on screen and its pills follow. Completes
   * when the answer is in (a failure is only logged).
   */
  setCollect(notCollected: number | null | undefined, roomId: string): Promise<void> {
    const failed = (label: string) => (e: unknown) => {
      if (!isVisitEnded(e)) logFailure(label)(e);
    };
    if (notCollected === 0) return this.change(roomId, true).catch(failed('setRoomCollect'));
    if (notCollected === 1) return this.change(roomId, false).catch(failed('setRoomUnCollect'));
    return Promise.resolve();
  }

  /** The answer belongs to the visit that asked; it marks only the room it named. */
  private async change(roomId: string, collect: boolean): Promise<void> {
    const room = VoiceRoomManager.shared();
    const visit = currentVisit();
    const result = await visit.keep(collect ? room.setRoomCollect(roomId) : room.setRoomUnCollect(roomId));
    if (!result) return;
    if (roomState.detail.roomInfo?.roomId === roomId) roomState.detail.notCollected = collect ? 1 : 0;
    showToast(collect ? '收藏成功' : '取消收藏成功');
  }
}
