import type { BaseResponse } from '@/network/base_response';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import type { VoiceRoomEnterResultEntity } from '@/pages/voice_room/model/voice_room_enter_result_entity';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { VisitEnded } from './visit_ended';

/** Room entries asked for in this process, and visits begun by them. */
let entriesAskedSoFar = 0;
let visitsBegun = 0;

/**
 * One room entry, a visit in waiting: only the latest entry asked for may begin a visit. Its
 * answer is kept by the entry (`keep`): once a later entry has been asked for, the wait
 * rejects with `VisitEnded` and the entry goes no further.
 */
export class EntryTicket {
  readonly number = ++entriesAskedSoFar;

  /** No entry has been asked for after this one. */
  get latest(): boolean {
    return this.number === entriesAskedSoFar;
  }

  /** The answer of `work` while this is the latest entry; `VisitEnded` once it is not. */
  keep<T>(work: Promise<T>): Promise<T> {
    return keepWhile(() => this.latest, work);
  }
}

/** The answer of `work` when `holds` still holds as it arrives; `VisitEnded` otherwise. */
function keepWhile<T>(holds: () => boolean, work: Promise<T>): Promise<T> {
  return work.then(
    (value) => {
      if (!holds()) throw new VisitEnded();
      return value;
    },
    (e: unknown) => {
      throw holds() ? e : new VisitEnded();
    },
  );
}

/**
 * Keeps the waits of a step that follows an entry (`ticket`, the entry asked for last when it
 * began): a wait rejects with `VisitEnded` once a later entry has been asked for.
 */
export function followingEntry(ticket: EntryTicket | null): { keep<T>(work: Promise<T>): Promise<T> } {
  const asked = entriesAskedSoFar;
  const holds = () => entriesAskedSoFar === asked && (ticket?.latest ?? true);
  return { keep: (work) => keepWhile(holds, work) };
}

/** True until a room entry is asked for or a visit begins after this call. */
export function noEntrySince(): () => boolean {
  const asked = entriesAskedSoFar;
  const begun = visitsBegun;
  return () => entriesAskedSoFar === asked && visitsBegun === begun;
}

/** An entry has begun a visit (a hand-back pending then is of the visit that it ended). */
export function noteVisitBegun(): void {
  visitsBegun++;
}

/**
 * Runs `handBack` `ms` later for the visit in progress now (a kick, a 132202 reply, a failed
 * entry), unless an entry is asked for or a visit begins meanwhile: the user is then in that
 * room, whether its answer has come or not.
 */
export function handBackLater(ms: number, handBack: () => void): void {
  const unchanged = noEntrySince();
  setTimeout(() => {
    if (unchanged()) handBack();
  }, ms);
}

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
  /** The entry as it was asked for; the room session's entry takes it over. */
  readonly ticket: EntryTicket;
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
  const ticket = new EntryTicket();
  const entry: StartedEntry = {
    roomId,
    roomSerial,
    reply: VoiceRoomApi.enterRoom(roomSerial, roomId),
    ticket,
    detail: null,
  };
  // The session that takes the entry handles its failure and the detail's. An entry that is no
  // longer the latest asks for nothing more.
  entry.reply.then(
    (res) => {
      const serial = res.code === 0 && ticket.latest ? res.data?.roomSerial : null;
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
