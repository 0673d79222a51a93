// Placeholder for the speaking-users bridge: reports are taken and dropped until it lands.
export class RtcManager {
  private static _instance: RtcManager | null = null;

  static get instance(): RtcManager {
    return (this._instance ??= new RtcManager());
  }

  /** The users speaking now, as the host reports them. */
  onRemoteVolumeUpdate(_userIds: unknown[]): void {}
}
