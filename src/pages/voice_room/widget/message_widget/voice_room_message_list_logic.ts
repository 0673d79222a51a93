import { computed, watch, type WatchStopHandle } from 'vue';
import { messagesOf, roomState } from '@/manager/room_state';
import { Logic, registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';
import type { VoiceRoomMessageEntity } from '@/pages/voice_room/model/voice_room_message_entity';
import { isAtEnd, ScrollController, type ScrollPosition } from './scroll_controller';

/** How long after a request the list starts moving, and how long the move takes. */
const SCROLL_DELAY_MS = 250;
const SCROLL_DURATION_MS = 250;
/** List 2 moves to its end this long after it is ready. */
const READY_SCROLL_DELAY_MS = 1000;

/**
 * One of the room's two message lists (1 on the room page, 2 on the chat page): whether it
 * follows the newest line or counts unread lines. The lines are the visit's, in the room state:
 * the session appends them, and the list follows each one.
 */
export class VoiceRoomMessageListLogic extends Logic {
  readonly scrollController = new ScrollController();
  /** Lines that arrived while the list was not at its end (the visit's count of this list). */
  readonly unreadCount = computed({
    get: () => roomState.unread[this.listId - 1] ?? 0,
    set: (count: number) => {
      roomState.unread[this.listId - 1] = count;
    },
  });
  private stopFollowing: WatchStopHandle | null = null;
  private stopEndRequests: WatchStopHandle | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Moves to the end that are asked for and still wait for their delay. */
  private readonly bottomTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onScroll = (position: ScrollPosition) => {
    if (!isAtEnd(position)) return;
    console.log('滑动到底部咯~~~');
    this.unreadCount.value = 0;
  };
  /** The user took hold of the list: the moves to the end still waiting are called off. */
  private readonly onUserScroll = () => {
    for (const timer of this.bottomTimers) {
      clearTimeout(timer);
      this.timers.delete(timer);
    }
    this.bottomTimers.clear();
  };

  /** `listId`: 1 = the room page's list, 2 = the chat page's list. */
  constructor(readonly listId = 1) {
    super();
  }

  /** The list registered for the id (1 or 2), or none. */
  static findLogic(id: number): VoiceRoomMessageListLogic | undefined {
    try {
      return registry.find(VoiceRoomMessageListLogic, String(id));
    } catch {
      return undefined;
    }
  }

  /** Every line of the visit in this list, in the order appended. */
  get messageList(): VoiceRoomMessageEntity[] {
    return messagesOf(this.listId);
  }

  override onInit(): void {
    console.log('VoiceRoomMessageListLogic oninit');
    this.scrollController.addListener(this.onScroll);
    this.scrollController.addUserScrollListener(this.onUserScroll);
    // Each new line is followed or counted, also when several come in one append; a new
    // visit's empty list is no new line.
    this.stopFollowing = watch(
      () => this.messageList.length,
      (length, before) => {
        if (length > before)
          this.tryToScrollToBottom(length - before).catch(logFailure('tryToScrollToBottom'));
      },
      { flush: 'sync' },
    );
    // A move to the end asked for from outside the list (a game's loading page closing).
    this.stopEndRequests = watch(
      () => roomState.messagesEndRequest,
      (request) => {
        if (request?.listId === this.listId) this.scrollToBottom();
      },
      { flush: 'sync' },
    );
  }

  override onReady(): void {
    this.later(READY_SCROLL_DELAY_MS, () => this.scrollToBottom());
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.bottomTimers.clear();
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.removeUserScrollListener(this.onUserScroll);
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.stopEndRequests?.();
    this.stopEndRequests = null;
  }

  /**
   * Follows the newest line when the list is following, else counts it as unread. A list
   * follows when it rests at its end (the extent read before the new line is laid out) or
   * when a move to its end is still waiting or under way, so lines faster than the move keep
   * being followed; once the user takes hold of the list, new lines count. `lines` new lines
   * came at once: each counts. Does nothing unless exactly one list is shown.
   */
  async tryToScrollToBottom(lines = 1): Promise<void> {
    console.log('scrollToBottom');
    const positions = this.scrollController.positions;
    if (positions.length !== 1) return;
    const position = positions[0];
    const following = this.bottomTimers.size > 0 || position.isMovingToEnd || isAtEnd(position);
    if (!following) this.unreadCount.value += lines;
    if (this.unreadCount.value <= 0) this.scrollToBottom();
  }

  /**
   * Clears the unread count at once and moves the list to its last line shortly after. A move
   * that still waits for its delay already reaches the newest line (the end is read at every
   * frame of the move), so lines that come meanwhile start no other.
   */
  scrollToBottom(): void {
    this.unreadCount.value = 0;
    if (this.bottomTimers.size > 0) return;
    const timer = this.later(SCROLL_DELAY_MS, () => {
      this.bottomTimers.delete(timer);
      const positions = this.scrollController.positions;
      if (positions.length !== 1 || this.messageList.length === 0) return;
      positions[0].animateToEnd(SCROLL_DURATION_MS);
    });
    this.bottomTimers.add(timer);
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
