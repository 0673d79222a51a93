/*
 * Runs the room session from entry to exit against a stubbed server (`wire`) and a recording host
 * (`host`). An entry stores the ids of the reply, then starts the chat-room login and the detail
 * request without waiting for them, so the tests poll or settle before they check the outcome.
 * Flags such as `chatRoomJoined`, `historyFetched` and `micOpened` belong to the current visit,
 * while `micStatus` stays on the manager across a kick. Many cases hold an answer back, start
 * another visit, and check that the late answer changes nothing there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigation';
import { overlayState } from '@/platform/overlay';
import { registry } from '@/platform/registry';
import type { ApiWireStub } from '@/test_support/api_wire';
import {
  VoiceRoomEnterResultChatInfo,
  VoiceRoomEnterResultVoiceInfo,
} from '@/pages/voice_room/model/voice_room_enter_result_entity';
import { RoomExitScene } from '@/pages/voice_room/model/room_exit_scene';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { BaseResponse } from '@/network/base_response';
import { VoiceRoomMiddleLogic } from '@/pages/voice_room/voice_room_middle_logic';
import { RoomListLogic } from '@/pages/voice_room/widget/my_room/room_list_logic';
import { MyRoomController } from '@/pages/voice_room/widget/my_room/my_room_controller';
import {
  detailOf,
  registerRoomScreen,
  setUpRoom,
  tearDownRoom,
  toastText,
  topDialog,
  type ObservedHost,
} from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { session } from '@/platform/session';
import { SudGameManager } from './sud_game_manager';
import { UserSession } from './user_session';
import { UserRoleVoiceRoom, VoiceRoomManager } from './voice_room_manager';
import { VoiceLeftRoomManager } from './voice_left_room_manager';
import { WebControllerManager } from './web_controller_manager';
import { currentVisit, roomState } from './room_state';

let wire: ApiWireStub;
let host: ObservedHost;
let room: VoiceRoomManager;
// The parentheses turn the destructuring into an assignment to the three outer variables, so each
// test works on the manager that `setUpRoom` returned for it, even after an exit has replaced the
// shared one.
beforeEach(() => ({ wire, host, room } = setUpRoom()));
afterEach(tearDownRoom);

/**
 * A complete entry reply. Tests spread it and override single ids, so a value such as S2 or V2 in
 * a check can only come from the second entry.
 */
const ENTERED = {
  chatInfo: { chatNo: 'C1', chatToken: 'chat-secret', chatType: 1, chatUid: 'nim-1' },
  roomSerial: 'S1',
  roomId: 'R1',
  voiceInfo: { voiceNo: 'V1', voiceToken: 'voice-secret', voiceType: 1 },
};
const chatInfo = (json: Record<string, unknown>) => VoiceRoomEnterResultChatInfo.fromJson(json);
const voiceInfo = VoiceRoomEnterResultVoiceInfo.fromJson(ENTERED.voiceInfo);
/**
 * A code other than 0 also changes the message to "失败了", the text the refusal toast is checked for
 * further down.
 */
const reply = (data?: unknown, code = 0) => ({ body: { code, message: code ? '失败了' : 'ok', data } });

describe('enterRoom', () => {
  it('stores the ids, sends "room_enter", opens the room and logs into the chat room', async () => {
    wire.answerWith(reply(ENTERED));
    // The host's answer must be in place before the entry, because `enterRoom` itself starts the
    // login.
    host.answers.set('chatRoomHandler:loginChatRoom', 'success');
    const result = await room.enterRoom('R1', 'S1', { gameCode: 'sg_bombduck' });
    expect(wire.last.own).toEqual([
      ['roomSerial', 'S1'],
      ['roomId', 'R1'],
      ['gameCode', 'sg_bombduck'],
    ]);
    expect(result?.roomSerial).toBe('S1');
    expect(room).toMatchObject({ roomSerial: 'S1', roomId: 'R1', ddRid: 'C1', voiceNo: 'V1' });
    expect(host.eventTexts('room_enter')).toEqual(['{"uid":"1","room_id":"R1","room_serial":"S1"}']);
    expect(nav.currentRoute).toBe('/voice_room_home');
    expect(nav.top?.args).toEqual({ roomSerial: 'S1' });
    // `enterRoom` resolves without waiting for the login, so the joined flag has to be polled for.
    await vi.waitFor(() => expect(currentVisit().chatRoomJoined).toBe(true));
    const login = host.of('chatRoomHandler:loginChatRoom')[0] as { para: Record<string, string> };
    // Shows where each credential ends up: the reply's `chatNo` C1 goes out as `ddRid`, and its
    // `voiceNo` V1 as `swChannelId`. The order of the keys is checked too.
    expect(Object.entries(login.para)).toEqual([
      ['ddRid', 'C1'],
      ['voiceRoomId', 'R1'],
      ['nimUid', 'nim-1'],
      ['nimToken', 'chat-secret'],
      ['swChannelId', 'V1'],
      ['swToken', 'voice-secret'],
    ]);
  });

  it('without a route change reloads the registered room home instead', async () => {
    registerRoomScreen();
    wire.answerWith(reply(ENTERED));
    await room.enterRoom('R1', 'S1', { needChangeRoute: false });
    expect(nav.entries).toHaveLength(0);
    await settle();
    // Other requests may be on the wire as well, so only the room-info ones are picked out.
    // Exactly one is expected, although both the entry and the registered room screen have a
    // reason to load the detail.
    const detailAsks = wire.calls.filter((c) => c.path.endsWith('/room/info'));
    expect(detailAsks.map((c) => c.own)).toEqual([
      [
        ['roomSerial', 'S1'],
        ['selectType', '0'],
      ],
    ]);
  });

  // The columns are the reply, the expected result, the manager's fields afterwards and the number
  // of "room_enter" events. The two failed entries keep the old ids. The last row has code 0 and a
  // room id, so it counts as entered: the event is sent and the absent serial and chat number
  // overwrite the old ones with null, but there is nothing to open or log into.
  it.each([
    ['a failure code', reply(undefined, 40004), null, { roomSerial: 'old', ddRid: 'oldChat' }, 0],
    // A reply without an enter result names no room: a failed entry.
    ['no data', reply(undefined), null, { roomSerial: 'old', ddRid: 'oldChat' }, 0],
    [
      'no room serial and no chat info',
      reply({ roomId: 'R1', voiceInfo: ENTERED.voiceInfo }),
      { roomId: 'R1' },
      { roomSerial: null, roomId: 'R1', ddRid: null },
      1,
    ],
  ])('with %s: no route change and no login', async (_name, answer, result, fields, events) => {
    // Values from an earlier room make it visible whether the entry touched the fields: "old"
    // surviving means untouched, null means overwritten.
    Object.assign(room, { roomSerial: 'old', ddRid: 'oldChat' });
    wire.answerWith(answer);
    const entered = await room.enterRoom('R1', 'S1');
    expect(entered === null ? null : entered.toJson()).toEqual(
      result === null ? null : expect.objectContaining(result),
    );
    expect(room).toMatchObject(fields);
    expect(host.events('room_enter')).toHaveLength(events);
    expect(nav.entries).toHaveLength(0);
    expect(host.of('chatRoomHandler')).toEqual([]);
  });

  // The serial is needed for opening the room page, not for the login, which works from the room
  // id and the credentials alone.
  it('an entry without a room serial still logs into the chat room', async () => {
    wire.answerWith(reply({ ...ENTERED, roomSerial: null }));
    await room.enterRoom('R1', null);
    await vi.waitFor(() => expect(host.of('chatRoomHandler:loginChatRoom')).toHaveLength(1));
    expect(nav.entries).toHaveLength(0);
  });
});

describe('the room detail of a host-started entry', () => {
  /** The room-info requests, each answered when the test says. */
  function heldRoomInfo() {
    // Collects the resolvers in the order of the requests, so `answer(0, …)` settles the first
    // request and a request that is not answered stays open for the whole test.
    const answers: Array<(res: BaseResponse<VoiceRoomInfoEntity>) => void> = [];
    const info = vi
      .spyOn(VoiceRoomApi, 'getRoomInfo')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const answer = (i: number, roomName: string) =>
      answers[i]!(new BaseResponse(0, 'ok', detailOf({ roomInfo: { roomName } })));
    return { info, answer };
  }

  it('is asked for at the entry while the room home still loads, and the room home takes it over', async () => {
    const { info, answer } = heldRoomInfo();
    wire.answerWith(reply(ENTERED));
    // No room screen is registered yet, so the one request seen next can only have been made by
    // the entry itself.
    await room.enterRoom('R1', 'S1', { needChangeRoute: false });
    expect(info.mock.calls).toEqual([['S1', RoomInfoSelectType.all]]);

    // The room home starts while the early request is still open. It has to wait for that request
    // instead of sending another, so the count remains 1 before and after the answer.
    registerRoomScreen();
    expect(info).toHaveBeenCalledTimes(1);
    answer(0, '早到的房间');
    await vi.waitFor(() => expect(roomState.detail.roomInfo?.roomName).toBe('早到的房间'));
    // The manager and `roomState` must hold the same object, not two equal ones.
    expect(room.roomInfoDetailEntity).toBe(roomState.detail);
    expect(info).toHaveBeenCalledTimes(1);
  });

  // `part` is an extra request made before the room home starts, and `serials` lists the requests
  // expected in total. With a part there are three: the early one, the part and the room home's
  // own. The early answer is then older than something the visit has asked for since, so it may
  // not be used.
  it.each([
    ['is taken by it: no second request', null, ['S1'], '早到的'],
    [
      'is dropped once the visit asked for a part since: the room home asks again',
      RoomInfoSelectType.mikes,
      ['S1', 'S1', 'S1'],
      '新的',
    ],
  ])('an answer that arrived before the room home started %s', async (_name, part, serials, shown) => {
    const { info, answer } = heldRoomInfo();
    wire.answerWith(reply(ENTERED));
    await room.enterRoom('R1', 'S1', { needChangeRoute: false });
    answer(0, '早到的');
    // Lets the early answer arrive before the screen is registered; the case above covers the
    // opposite order.
    await settle();
    if (part !== null) room.getVoiceRoomInfo('S1', part).catch(() => {});

    registerRoomScreen();
    expect(info.mock.calls.map((c) => c[0])).toEqual(serials);
    // The room home's request is the last of the three, index 2. The part at index 1 stays
    // unanswered, so the name shown can only come from the new request.
    if (serials.length > 1) answer(serials.length - 1, '新的');
    await vi.waitFor(() => expect(roomState.detail.roomInfo?.roomName).toBe(shown));
  });

  it('a later visit does not take over the early request of an earlier one', async () => {
    const { info } = heldRoomInfo();
    wire.answerWith(reply(ENTERED));
    await room.enterRoom('R1', 'S1', { needChangeRoute: false });
    wire.answerWith(reply({ ...ENTERED, roomSerial: 'S2', roomId: 'R2' }));
    await room.enterRoom('R2', 'S2', { needChangeRoute: false });
    // A request of its own (left unanswered), not the first visit's early one.
    room.getVoiceRoomInfo('S1', RoomInfoSelectType.all).catch(() => {});
    // The entries account for S1 and S2. The third request, again for S1, shows that the first
    // visit's open request is not reused even when serial and select type match it.
    expect(info.mock.calls.map((c) => c[0])).toEqual(['S1', 'S2', 'S1']);
  });
});

describe('chat-room login and history', () => {
  // The notice and the announcement become the first two lines of the message lists, and
  // `openTime` is passed to the host as the start for the history fetch.
  const info = { roomInfo: { roomAnnounce: '公告', roomNotice: '须知', openTime: '2026-12-28 09:00:00' } };

  it('fetches the history once, after both the login and a detail load, whichever is last', async () => {
    const { list1, list2 } = registerRoomScreen();
    host.answers.set('chatRoomHandler:loginChatRoom', 'success');
    wire.answerWith(reply(ENTERED));
    await room.enterRoom('R1', 'S1');
    await vi.waitFor(() => expect(currentVisit().chatRoomJoined).toBe(true));
    // The login alone does not fetch: the opening time comes from the detail, which has not been
    // set yet.
    expect(host.of('chatRoomHandler:fetchHistoryMessage')).toEqual([]);

    room.roomInfoDetailEntity = detailOf(info);
    room.fetchHistoryMessage();
    // The second call finds the history of this visit already fetched. Without that check the
    // notice and the announcement would appear twice in both lists, and the host would be asked
    // twice.
    room.fetchHistoryMessage();
    for (const list of [list1, list2]) {
      expect(list.messageList.map((m) => [m.messageType, m.content])).toEqual([
        [1, '须知'],
        [2, '【房间公告】公告'],
      ]);
    }
    expect(host.of('chatRoomHandler:fetchHistoryMessage')).toEqual([
      { name: 'fetchHistoryMessage', para: '2026-12-28 09:00:00' },
    ]);
  });

  it('a visit that ended (kick, closed room) leaves nothing to the next: login, history, microphone', async () => {
    const { list1 } = registerRoomScreen();
    host.answers.set('chatRoomHandler:loginChatRoom', 'success');
    host.answers.set('voiceStatusChange:micStatusChange', 'success');
    wire.answerWith(reply(ENTERED));
    await room.enterRoom('R1', 'S1', { needChangeRoute: false });
    await vi.waitFor(() => expect(currentVisit().chatRoomJoined).toBe(true));
    room.roomInfoDetailEntity = detailOf(info);
    room.fetchHistoryMessage();
    room.micStatus = 1;
    await room.shouldBackToNative(); // a kick: the session object stays
    expect(roomState.isLeaving).toBe(true);

    const next = {
      ...ENTERED,
      roomSerial: 'S2',
      roomId: 'R2',
      voiceInfo: { ...ENTERED.voiceInfo, voiceNo: 'V2' },
    };
    // This login never settles, so a `chatRoomJoined` of true after the next entry could only have
    // been carried over from the first visit.
    host.answers.set('chatRoomHandler:loginChatRoom', new Promise(() => {})); // still pending
    wire.answerWith(reply(next));
    await room.enterRoom('R2', 'S2', { needChangeRoute: false });
    // The entry starts a new visit with both flags false, empties the message list and ends the
    // leaving state. If `historyFetched` were carried over, the second room would never get its
    // history.
    expect(currentVisit()).toMatchObject({ chatRoomJoined: false, historyFetched: false });
    // The microphone is still counted open: the next room's first reconciliation switches it off.
    expect(room.micStatus).toBe(1);
    expect(list1.messageList).toEqual([]);
    expect(roomState.isLeaving).toBe(false);
    // The channel is the new room's own and `micStatus` is 1, but the microphone was opened in the
    // earlier visit, so no request with an `action` may go out.
    room.joinSwChannelSuccess('V2');
    await settle();
    // The earlier visit's open microphone is not reopened here.
    expect(wire.calls.filter((c) => c.own.some(([k]) => k === 'action'))).toEqual([]);

    host.answers.set('chatRoomHandler:loginChatRoom', 'success');
    // Logs in again directly, this time with an answer, standing in for the pending login of the
    // second entry. With the new detail the history is fetched for R2, which makes two host calls
    // over the whole test, one for each visit.
    await room.enterChatRoom(
      'R2',
      chatInfo(next.chatInfo),
      VoiceRoomEnterResultVoiceInfo.fromJson(next.voiceInfo),
    );
    room.roomInfoDetailEntity = detailOf({ roomInfo: { ...info.roomInfo, roomAnnounce: '新公告' } });
    room.fetchHistoryMessage();
    expect(list1.messageList.map((m) => m.content)).toEqual(['须知', '【房间公告】新公告']);
    expect(host.of('chatRoomHandler:fetchHistoryMessage')).toHaveLength(2);
  });

  it('a login answered after the next entry marks nothing of the next visit', async () => {
    registerRoomScreen();
    let answerFirst: (answer: string) => void = () => {};
    // A promise runs its executor at once, so `answerFirst` already holds the resolver before the
    // login is sent. The test can then answer the first login whenever it wants.
    host.answers.set('chatRoomHandler:loginChatRoom', new Promise((resolve) => (answerFirst = resolve)));
    wire.answerWith(reply(ENTERED));
    await room.enterRoom('R1', 'S1', { needChangeRoute: false });
    await settle();
    host.answers.set('chatRoomHandler:loginChatRoom', new Promise(() => {}));
    wire.answerWith(reply({ ...ENTERED, roomSerial: 'S2', roomId: 'R2' }));
    await room.enterRoom('R2', 'S2', { needChangeRoute: false });
    await settle();
    // Both logins must be on their way before the first is answered; otherwise the late answer
    // would not fall into the second visit.
    expect(host.of('chatRoomHandler:loginChatRoom')).toHaveLength(2);

    room.roomInfoDetailEntity = detailOf(info);
    answerFirst('success');
    await settle();
    // The detail is set, so a joined flag wrongly raised by the old login would also set off a
    // history fetch. Checking both catches either mistake.
    expect(currentVisit().chatRoomJoined).toBe(false);
    expect(host.of('chatRoomHandler:fetchHistoryMessage')).toEqual([]);
    expect(overlayState.loading).toBeNull();
    expect(nav.entries).toHaveLength(0); // and a late refusal would offer no "重试" for the old room
  });

  // Covers both ways a login can fail: the host answers with something other than "success", or
  // the call itself ends in an error. Each must lead to the same toast and dialog.
  it.each([
    ['a refusal', 'fail'],
    ['a host error', new Error('no chat room')],
  ])('after %s: toast, "连接失败" with unbounded "重试", no history', async (_name, answer) => {
    // The detail is set before the login so that the later successful retry has what it needs to
    // fetch the history at once.
    room.roomInfoDetailEntity = detailOf(info);
    host.answers.set('chatRoomHandler:loginChatRoom', answer);
    await room.enterChatRoom('R1', chatInfo(ENTERED.chatInfo), voiceInfo);
    expect(toastText()).toBe('聊天室加入失败');
    expect(currentVisit().chatRoomJoined).toBe(false);
    const dialog = topDialog();
    expect([dialog.title, dialog.content, dialog.confirm.title]).toEqual([
      '连接失败',
      '请检查网络设置，或稍后再试',
      '重试',
    ]);

    // The host's answer is switched before the tap, because the retry sends its login straight
    // from `onTap`. The dialog is gone and the loading overlay is up as soon as the tap returns;
    // the overlay goes away once the login has succeeded.
    host.answers.set('chatRoomHandler:loginChatRoom', 'success');
    dialog.confirm.onTap();
    expect(nav.entries).toHaveLength(0);
    expect(overlayState.loading).not.toBeNull();
    await vi.waitFor(() => expect(currentVisit().chatRoomJoined).toBe(true));
    expect(overlayState.loading).toBeNull();
    expect(host.of('chatRoomHandler:loginChatRoom')).toHaveLength(2);
    expect(host.of('chatRoomHandler:fetchHistoryMessage')).toHaveLength(1);
  });

  it('needs every credential before it logs in', async () => {
    // `chatToken` is left out here. The login is then not attempted at all, so the host records no
    // call of any kind.
    await room.enterChatRoom('R1', chatInfo({ chatNo: 'C1', chatUid: 'u' }), voiceInfo);
    expect(host.calls).toEqual([]);
  });
});

describe('joinSwChannelSuccess', () => {
  // The last column, true when left out, says whether the microphone was opened in this visit.
  // Opening again takes three things together: the room's own channel, a `micStatus` of 1 and that
  // flag. Each row with 0 breaks one of them.
  it.each([
    ['the own channel with the microphone open', 'V1', 1, 1],
    ['another channel', 'V2', 1, 0],
    ['the microphone closed', 'V1', 0, 0],
    ['the own channel with the microphone still counted open from the earlier visit', 'V1', 1, 0, false],
  ])(
    'on %s: the microphone opening runs again or not',
    async (_name, channel, micStatus, opens, here = true) => {
      Object.assign(room, { roomSerial: 'S1', voiceNo: 'V1', micStatus });
      currentVisit().micOpened = here;
      host.answers.set('voiceStatusChange:micStatusChange', 'success');
      room.joinSwChannelSuccess(channel);
      await vi.waitFor(() => expect(wire.calls).toHaveLength(opens));
      expect(wire.calls.map((c) => c.own.find(([k]) => k === 'action')?.[1])).toEqual(
        opens ? ['MIKE_OPEN'] : [],
      );
    },
  );
});

describe('role and seat look-ups', () => {
  // The signed-in user has id 1. In the first row that user is both owner and manager, and
  // ownership wins. A detail without owner or managers gives the normal role.
  it.each([
    [{ roomInfo: { ownerUid: 1 }, managers: [1] }, UserRoleVoiceRoom.roomOwner],
    [{ roomInfo: { ownerUid: 2 }, managers: [3, 1] }, UserRoleVoiceRoom.roomManager],
    [{ roomInfo: { ownerUid: 2 }, managers: [] }, UserRoleVoiceRoom.normal],
    [{}, UserRoleVoiceRoom.normal],
  ])('%j gives %s', (json, role) => {
    room.setCurrentRole(detailOf(json));
    expect(room.currentRole).toBe(role);
  });

  it('reads gaming, seated and game mode from the held detail', () => {
    // With no detail held, nobody is gaming or seated, yet the room counts as a game room. Game
    // mode is lost only when the detail says otherwise, as "chat_friend" does at the end.
    expect([room.userIsGaming(1), room.userOnMic(1), room.isGameRoomMode, room.isGameSharkRoomMode]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    room.roomInfoDetailEntity = detailOf({
      roomInfo: { gameCode: 'sf_care_shark' },
      mikes: [
        { userId: 1, status: 5 },
        { userId: 2, status: 2 },
      ],
      vipMikes: [{ userId: 3, status: 3 }],
    });
    // Being seated is not the same as gaming: statuses 2 and 3 count as seated but not gaming,
    // while 5 counts as gaming. User 3 sits only in `vipMikes`, so the seat look-up has to read
    // both lists.
    expect([1, 2, 3].map((id) => room.userIsGaming(id))).toEqual([true, false, false]);
    expect([1, 3, 4].map((id) => room.userOnMic(id))).toEqual([true, true, false]);
    expect(room.isGameSharkRoomMode).toBe(true);
    room.roomInfoDetailEntity = detailOf({ roomInfo: { gameCode: 'chat_friend' } });
    expect(room.isGameRoomMode).toBe(false);
  });
});

describe('preCheckBeforeChangeOrExitRoom', () => {
  const owner = { roomInfo: { ownerUid: 1 } };
  // Columns: the server's check, the role, the detail and the question expected. A failed check
  // gets a plain question, and a viewer in a running game (status 4) is warned of the penalty. The
  // five-minute warning needs an owner or manager with no other manager around and more than one
  // member, so totals of 1 or none fall back to the plain text.
  it.each([
    ['a failed check', reply(undefined, 500), UserRoleVoiceRoom.normal, {}, '是否退出房间'],
    [
      'a gaming viewer',
      reply({}),
      UserRoleVoiceRoom.normal,
      { mikes: [{ userId: 1, status: 4 }] },
      '游戏还在进行中，此时退出房间将会受到逃跑惩罚，是否退出？',
    ],
    [
      'the owner alone',
      reply({ hasOtherManager: false }),
      UserRoleVoiceRoom.roomOwner,
      { ...owner, memberTotal: 1 },
      '是否退出当前房间',
    ],
    [
      'the owner with 5 members',
      reply({ hasOtherManager: false }),
      UserRoleVoiceRoom.roomOwner,
      { ...owner, memberTotal: 5 },
      '退出房间后房间将在5分钟后解散，是否退出？',
    ],
    [
      'a manager with another manager',
      reply({ hasOtherManager: true }),
      UserRoleVoiceRoom.roomManager,
      { memberTotal: 5 },
      '是否退出当前房间',
    ],
    [
      'a manager without a member total',
      reply({ hasOtherManager: false }),
      UserRoleVoiceRoom.roomManager,
      {},
      '是否退出当前房间',
    ],
  ])('%s is asked the right text', async (_name, check, role, detail, text) => {
    wire.answerWith(check);
    // The role is set by hand because the manager rows list no managers in their detail. It is not
    // worked out again when the detail is assigned.
    room.currentRole = role;
    room.roomInfoDetailEntity = detailOf(detail);
    const confirm = vi.fn();
    const cancel = vi.fn();
    await room.preCheckBeforeChangeOrExitRoom(confirm, cancel);
    const dialog = topDialog();
    expect([dialog.title, dialog.content]).toEqual(['提示', text]);
    // Cancelling closes the dialog and runs only the cancel callback; the counts are open entries,
    // confirms and cancels.
    dialog.cancel.onTap();
    expect([nav.entries.length, confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('lets a viewer without a role leave at once; "确定" closes the dialog before confirming', async () => {
    wire.answerWith(reply({ hasOtherManager: false }));
    const confirm = vi.fn();
    await room.preCheckBeforeChangeOrExitRoom(confirm, () => {});
    expect([nav.entries.length, confirm.mock.calls.length]).toEqual([0, 1]);

    room.currentRole = UserRoleVoiceRoom.roomOwner;
    // The check sits inside the confirm callback, so it sees the navigation at that very moment. A
    // dialog still open there could be what the callback's own navigation closes instead of the
    // room.
    await room.preCheckBeforeChangeOrExitRoom(() => expect(nav.entries).toHaveLength(0), vi.fn());
    topDialog().confirm.onTap();
    expect(nav.entries).toHaveLength(0);
  });
});

describe('exitRoom', () => {
  // The second column is the serial handed to `exitRoom`. It goes into the request only when
  // given, so two of the three rows send the scene alone.
  it.each([
    [RoomExitScene.backBtn, null],
    [RoomExitScene.countDown, 'S9'],
    [RoomExitScene.notSupportGame, null],
  ])('"%s" logs out, sends "room_out" and releases the session', async (scene, serial) => {
    Object.assign(room, { roomSerial: 'S1', roomId: 'R1', ddRid: 'C1' });
    room.roomInfoDetailEntity = detailOf({ roomInfo: { ownerUid: 7, gameCode: 'sg_liars_bar' } });
    host.answers.set('chatRoomHandler:logoutChatRoom', 'success');
    expect(await room.exitRoom(scene, { roomSerial: serial })).toBe(true);
    expect(wire.last.own).toEqual(
      serial
        ? [
            ['c_scene', scene],
            ['roomSerial', serial],
          ]
        : [['c_scene', scene]],
    );
    expect(wire.last.loading).toBe(true);
    expect(host.of('chatRoomHandler:logoutChatRoom')).toEqual([
      { name: 'logoutChatRoom', para: { ddRid: 'C1' } },
    ]);
    // The event names the session's own S1 even when S9 was passed to the request. An owner id of
    // 7 gives room type 1, and a null game serial is kept in the text rather than left out.
    expect(host.eventTexts('room_out')).toEqual([
      '{"uid":"1","room_id":"R1","room_serial":"S1","game_code":"sg_liars_bar","game_serial":null,"room_type":1}',
    ]);
    // The release replaces the shared manager, so code that kept the old reference would go on
    // reading the room that was left. Callers have to ask `shared()` again.
    expect(VoiceRoomManager.shared()).not.toBe(room);
    expect(VoiceRoomManager.shared().roomSerial).toBeNull();
  });

  // The server is asked before anything is given up. On a code other than 0 the user is still in
  // the room, so the chat room is not logged out and the same manager stays in use.
  it('a refused exit keeps the session, the chat room and the role', async () => {
    Object.assign(room, { roomSerial: 'S1', currentRole: UserRoleVoiceRoom.roomOwner });
    wire.answerWith(reply(undefined, 40010));
    expect(await room.exitRoom(RoomExitScene.backBtn)).toBe(false);
    expect(VoiceRoomManager.shared()).toBe(room);
    expect(room).toMatchObject({ roomSerial: 'S1', currentRole: UserRoleVoiceRoom.roomOwner });
    expect(host.of('chatRoomHandler')).toEqual([]);
  });
});

describe('shouldBackToNative', () => {
  /** Pushes a route the way the app does (its result is the value it is popped with). */
  const open = (name: string) => void nav.pushNamed(name).catch(() => {});
  function openedOn(first: string): void {
    session.initRoute = first;
    session.isConfigured = true;
    open(first);
    open('/voice_room_home');
  }

  it('on a host-started room: releases the web game and sends "back" once, 500 ms later', async () => {
    vi.useFakeTimers();
    openedOn('/voice_room_home');
    registerRoomScreen();
    registry.put(new VoiceRoomMiddleLogic(), { permanent: true });
    const sud = vi.spyOn(SudGameManager.shared(), 'destroySudGameView');
    const web = vi.spyOn(WebControllerManager.shared(), 'destroy');
    // Two leave requests in a row, as when a kick and a closed room coincide. Neither is awaited
    // yet, so the second runs while the first is still in its delay. The Sud view is destroyed by
    // both, but the web game and the "back" call must happen once.
    const first = room.shouldBackToNative();
    const second = room.shouldBackToNative();
    expect(roomState.isLeaving).toBe(true);
    expect(sud).toHaveBeenCalledTimes(2);
    expect(web).toHaveBeenCalledTimes(1);
    // Stopping at 499 ms and then adding 1 ms fixes the delay at exactly 500 ms; a shorter one
    // would already show a call at the first check.
    await vi.advanceTimersByTimeAsync(499);
    expect(host.of('back')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(host.of('back')).toEqual([undefined]);
    expect(session.isConfigured).toBe(false);
  });

  it.each(['/my_room', '/shark_detail'])(
    'with %s set as first route but the room opened by the host: the host takes over; a later entry shows the room',
    async (first) => {
      vi.useFakeTimers();
      session.isConfigured = true;
      open('/voice_room_home');
      // The setup names another first route, but no such page lies below the room. Going by
      // `initRoute` alone would look for a page to pop back to that was never opened, so the host
      // has to take over.
      session.initRoute = first; // a setup naming that route while in the room
      registerRoomScreen();
      const done = room.shouldBackToNative();
      await vi.advanceTimersByTimeAsync(500);
      await done;
      expect(host.of('back')).toEqual([undefined]);
      // The room page is not popped when the host takes over, and `isLeaving` stays true with it.
      // Only the next entry clears that flag, which is what lets the kept page show a room again.
      expect(nav.currentRoute).toBe('/voice_room_home');
      expect(roomState.isLeaving).toBe(true);

      session.isConfigured = true; // the host's next setup
      wire.answerWith(reply(ENTERED));
      await room.enterRoom('R1', 'S1', { needChangeRoute: false });
      expect(roomState.isLeaving).toBe(false);
    },
  );

  // Here the first page really is below the room, so leaving pops to it and the app stays
  // configured, with no "back" to the host.
  it.each(['/my_room', '/sud_ludo', '/liars_bar_detail'])(
    'when opened on %s pops back there',
    async (first) => {
      openedOn(first);
      const web = vi.spyOn(WebControllerManager.shared(), 'destroy');
      await room.shouldBackToNative();
      expect(nav.currentRoute).toBe(first);
      expect(nav.entries).toHaveLength(1);
      // The web game ends with the visit; only the hand-back to the host is not made.
      expect(web).toHaveBeenCalledTimes(1);
      expect(session.isConfigured).toBe(true);
      expect(host.of('back')).toEqual([]);
    },
  );
});

describe('enterRoomV2', () => {
  // The columns after the host's answer tell whether a dialog is expected, how often `enterRoom`
  // runs and how often the running game is left. Only type 2 leaves a game. The text "2" is not
  // accepted as the number 2, so a malformed answer enters nothing instead of guessing.
  it.each([
    ['type 0 enters at once', { type: 0 }, false, 1, 0],
    [
      'type 2 asks, then enters and leaves the running game',
      { type: 2, title: '提示', content: '游戏中' },
      true,
      1,
      1,
    ],
    ['type 1 asks, then only enters', { type: 1, title: '提示' }, true, 1, 0],
    ['an answer that is not a map enters nothing', 'odd', false, 0, 0],
    ['a type that is not an integer enters nothing', { type: '2' }, false, 0, 0],
  ])('%s', async (_name, answer, asks, enters, exits) => {
    host.answers.set('floatBallData', answer);
    // Replacing `enterRoom` limits the test to the decision taken from the host's answer; no entry
    // request is sent.
    const enter = vi.spyOn(room, 'enterRoom').mockResolvedValue(null);
    await room.enterRoomV2('R1', 'S1', { gameCode: 'sud_ludo' });
    if (asks) {
      const dialog = topDialog();
      expect([dialog.title, dialog.confirm.title, dialog.cancel.title]).toEqual(['提示', '确定', '取消']);
      // Nothing may be entered while the question is open; the entry starts only from the confirm
      // button, which also closes the dialog.
      expect(enter).not.toHaveBeenCalled();
      dialog.confirm.onTap();
      expect(nav.entries).toHaveLength(0);
    }
    await vi.waitFor(() => expect(host.of('exitRunningGame')).toHaveLength(exits));
    expect(enter).toHaveBeenCalledTimes(enters);
    if (enters)
      expect(enter).toHaveBeenCalledWith('R1', 'S1', { gameCode: 'sud_ludo', needChangeRoute: true });
  });
});

describe('administration requests', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has set
  // `room`. In the first row a `mikeStyle` of 0 is not sent, so only the name goes out.
  it.each([
    [
      'saveRoomInfo with only a name',
      () => room.saveRoomInfo('S1', { roomName: '新名字', mikeStyle: 0 }),
      [
        ['roomSerial', 'S1'],
        ['roomName', '新名字'],
      ],
      true,
    ],
    ['startGameDetail', () => room.startGameDetail('S1'), [['roomSerial', 'S1']], true],
    [
      'setDeleteRoomManager',
      () => room.setDeleteRoomManager('R1', '5'),
      [
        ['roomId', 'R1'],
        ['managerUid', '5'],
      ],
      true,
    ],
  ])('%s answers true on code 0', async (_name, call, own, result) => {
    expect(await call()).toBe(result);
    expect(wire.last.own).toEqual(own);
    // The same call is repeated with code 1, so the answer has to follow the code of the reply and
    // not merely the fact that one arrived.
    wire.answerWith(reply(undefined, 1));
    expect(await call()).toBe(false);
  });

  it.each([
    ['getVoiceRoomInfo', () => room.getVoiceRoomInfo('S1', 0)],
    ['getCommonConfigList', () => room.getCommonConfigList()],
    ['setRoomCollect', () => room.setRoomCollect('R1')],
    ['getRoomMembersList', () => room.getRoomMembersList('S1')],
  ])('%s gives none for code 0 without data', async (_name, call) => {
    // Code 0 without data is a success with nothing in it. Callers get null, and `toBeNull` would
    // not accept undefined.
    wire.answerWith(reply(undefined));
    expect(await call()).toBeNull();
  });

  it('setAddRoomManager toasts the refusal itself', async () => {
    wire.answerWith(reply(undefined, 40003));
    expect(await room.setAddRoomManager('R1', '5')).toBe(false);
    expect(toastText()).toBe('失败了');
  });

  it('createRoom reloads the lists and enters a created room; a refused pre-check creates nothing', async () => {
    // The replaced pre-check resolves without running its callback, just as the real one does when
    // it refuses. `createRoom` must therefore not take the resolved promise for permission: it
    // returns false and sends nothing.
    const check = vi.spyOn(UserSession, 'realNameAuthPreCheck').mockImplementation(async () => {});
    expect(await room.createRoom('小屋', 2, 'chat_friend')).toBe(false);
    expect(wire.calls).toEqual([]);

    check.mockImplementation(async (allowed) => allowed());
    // The controllers load on registration; only the reloads after the creation count.
    const reloads = [
      vi.spyOn(MyRoomController.prototype, 'loadMyRoomInfo').mockResolvedValue(),
      vi.spyOn(RoomListLogic.prototype, 'loadRoomList').mockResolvedValue(),
    ];
    registry.put(new MyRoomController(), { permanent: true });
    registry.put(new RoomListLogic(1), { tag: '1', permanent: true });
    // `mockClear` drops the calls counted during registration but keeps the replaced result, so
    // later reloads still send no request.
    for (const r of reloads) r.mockClear();
    const enter = vi.spyOn(room, 'enterRoom').mockResolvedValue(null);
    wire.answerWith(reply({ roomId: 'R9', roomSerial: 'S9' }));
    expect(await room.createRoom('小屋', 2, 'chat_friend')).toBe(true);
    // The creation is the last request on the wire only because the reloads and the entry are
    // replaced. The number 2 is sent as text.
    expect(wire.last.own).toEqual([
      ['roomName', '小屋'],
      ['mikeStyle', '2'],
      ['gameCode', 'chat_friend'],
    ]);
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
    expect(enter).toHaveBeenCalledWith('R9', 'S9', { needChangeRoute: true });
  });

  // The game code "sud_ludo" is turned into its display name. With no detail held, the name falls
  // back to "语音房" and the invitation is still opened.
  it.each([
    [{ roomInfo: { roomId: 'R1', roomName: '屋', roomNo: '88', gameCode: 'sud_ludo' } }, '语音房-飞行棋'],
    [null, '语音房-语音房'],
  ])('inviteToNative names the game of %j', (detail, gameName) => {
    room.roomInfoDetailEntity = detail ? detailOf(detail) : null;
    room.inviteToNative();
    expect(host.of('openNativeRoute:openNativeInviteAlert')).toEqual([
      { name: 'openNativeInviteAlert', para: expect.objectContaining({ gameName, gameLogo: '' }) },
    ]);
  });

  it('the hidden games outlive the room session: an exit and the next session keep them', async () => {
    // The list lives on a manager of its own, not on the room session. Kept on `VoiceRoomManager`,
    // it would be lost when the exit replaces that object.
    VoiceLeftRoomManager.shared().hideGamePlay = 'sg_bombduck,sud_ludo';
    wire.answerWith(reply({}));
    expect(await room.exitRoom(RoomExitScene.backBtn)).toBe(true);
    expect(VoiceRoomManager.shared()).not.toBe(room);
    expect(VoiceLeftRoomManager.shared().hideGamePlay).toBe('sg_bombduck,sud_ludo');
  });
});
