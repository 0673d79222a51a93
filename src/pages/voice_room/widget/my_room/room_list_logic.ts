import { Logic, registry } from '../../../../platform/registry';

// Placeholder for the room-list tabs' controller ("1": the user's rooms).
export class RoomListLogic extends Logic {
  /** The "我的房间" tab's controller. */
  static findLogic(): RoomListLogic | undefined {
    return registry.find(RoomListLogic, '1');
  }

  /** Reloads the list; `refresh` restarts at page 1. */
  async loadRoomList(_refresh: boolean, _options: { isFirst?: boolean } = {}): Promise<void> {}
}
