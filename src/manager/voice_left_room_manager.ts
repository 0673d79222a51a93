/** What the room's game selector leaves out, from the server's common configuration. */
export class VoiceLeftRoomManager {
  private static _shared: VoiceLeftRoomManager | null = null;
  /** Comma-joined game codes the game selector hides; never cleared. */
  hideGamePlay: string | null = null;

  static shared(): VoiceLeftRoomManager {
    return (this._shared ??= new VoiceLeftRoomManager());
  }
}
