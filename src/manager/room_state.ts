import { reactive, shallowReactive } from 'vue';
import { PageState } from '@/common_ui/loading/page_state';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import type { VoiceRoomMessageEntity } from '@/pages/voice_room/model/voice_room_message_entity';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { errorText } from '@/util/log_failure';
import type { EarlyDetail } from './room_entry_start';
import { isVisitEnded, VisitEnded } from './visit_ended';

export { isVisitEnded, VisitEnded } from './visit_ended';

/** The viewer's role in the room. */
export enum UserRoleVoiceRoom {
  normal = 'normal',
  roomManager = 'roomManager',
  roomOwner = 'roomOwner',
}

/** One room manager: {"userId": id} plus "userInfoEntity" once the profile was found. */
export type ManagerItem = { userId?: unknown; userInfoEntity?: TargetUserInfoEntity } & Record<
  string,
  unknown
>;

/** The state of the room on screen as one visit starts: an empty room on its room page. */
function freshRoomState() {
  return {
    /** The merged room detail, the only copy: the session, the notices and every view read this one. */
    detail: new VoiceRoomInfoEntity(),
    /** A detail answer of this visit has been merged. */
    loaded: false,
    /** The room home's loading view, until the first detail with a layout arrives. */
    pageState: PageState.loading,
    role: UserRoleVoiceRoom.normal,
    /**
     * The viewer's own microphone: 1 open, 0 closed. It outlives its visit (the device does):
     * the next room's first reconciliation switches it off when the viewer has no open seat.
     */
    micStatus: 0,
    managersList: [] as ManagerItem[],
    /** The pager page that has settled (0 room information, 1 room, 2 chat). */
    page: 1,
    /** The page the pager shows as its scrolling goes (the bars' opacity and the page dots). */
    pageInView: 1,
    /**
     * The latest move of the pager asked for; a new object each time, so asking twice moves
     * twice. A visit starts with a jump to the room page.
     */
    pageRequest: { page: 1, instant: true } as { page: number; instant?: boolean } | null,
    /** Opacity of the top and bottom bars. */
    barOpacity: 1,
    /** The visit is ending: the room home shows only its background. */
    isLeaving: false,
    /** The pager cannot be swiped away from the room page (a game in progress). */
    pagerLocked: false,
    /** The room's game changed: an open game intro closes. A new object each time. */
    introCloseRequest: null as object | null,
    /** The lines of message list 1 (room page) and 2 (chat page), oldest first. */
    messages: [shallowReactive<VoiceRoomMessageEntity[]>([]), shallowReactive<VoiceRoomMessageEntity[]>([])],
    /** Lines that arrived while list 1 / list 2 was not at its end. */
    unread: [0, 0],
    /** The latest move to its end asked of a message list; a new object each time. */
    messagesEndRequest: null as { listId: number } | null,
  };
}

export type RoomState = ReturnType<typeof freshRoomState>;

/**
 * The observed state of the room on screen. The session and the room's notices write it; the
 * screens read it, or watch it for one-off effects. A new visit replaces every field at once.
 */
export const roomState: RoomState = reactive(freshRoomState()) as RoomState;

/** The message list of a list id (1 room page, 2 chat page). */
export const messagesOf = (listId: number): VoiceRoomMessageEntity[] => roomState.messages[listId - 1] ?? [];

/** Ends that every visit runs, registered once by the services that live across visits. */
const everyVisitEnd: Array<() => void> = [];

/** Runs `end` at the end of every visit (the game hosts reset themselves this way). */
export function onEveryVisitEnd(end: () => void): void {
  everyVisitEnd.push(end);
}

let visitsMade = 0;

/**
 * One room visit: the room it entered and everything it started. Its timers, waits for answers
 * and end steps all end with it; an answer that arrives later never reaches the
 * next visit.
 */
export class RoomVisit {
  readonly id = ++visitsMade;
  roomSerial: string | null = null;
  roomId: string | null = null;
  /** The chat-room number, sent to the host as "ddRid". */
  ddRid: string | null = null;
  /** The voice channel id. */
  voiceNo: string | null = null;
  /** The host answered "success" to this visit's chat-room login. */
  chatRoomJoined = false;
  /** The viewer's microphone was opened in this visit (not only carried over from the last). */
  micOpened = false;
  /** This visit has asked for the chat history. */
  historyFetched = false;
  /** The full detail asked for at the entry, for the room home's first load to take over. */
  earlyDetail: EarlyDetail | null = null;

  private readonly abort = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly ends: Array<() => void> = [];

  get ended(): boolean {
    return this.abort.signal.aborted;
  }

  /** Runs `step` after `ms`, unless the visit ends first. */
  later(ms: number, step: () => void): void {
    if (this.ended) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs `tick` every `ms` until the returned stop is called or the visit ends. */
  every(ms: number, tick: () => void): () => void {
    if (this.ended) return () => {};
    const timer = setInterval(tick, ms);
    this.timers.add(timer);
    return () => {
      clearInterval(timer);
      this.timers.delete(timer);
    };
  }

  /** Runs `end` when the visit ends (at once when it has). */
  onEnd(end: () => void): void {
    if (this.ended) end();
    else this.ends.push(end);
  }

  /**
   * The answer of `work` for this visit: it rejects with `VisitEnded` when the visit ends
   * before the answer arrives, or when it arrives after the end.
   */
  keep<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.ended) {
        work.catch(() => {});
        reject(new VisitEnded());
        return;
      }
      const onEnd = () => reject(new VisitEnded());
      this.abort.signal.addEventListener('abort', onEnd, { once: true });
      work.then(
        (value) => {
          this.abort.signal.removeEventListener('abort', onEnd);
          if (this.ended) reject(new VisitEnded());
          else resolve(value);
        },
        (e: unknown) => {
          this.abort.signal.removeEventListener('abort', onEnd);
          reject(this.ended ? new VisitEnded() : e);
        },
      );
    });
  }

  /** Ends the visit: timers and waits stop, the end steps run. Once. */
  end(): void {
    if (this.ended) return;
    this.abort.abort();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const end of [...this.ends.splice(0), ...everyVisitEnd]) {
      try {
        end();
      } catch (e) {
        console.log(`room visit end error = ${errorText(e)}`);
      }
    }
  }
}

let visit = new RoomVisit();

/** The visit in progress (before the first entry, an idle one that entered no room). */
export function currentVisit(): RoomVisit {
  return visit;
}

/** Ends the visit in progress and starts the next one on an empty room state. */
export function beginVisit(): RoomVisit {
  visit.end();
  Object.assign(roomState, freshRoomState(), { micStatus: roomState.micStatus });
  visit = new RoomVisit();
  return visit;
}

/** Ends the visit in progress; nothing it started goes on. The room state stays until the next one. */
export function endVisit(): void {
  visit.end();
}

/**
 * A session step of the visit in progress: `step` is given the visit and keeps each of its
 * waits by it (`visit.keep`); when one of them outlives the visit, the step ends quietly with
 * `ended`. Read after a kept wait, the room state is that visit's own (a visit that has not
 * ended is the one in progress).
 */
export function visitStep<T>(ended: T, step: (visit: RoomVisit) => Promise<T>): Promise<T> {
  const visit = currentVisit();
  if (visit.ended) return Promise.resolve(ended);
  return step(visit).catch((e: unknown) => {
    if (isVisitEnded(e)) return ended;
    throw e;
  });
}
