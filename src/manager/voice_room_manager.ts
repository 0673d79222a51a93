// Placeholder for the room session: no room is ever entered until it lands.
import type { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';

export class VoiceRoomManager {
  private static _shared: VoiceRoomManager | null = null;
  roomSerial: string | null = null;
  roomId: string | null = null;
  /** The latest room detail. */
  roomInfoDetail: VoiceRoomInfoEntity | null = null;

  static shared(): VoiceRoomManager {
    return (this._shared ??= new VoiceRoomManager());
  }

  /** Enters a room; yields nothing when entering failed. */
  enterRoom(
    _roomId: string,
    _roomSerial: string | null,
    _options: { needChangeRoute?: boolean } = {},
  ): Promise<unknown> {
    return Promise.resolve(null);
  }

  /** Ends a visit and hands control back where the module was opened. */
  shouldBackToNative(): void {}

  joinSwChannelSuccess(_channelId: string): void {}
}
