import { ref, shallowRef } from 'vue';
import { Logic, registry } from '../../platform/registry';
import type { RoomInfoSelectType } from './model/room_info_select_type';
import type { VoiceRoomInfoEntity } from './model/voice_room_info_entity';

// Placeholder for the room home screen's controller: holds the detail, loads nothing yet.
export class VoiceRoomHomeLogic extends Logic {
  /** The merged room detail the room screen shows. */
  readonly roomInfoDetailEntity = shallowRef<VoiceRoomInfoEntity | null>(null);
  /** The visit is ending: the screen shows only its background. */
  readonly isLeaving = ref(false);
  /** While set the pager cannot be swiped away from the room page (a game holds the touches). */
  readonly pagerLocked = ref(false);
  /** The page the pager shows: 0 room information, 1 room, 2 chat. */
  readonly pageIndex = ref(1);
  /** The pager: 0 room information, 1 room, 2 chat. */
  tabController: { index: number; animateTo?(page: number): void } | null = null;

  static findLogic(): VoiceRoomHomeLogic | undefined {
    return registry.find(VoiceRoomHomeLogic);
  }

  /** Loads one part of the room detail and merges it. */
  async loadRoomInfoDetail(_selectType: RoomInfoSelectType): Promise<void> {}

  /** Reloads the whole detail. */
  async refreshAllData(): Promise<void> {}

  /** Offers the seat invitation of the given user. */
  async inviteToMicAlert(_inviterUserId: number): Promise<void> {}
}
