import { Logic, registry } from '../../../../platform/registry';
import type { VoiceRoomInfoEntity } from '../../model/voice_room_info_entity';

// Placeholder for the collect button's controller.
export class VoiceRoomBtnCollectLogic extends Logic {
  roomInfoDetailEntity: VoiceRoomInfoEntity | null = null;

  static findLogic(): VoiceRoomBtnCollectLogic | undefined {
    return registry.find(VoiceRoomBtnCollectLogic);
  }

  /** 0 collects the room, 1 un-collects it. */
  setCollect(_notCollected: number, _roomId: string): void {}
}
