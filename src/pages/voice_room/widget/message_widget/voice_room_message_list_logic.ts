import { ref, shallowReactive } from 'vue';
import { UserSession } from '../../../../manager/user_session';
import { isMap, type ArgMap } from '../../../../platform/host_values';
import { Logic, registry } from '../../../../platform/registry';
import { logFailure } from '../../../../util/log_failure';
import type { TargetUserInfoEntity } from '../../../../user/model/target_user_info_entity';
import { VoiceRoomMessageEntity } from '../../model/voice_room_message_entity';
import { isAtEnd, ScrollController, type ScrollPosition } from './scroll_controller';

/** How long after a request the list starts moving, and how long the move takes. */
const SCROLL_DELAY_MS = 250;
const SCROLL_DURATION_MS = 250;
/** List 2 moves to its end this long after it is ready. */
const READY_SCROLL_DELAY_MS = 1000;

const ANNOUNCEMENT_PREFIX = '【房间公告】';

/** The three values of a host chat line that the lists use. */
interface ChatLine {
  userId: string;
  msgType: number;
  content: string;
}

/**
 * Reads a chat line of the host: "missing" when one of the keys carries no value, "invalid"
 * (logged) when a value has another type.
 */
function readChatLine(map: ArgMap, where: string): ChatLine | 'missing' | 'invalid' {
  const { userId, msgType, content } = map;
  if ([userId, msgType, content].some((v) => v === undefined || v === null)) return 'missing';
  if (typeof userId !== 'string' || typeof content !== 'string' || !Number.isInteger(msgType)) {
    if (import.meta.env.DEV) {
      console.log(`${where} userId ${typeof userId}, msgType ${typeof msgType}, content ${typeof content}`);
    }
    return 'invalid';
  }
  return { userId, msgType: msgType as number, content };
}

function chatMessage(line: ChatLine, sender: TargetUserInfoEntity): VoiceRoomMessageEntity {
  const message = new VoiceRoomMessageEntity();
  message.userId = line.userId;
  message.content = line.content;
  message.messageType = line.msgType;
  message.userInfoEntity = sender;
  return message;
}

function textMessage(messageType: number, content: string): VoiceRoomMessageEntity {
  const message = new VoiceRoomMessageEntity();
  message.messageType = messageType;
  message.content = content;
  return message;
}

/**
 * One of the room's two message lists (1 on the room page, 2 on the chat page): its lines,
 * oldest first, and whether it follows the newest line or counts unread lines.
 */
export class VoiceRoomMessageListLogic extends Logic {
  /** 1 = the room page's list, 2 = the chat page's list; set by the view. */
  listId = 1;
  readonly scrollController = new ScrollController();
  /** Lines that arrived while the list was not at its end. */
  readonly unreadCount = ref(0);
  /** Every line of the visit, in the order appended; producers may push to it directly. */
  readonly messageList = shallowReactive<VoiceRoomMessageEntity[]>([]);
  /** Scratch list of the notice and announcement lines. */
  noticeLines: VoiceRoomMessageEntity[] = [];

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

  /** The list registered for the id (1 or 2), or none. */
  static findLogic(id: number): VoiceRoomMessageListLogic | undefined {
    try {
      return registry.find(VoiceRoomMessageListLogic, String(id));
    } catch {
      return undefined;
    }
  }

  override onInit(): void {
    console.log('VoiceRoomMessageListLogic oninit');
    this.scrollController.addListener(this.onScroll);
    this.scrollController.addUserScrollListener(this.onUserScroll);
  }

  override onReady(): void {
    if (this.listId === 2 && this.messageList.length === 0) {
      const first = VoiceRoomMessageListLogic.findLogic(1);
      if (first && first !== this) this.messageList.push(...first.messageList);
    }
    this.later(READY_SCROLL_DELAY_MS, () => this.scrollToBottom());
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.bottomTimers.clear();
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.removeUserScrollListener(this.onUserScroll);
  }

  /** Appends a line and follows it or counts it. */
  addMessage(message: VoiceRoomMessageEntity): void {
    this.messageList.push(message);
    this.tryToScrollToBottom().catch(logFailure('tryToScrollToBottom'));
  }

  /**
   * Follows the newest line when the list is following, else counts it as unread. A list
   * follows when it rests at its end (the extent read before the new line is laid out) or
   * when a move to its end is still waiting or under way, so lines faster than the move keep
   * being followed; once the user takes hold of the list, new lines count. Does nothing
   * unless exactly one list is shown.
   */
  async tryToScrollToBottom(): Promise<void> {
    console.log('scrollToBottom');
    const positions = this.scrollController.positions;
    if (positions.length !== 1) return;
    const position = positions[0];
    const following = this.bottomTimers.size > 0 || position.isMovingToEnd || isAtEnd(position);
    if (!following) this.unreadCount.value += 1;
    if (this.unreadCount.value <= 0) this.scrollToBottom();
  }

  /** Clears the unread count at once and moves the list to its last line shortly after. */
  scrollToBottom(): void {
    this.unreadCount.value = 0;
    const timer = this.later(SCROLL_DELAY_MS, () => {
      this.bottomTimers.delete(timer);
      const positions = this.scrollController.positions;
      if (positions.length !== 1 || this.messageList.length === 0) return;
      positions[0].animateToEnd(SCROLL_DURATION_MS);
    });
    this.bottomTimers.add(timer);
  }

  /** One live chat line of the host; shown only with its sender's profile. */
  async onReceiveMessage(map: unknown): Promise<void> {
    if (!isMap(map)) return;
    const line = readChatLine(map, 'onReceiveMessage');
    if (typeof line === 'string' || line.msgType !== 0) return;
    const profiles = await UserSession.getUserInfoFromCache(line.userId);
    const sender = profiles?.[0];
    if (!sender) return;
    this.addMessage(chatMessage(line, sender));
  }

  /** The chat history of the host: its senders looked up in one call, lines kept in order. */
  async onReceiveHistoryMessage(list: unknown): Promise<void> {
    if (!Array.isArray(list)) return;
    const entries = list.filter(isMap);
    const ids: string[] = [];
    for (const entry of entries) {
      const userId = entry.userId;
      if (userId === undefined || userId === null) continue;
      if (typeof userId !== 'string') {
        console.log(`onReceiveHistoryMessage userId is ${typeof userId}`);
        return;
      }
      ids.push(userId);
    }
    if (ids.length === 0) return;
    const profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    if (!profiles || profiles.length === 0) return;
    for (const entry of entries) {
      const line = readChatLine(entry, 'onReceiveHistoryMessage');
      if (line === 'invalid') return;
      if (line === 'missing' || line.msgType !== 0) continue;
      const userId = line.userId;
      const sender = profiles.find((p) => p.id !== null && p.id !== undefined && String(p.id) === userId);
      if (!sender) continue;
      this.messageList.push(chatMessage(line, sender));
      await this.tryToScrollToBottom();
    }
  }

  /** Appends the room's notice, then its announcement (each only when not empty). */
  async fetchHistoryMessage(
    announce: string | null | undefined,
    notice: string | null | undefined,
  ): Promise<void> {
    console.log('fetchHistoryMessage 调用');
    this.noticeLines = [];
    if (notice) this.noticeLines.push(textMessage(1, notice));
    if (announce) this.noticeLines.push(textMessage(2, `${ANNOUNCEMENT_PREFIX}${announce}`));
    this.messageList.push(...this.noticeLines);
    await this.tryToScrollToBottom();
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
