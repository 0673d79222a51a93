import type { BaseResponse } from '@/network/base_response';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import type { VoiceRoomEnterResultEntity } from '@/pages/voice_room/model/voice_room_enter_result_entity';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';

/** A full room detail asked for early, for the room home's first load to take over. */
export interface EarlyDetail {
  readonly roomSerial: string;
  readonly reply: Promise<VoiceRoomInfoEntity | null>;
}

/**
 * A room entry the host's setup sent before the room session had loaded. The answer's own task
 * asks for the room's full detail, so neither request waits for the room session's code.
 */
export interface StartedEntry {
  readonly roomId: string;
  readonly roomSerial: string | null;
  readonly reply: Promise<BaseResponse<VoiceRoomEnterResultEntity>>;
  /** The detail asked for from the answer; none before it, or when it named no room. */
  detail: EarlyDetail | null;
}

/** Entries sent and not yet taken by the room session, in the order they were sent. */
const started: StartedEntry[] = [];

/** The room-info request; the detail or nothing. It merges nothing. */
export async function fetchRoomInfo(
  roomSerial: string | null,
  selectType: RoomInfoSelectType,
): Promise<VoiceRoomInfoEntity | null> {
  const res = await VoiceRoomApi.getRoomInfo(roomSerial, selectType);
  return res.code === 0 ? (res.data ?? null) : null;
}

/** Sends the entry of a room now; the room session's entry of that room takes it over. */
export function startRoomEntry(roomId: string, roomSerial: string | null): void {
  const entry: StartedEntry = {
    roomId,
    roomSerial,
    reply: VoiceRoomApi.enterRoom(roomSerial, roomId),
    detail: null,
  };
  // The session that takes the entry handles its failure and the detail's.
  entry.reply.then(
    (res) => {
      const serial = res.code === 0 ? res.data?.roomSerial : null;
      if (!serial) return;
      const reply = fetchRoomInfo(serial, RoomInfoSelectType.all);
      reply.catch(() => {});
      entry.detail = { roomSerial: serial, reply };
    },
    () => {},
  );
  started.push(entry);
}

/**
 * The latest entry sent for this room and not yet taken, taken now; none when there is none.
 * Entries sent before it are dropped with it: their setups never reached the room session (its
 * code failed to load, or a later setup came first), and their answers are out of date.
 */
export function takeStartedEntry(roomId: string, roomSerial: string | null): StartedEntry | null {
  for (let i = started.length - 1; i >= 0; i--) {
    const e = started[i]!;
    if (e.roomId === roomId && e.roomSerial === roomSerial) return started.splice(0, i + 1)[i]!;
  }
  return null;
}
