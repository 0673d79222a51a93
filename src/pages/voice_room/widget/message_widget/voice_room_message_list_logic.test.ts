/*
 * Follows chat lines from the receiving functions of the room chat, through a mocked sender
 * look-up, into the two message lists of `roomState`, and on to the controllers that show them.
 * The later groups attach a fake scroll position to a controller and check whether a new line is
 * followed by a move to the end or added to the unread count. The room state is shared between
 * tests, so each one starts with `beginVisit`. Timers are faked because the delays before a move
 * are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addLine,
  addLines,
  addNoticeLines,
  onReceiveHistoryMessage,
  onReceiveMessage,
} from '@/manager/room_chat';
import { beginVisit, roomState, VisitEnded } from '@/manager/room_state';
import { UserSession } from '@/manager/user_session';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { VoiceRoomMessageEntity } from '@/pages/voice_room/model/voice_room_message_entity';
import type { ScrollPosition } from './scroll_controller';
import { VoiceRoomMessageListLogic } from './voice_room_message_list_logic';

/** A list on screen, `max` tall, resting at `offset`; a move to the end takes 250 ms. */
class FakePosition implements ScrollPosition {
  isMovingToEnd = false;
  readonly animateTo = vi.fn();
  /**
   * Imitates the 250 ms move without frames. The fake has no `restsAtEnd`, so `isAtEnd` judges it
   * by the distance between offset and end alone.
   */
  readonly animateToEnd = vi.fn(() => {
    this.isMovingToEnd = true;
    setTimeout(() => {
      // The end is read when the timer fires, not when the move starts, so rows laid out during
      // the move are reached too.
      this.offset = this.maxScrollExtent;
      this.isMovingToEnd = false;
    }, 250);
  });
  constructor(
    public offset: number,
    public maxScrollExtent: number,
  ) {}
}

const profile = (id: number, name = `user${id}`) => TargetUserInfoEntity.fromJson({ id, display_name: name });

/**
 * Answers every look-up with the same profiles, whatever ids are asked for; null stands for a
 * look-up that failed.
 */
function cacheOf(profiles: TargetUserInfoEntity[] | null) {
  return vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue(profiles);
}

/**
 * The tag must be the list's id as text, because `findLogic` finds the controller under it.
 */
function register(id: number): VoiceRoomMessageListLogic {
  const logic = new VoiceRoomMessageListLogic(id);
  return registry.put(logic, { tag: String(id) });
}

const contents = (logic: VoiceRoomMessageListLogic) => logic.messageList.map((m) => m.content);
/** The contents of list 1 and list 2 of the visit. */
const bothLists = () => roomState.messages.map((list) => list.map((m) => m.content));
/**
 * The parameters are `unknown` so that the cases below can pass malformed values. Leaving one out
 * gives a valid text line; null is passed through as it is.
 */
const chat = (userId: unknown, content: unknown = 'hi', msgType: unknown = 0) => ({
  userId,
  msgType,
  content,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  beginVisit();
});
// Emptying the registry keeps a list registered by one test from being found in the next, which
// the `findLogic` test relies on.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('findLogic', () => {
  it('finds each list under its own id and nothing for an id not registered', () => {
    const one = register(1);
    expect(VoiceRoomMessageListLogic.findLogic(1)).toBe(one);
    expect(VoiceRoomMessageListLogic.findLogic(2)).toBeUndefined();
    const two = register(2);
    expect(VoiceRoomMessageListLogic.findLogic(2)).toBe(two);
    expect(two).not.toBe(one);
  });
});

describe('onReceiveMessage', () => {
  it('appends a chat line with the sender profile and only the chat fields to both lists', async () => {
    const lookup = cacheOf([profile(7, '阿木'), profile(8)]);
    const [one, two] = [register(1), register(2)];
    await onReceiveMessage(chat('7', '你好'));
    expect(lookup).toHaveBeenCalledWith('7');
    const [line] = one.messageList;
    expect(line.toJson()).toMatchObject({ userId: '7', content: '你好', messageType: 0 });
    expect(line.userInfoEntity?.displayName).toBe('阿木');
    expect(line.giverUserName ?? null).toBeNull();
    expect(two.messageList).toHaveLength(1);
    // Both lists hold the same object, not copies, so a change to a line would show in both.
    expect(two.messageList[0]).toBe(line);
  });

  // Each row breaks one condition and keeps the rest valid. Types are strict: the user id 7 and
  // the message type '0' are both refused, not converted, and the call still resolves.
  it.each([
    ['a notice type', chat('7', 'x', 1), [profile(7)]],
    ['a missing content', { userId: '7', msgType: 0 }, [profile(7)]],
    ['a null user id', chat(null), [profile(7)]],
    ['a numeric user id', chat(7), [profile(7)]],
    ['a text message type', chat('7', 'x', '0'), [profile(7)]],
    ['a non-text content', chat('7', 5), [profile(7)]],
    ['a sender whose profile cannot be loaded', chat('7'), null],
    ['an empty profile list', chat('7'), []],
    ['a list instead of a map', [chat('7')], [profile(7)]],
  ])('adds nothing for %s', async (_, map, profiles) => {
    cacheOf(profiles);
    await onReceiveMessage(map);
    expect(bothLists()).toEqual([[], []]);
  });

  it('appends in the order the look-ups finish', async () => {
    let releaseSlow!: () => void;
    // Only the look-up for '1' hangs, until `releaseSlow` is called; any other id is answered at
    // once.
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementation((id) =>
      id === '1'
        ? new Promise((resolve) => (releaseSlow = () => resolve([profile(1)])))
        : Promise.resolve([profile(2)]),
    );
    // Left unawaited so that the second line can overtake it. Arrival order is therefore not kept
    // between single messages.
    const slow = onReceiveMessage(chat('1', 'first'));
    await onReceiveMessage(chat('2', 'second'));
    releaseSlow();
    await slow;
    expect(bothLists()).toEqual([
      ['second', 'first'],
      ['second', 'first'],
    ]);
  });

  it.each([
    ['a chat line', () => onReceiveMessage(chat('1', 'late'))],
    ['the history', () => onReceiveHistoryMessage([chat('1', 'late')])],
  ])('%s whose sender arrives after the visit ended adds nothing to the next visit', async (_, receive) => {
    let release!: () => void;
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve([profile(1)]))),
    );
    // The call must reach the look-up before it first waits, since `release` gets its value only
    // when the mock is called.
    const received = receive();
    beginVisit();
    release();
    // The late line is not dropped quietly: the promise rejects with `VisitEnded`, so a caller has
    // to expect that rejection.
    await expect(received).rejects.toBeInstanceOf(VisitEnded);
    expect(bothLists()).toEqual([[], []]);
  });
});

describe('onReceiveHistoryMessage', () => {
  it('looks all senders up once, repeated ids kept, and appends in the host order', async () => {
    // The profiles come back in another order than the ids asked for, so each line has to be
    // matched to its sender by id.
    const lookup = cacheOf([profile(2), profile(1)]);
    const logic = register(1);
    // A live line that is already there stays first; history is appended after it.
    addLine({ content: 'live', messageType: 0 });
    await onReceiveHistoryMessage([chat('1', 'a'), chat('2', 'b'), chat('1', 'c')]);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('1,2,1');
    expect(bothLists()).toEqual([
      ['live', 'a', 'b', 'c'],
      ['live', 'a', 'b', 'c'],
    ]);
    // The first line is the live one, which was added without a profile look-up.
    expect(logic.messageList.slice(1).map((m) => m.userInfoEntity?.id)).toEqual([1, 2, 1]);
  });

  // The first three entries each fail in a different way, by a missing `msgType`, by type 3 and by
  // an unknown sender, and none of them stops the ones after it.
  it('skips entries without keys, of other types or without a profile', async () => {
    cacheOf([profile(1)]);
    await onReceiveHistoryMessage([
      { userId: '1', content: 'no type' },
      chat('1', 'notice', 3),
      chat('9', 'unknown sender'),
      chat('1', 'kept'),
    ]);
    expect(bothLists()).toEqual([['kept'], ['kept']]);
  });

  // Unlike an entry that is skipped, a number as content ends the whole pass: 'b' is valid but is
  // not added.
  it('stops at an entry of the wrong types, keeping the lines before it', async () => {
    cacheOf([profile(1)]);
    await onReceiveHistoryMessage([chat('1', 'a'), chat('1', 42), chat('1', 'b')]);
    expect(bothLists()).toEqual([['a'], ['a']]);
  });

  // The ids are checked before the look-up, so a single numeric id spoils the batch, even with a
  // valid entry ahead of it.
  it.each([
    ['entries all lacking a user id', [{ msgType: 0, content: 'x' }]],
    ['a user id that is not text', [chat('1'), chat(2)]],
    ['no entries', []],
  ])('makes no look-up and adds nothing for %s', async (_, list) => {
    const lookup = cacheOf([profile(1), profile(2)]);
    await onReceiveHistoryMessage(list);
    expect(lookup).not.toHaveBeenCalled();
    expect(bothLists()).toEqual([[], []]);
  });

  it('adds nothing when the senders cannot be loaded', async () => {
    cacheOf(null);
    await onReceiveHistoryMessage([chat('1')]);
    expect(bothLists()).toEqual([[], []]);
  });
});

describe('addNoticeLines', () => {
  // The notice (type 1) goes before the announcement (type 2) although it is the second argument,
  // and only the announcement gets a prefix. Null and empty text both add no line.
  it.each([
    [
      '公告',
      '须知',
      [
        [1, '须知'],
        [2, '【房间公告】公告'],
      ],
    ],
    ['公告', '', [[2, '【房间公告】公告']]],
    [null, '须知', [[1, '须知']]],
    ['', null, []],
  ] as const)('announcement %j and notice %j add %j to both lists', (announce, notice, lines) => {
    addNoticeLines(announce, notice);
    for (const list of roomState.messages) expect(list.map((m) => [m.messageType, m.content])).toEqual(lines);
  });
});

describe('following the newest line', () => {
  function listOnScreen(offset: number, max: number) {
    const logic = register(1);
    vi.advanceTimersByTime(1250); // past the move that follows onReady
    // Attached only after the 1250 ms, that is the one second wait and the 250 ms delay, so the
    // first move does not touch this position and its call count starts at zero.
    const position = new FakePosition(offset, max);
    logic.scrollController.attach(position);
    return { logic, position };
  }
  // These lines go straight to `addLines`, so no sender look-up is involved.
  const line = (content: string) => Object.assign(new VoiceRoomMessageEntity(), { content, messageType: 1 });

  it('at its end the list keeps following and moves to the new line 250 ms later', () => {
    const { logic, position } = listOnScreen(400, 400);
    addLines(line('a'));
    expect(logic.unreadCount.value).toBe(0);
    vi.advanceTimersByTime(249);
    expect(position.animateToEnd).not.toHaveBeenCalled();
    // The end grows only after the line was added, as when a row is laid out later; the move must
    // reach 440, not 400.
    position.maxScrollExtent = 440;
    vi.advanceTimersByTime(1);
    expect(position.animateToEnd).toHaveBeenCalledWith(250);
    vi.advanceTimersByTime(250);
    expect(position.offset).toBe(440);
  });

  it('lines faster than the move are all followed; once the user takes hold, they count', () => {
    const { logic, position } = listOnScreen(400, 400);
    // Ten lines a second for two seconds: each is laid out (the end grows) before the next.
    for (let i = 0; i < 20; i++) {
      addLines(line(String(i)));
      vi.advanceTimersByTime(50);
      position.maxScrollExtent += 40;
      vi.advanceTimersByTime(50);
      expect(logic.unreadCount.value).toBe(0);
    }
    // 600 ms outlast the 250 ms delay and the 250 ms move of the last line. The end is then 400 +
    // 20 * 40 = 1200.
    vi.advanceTimersByTime(600);
    expect(position.offset).toBe(1200);

    addLines(line('moving'));
    position.maxScrollExtent += 40;
    // Still inside the 250 ms delay, so the move for this line is scheduled but not started when
    // the user takes hold.
    vi.advanceTimersByTime(100);
    position.offset = 300;
    logic.scrollController.notifyUserScroll(position);
    for (const c of ['a', 'b']) addLines(line(c));
    expect(logic.unreadCount.value).toBe(2);
    const moves = position.animateToEnd.mock.calls.length;
    vi.advanceTimersByTime(1000);
    // The scheduled move has to be called off as well, otherwise it would pull the list away from
    // the user.
    expect(position.animateToEnd).toHaveBeenCalledTimes(moves);
    expect(position.offset).toBe(300);
  });

  it('scrolled up, each new line counts and the list stays; reaching the end by hand clears it', () => {
    const { logic, position } = listOnScreen(100, 400);
    for (const c of ['a', 'b', 'c']) addLines(line(c));
    expect(logic.unreadCount.value).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(position.animateToEnd).not.toHaveBeenCalled();

    // 300 is closer to the end but not at it, so the count stays; only 400 of 400 clears it.
    position.offset = 300;
    logic.scrollController.notify(position);
    expect(logic.unreadCount.value).toBe(3);
    position.offset = 400;
    logic.scrollController.notify(position);
    expect(logic.unreadCount.value).toBe(0);
  });

  it.each([
    ['no list on screen', 0],
    ['two lists on screen', 2],
  ])('with %s a new line neither counts nor schedules a move', (_, count) => {
    const logic = register(1);
    vi.advanceTimersByTime(1250);
    const positions = Array.from({ length: count }, () => new FakePosition(0, 100));
    positions.forEach((p) => logic.scrollController.attach(p));
    // Starting from 2 shows both that the new line adds nothing and that it resets nothing.
    logic.unreadCount.value = 2;
    addLines(line('a'));
    vi.advanceTimersByTime(1000);
    expect(logic.unreadCount.value).toBe(2);
    positions.forEach((p) => expect(p.animateToEnd).not.toHaveBeenCalled());
    // An explicit scroll to the bottom clears the count even when there is no single list to move.
    logic.scrollToBottom();
    expect(logic.unreadCount.value).toBe(0);
  });

  it('keeps every line of a long visit', () => {
    const logic = register(1);
    for (let i = 0; i < 5000; i++) addLines(line(String(i)));
    expect(logic.messageList).toHaveLength(5000);
    expect(logic.messageList[0].content).toBe('0');
  });

  it('each list follows or counts on its own: list 2 counts each line while list 1 follows', () => {
    const { logic: one, position: atEnd } = listOnScreen(400, 400);
    const two = register(2);
    vi.advanceTimersByTime(1250);
    const scrolledUp = new FakePosition(100, 400);
    two.scrollController.attach(scrolledUp);
    // Two lines in one call count as two, not as one update.
    addLines(line('a'), line('b'));
    expect([one.unreadCount.value, two.unreadCount.value]).toEqual([0, 2]);
    addLines(line('c'));
    // The unread counts live in the room state, with list 1 at index 0.
    expect(roomState.unread).toEqual([0, 3]);
    vi.advanceTimersByTime(250);
    expect(atEnd.animateToEnd).toHaveBeenCalled();
    expect(scrolledUp.animateToEnd).not.toHaveBeenCalled();
  });

  it('a new visit starts both lists empty and uncounted, and its lines are followed again', () => {
    const { logic, position } = listOnScreen(100, 400);
    addLines(line('old'));
    expect(logic.unreadCount.value).toBe(1);
    beginVisit();
    // The controller stays registered across visits, so its list and count must come from the
    // current visit and not from references kept since the old one.
    expect([logic.messageList, logic.unreadCount.value]).toEqual([[], 0]);
    // The position still rests at 100 of 400, so the first line of the new visit counts; following
    // resumes only once the end is reached.
    addLines(line('new'));
    expect([contents(logic), logic.unreadCount.value]).toEqual([['new'], 1]);
    position.offset = 400;
    logic.scrollController.notify(position);
    addLines(line('newer'));
    vi.advanceTimersByTime(250);
    expect(logic.unreadCount.value).toBe(0);
    expect(position.animateToEnd).toHaveBeenCalledWith(250);
  });
});

describe('list 2 when it becomes ready', () => {
  it('shows every line of the visit once, the same objects as list 1', () => {
    const one = register(1);
    addLines(...['a', 'b'].map((c) => Object.assign(new VoiceRoomMessageEntity(), { content: c })));
    // List 2 is registered after the lines arrived and must still show them, without doubling any.
    const two = register(2);
    vi.advanceTimersByTime(0);
    expect(contents(two)).toEqual(['a', 'b']);
    expect(two.messageList[0]).toBe(one.messageList[0]);
    addLine({ content: 'c' });
    expect([contents(one), contents(two)]).toEqual([
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ]);
  });

  it.each([1, 2])('moves list %i to its end one second after it is ready', (id) => {
    const logic = register(id);
    addLines(new VoiceRoomMessageEntity());
    const position = new FakePosition(0, 300);
    logic.scrollController.attach(position);
    // A preset count makes the moment visible: it is cleared at exactly 1000 ms, and the move has
    // been asked for by 1250 ms.
    logic.unreadCount.value = 4;
    vi.advanceTimersByTime(999);
    expect(logic.unreadCount.value).toBe(4);
    vi.advanceTimersByTime(1);
    expect(logic.unreadCount.value).toBe(0);
    vi.advanceTimersByTime(250);
    expect(position.animateToEnd).toHaveBeenCalledWith(250);
  });
});
