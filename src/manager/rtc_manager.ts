import { WebControllerManager } from './web_controller_manager';
import { errorText } from '@/util/log_failure';

export type Subscription = { cancel(): void };

/** Events to any number of listeners; a late listener gets only later events. */
class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(onEvent: (event: T) => void): Subscription {
    const listener = (event: T) => onEvent(event);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        console.log(`speaking listener error = ${errorText(e)}`);
      }
    }
  }
}

/** The users speaking now, as the host's voice engine reports them. */
export class RtcManager {
  private static _instance: RtcManager | null = null;
  /** One list of speaking user ids per report; never closed. */
  readonly stream = new BroadcastStream<unknown[]>();

  static get instance(): RtcManager {
    return (this._instance ??= new RtcManager());
  }

  onRemoteVolumeUpdate(userIds: unknown[]): void {
    console.log(`onRemoteVolumeUpdate1 userIds = ${JSON.stringify(userIds)}`);
    this.stream.add(userIds);
    WebControllerManager.shared().callHandler('mike_sound_wave', [userIds]);
  }
}
