import { Logic, registry } from '../../../../platform/registry';

// Placeholder for the my-room screen's controller.
export class MyRoomController extends Logic {
  static findLogic(): MyRoomController | undefined {
    return registry.find(MyRoomController);
  }

  /** Reloads the user's own room. */
  async loadMyRoomInfo(): Promise<void> {}
}
