import { shallowReactive } from 'vue';

/**
 * What the room's game selector leaves out, from the server's common configuration. The shared
 * instance is observed (`shallowReactive`): a view or a watch that reads a field follows it.
 */
export class VoiceLeftRoomManager {
  private static _shared: VoiceLeftRoomManager | null = null;
  /** Comma-joined game codes the game selector hides; never cleared. */
  hideGamePlay: string | null = null;

  static shared(): VoiceLeftRoomManager {
    return (this._shared ??= shallowReactive(new VoiceLeftRoomManager()));
  }
}
