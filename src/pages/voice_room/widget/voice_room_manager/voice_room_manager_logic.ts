import { ref, shallowRef } from 'vue';
import { Logic, registry } from '../../../../platform/registry';
import type { VoiceRoomInfoEntity } from '../../model/voice_room_info_entity';

// Placeholder for the managers page's controller.
export class VoiceRoomManagerLogic extends Logic {
  readonly roomInfoDetailEntity = shallowRef<VoiceRoomInfoEntity | null>(null);
  readonly managersList = ref<Array<Record<string, unknown>>>([]);

  static findLogic(): VoiceRoomManagerLogic | undefined {
    return registry.find(VoiceRoomManagerLogic);
  }
}
