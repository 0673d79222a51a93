import { ref } from 'vue';

/** What the room's game selector leaves out, from the server's common configuration. */
export class VoiceLeftRoomManager {
  private static _shared: VoiceLeftRoomManager | null = null;
  private readonly hidden = ref<string | null>(null);

  /** Comma-joined game codes the game selector hides; never cleared. Observable. */
  get hideGamePlay(): string | null {
    return this.hidden.value;
  }
  set hideGamePlay(value: string | null) {
    this.hidden.value = value;
  }

  static shared(): VoiceLeftRoomManager {
    return (this._shared ??= new VoiceLeftRoomManager());
  }
}
