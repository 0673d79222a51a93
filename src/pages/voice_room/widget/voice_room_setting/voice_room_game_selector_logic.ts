import { ref } from 'vue';
import { Logic, registry } from '../../../../platform/registry';
import type { VoiceRoomInfoEntity } from '../../model/voice_room_info_entity';
import { gameConfig } from './voice_room_game_config';

// Placeholder for the game selector's controller: follows the room's game.
export class VoiceRoomGameSelectorLogic extends Logic {
  /** The row of `gameConfig` that is selected. */
  readonly selectedIndex = ref(0);

  static findLogic(): VoiceRoomGameSelectorLogic | undefined {
    return registry.find(VoiceRoomGameSelectorLogic);
  }

  /** Selects the row of the detail's game, when the detail names one. */
  updateSelectedIndex(detail: VoiceRoomInfoEntity): void {
    const code = detail.roomInfo?.gameCode;
    if (code === null || code === undefined) return;
    this.selectedIndex.value = gameConfig.findIndex((row) => row.gameCode === code);
  }
}
