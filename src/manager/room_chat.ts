import { isMap, type ArgMap } from '@/platform/host_values';
import { VoiceRoomMessageEntity } from '@/pages/voice_room/model/voice_room_message_entity';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { maskedJson } from '@/util/log_mask';
import { currentVisit, roomState } from './room_state';
import { UserSession } from './user_session';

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

/** Appends lines to both message lists of the visit; each list follows or counts them. */
export function addLines(...lines: VoiceRoomMessageEntity[]): void {
  if (lines.length === 0) return;
  for (const list of roomState.messages) list.push(...lines);
}

/** Appends one line made of `fields` to both message lists. */
export function addLine(fields: Partial<VoiceRoomMessageEntity>): VoiceRoomMessageEntity {
  const line = Object.assign(new VoiceRoomMessageEntity(), fields);
  addLines(line);
  return line;
}

/**
 * One live chat line of the host; shown only with its sender's profile, and only in the visit
 * it arrived in (a profile that arrives after the visit ended adds nothing).
 */
export async function onReceiveMessage(map: unknown): Promise<void> {
  if (!isMap(map)) return;
  const line = readChatLine(map, 'onReceiveMessage');
  if (typeof line === 'string' || line.msgType !== 0) return;
  const profiles = await currentVisit().keep(UserSession.getUserInfoFromCache(line.userId));
  const sender = profiles?.[0];
  if (sender) addLines(chatMessage(line, sender));
}

/** The chat history of the host: its senders looked up in one call, lines kept in order. */
export async function onReceiveHistoryMessage(list: unknown): Promise<void> {
  console.log(`onReceiveHistoryMessages ${maskedJson(list)}`);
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
  const profiles = await currentVisit().keep(UserSession.getUserInfoFromCache(ids.join(',')));
  if (!profiles || profiles.length === 0) return;
  for (const entry of entries) {
    const line = readChatLine(entry, 'onReceiveHistoryMessage');
    if (line === 'invalid') return;
    if (line === 'missing' || line.msgType !== 0) continue;
    const userId = line.userId;
    const sender = profiles.find((p) => p.id !== null && p.id !== undefined && String(p.id) === userId);
    if (sender) addLines(chatMessage(line, sender));
  }
}

/** The room's notice, then its announcement (each only when not empty), to both lists. */
export function addNoticeLines(announce: string | null | undefined, notice: string | null | undefined): void {
  console.log('fetchHistoryMessage 调用');
  const lines: VoiceRoomMessageEntity[] = [];
  if (notice) lines.push(Object.assign(new VoiceRoomMessageEntity(), { messageType: 1, content: notice }));
  if (announce) {
    lines.push(
      Object.assign(new VoiceRoomMessageEntity(), {
        messageType: 2,
        content: `${ANNOUNCEMENT_PREFIX}${announce}`,
      }),
    );
  }
  addLines(...lines);
}
