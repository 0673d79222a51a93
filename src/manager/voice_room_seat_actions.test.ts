/*
 * Checks the seat, microphone and moderation actions of a voice room, and the bridges for chat and
 * speaking reports, by the exact requests, host calls and toasts they cause. The setup enters
 * every test into room R1 with serial S1 and a stubbed server, which `failWith` turns into a
 * refusing one. `seatRequest` builds the expected seat request, while `micSwitches` and `actions`
 * read back in order what the host and the server were told. The microphone cases depend on a
 * sequence: the server is asked first, then the host, and `micStatus` changes only once the
 * outcome is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiWireStub } from '@/test_support/api_wire';
import { registry } from '@/platform/registry';
import { VoiceRoomMessageListLogic } from '@/pages/voice_room/widget/message_widget/voice_room_message_list_logic';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { NimManager } from './nim_manager';
import { RtcManager } from './rtc_manager';
import { detailOf, setUpRoom, tearDownRoom, toastText, type ObservedHost } from '@/test_support/room_session';
import { UserSession } from './user_session';
import type { VoiceRoomManager } from './voice_room_manager';
import {
  GAMING_REFUSAL,
  VoiceRoomManagerMicHandlerExtension as Ext,
} from './voice_room_manager_mic_handler_extension';
import { WebControllerManager } from './web_controller_manager';

/**
 * Set anew before each test. The case tables below are built while the suites are collected, when
 * `room` has no value yet, so they wrap each call in an arrow function that reads it only when the
 * case runs.
 */
let wire: ApiWireStub;
let host: ObservedHost;
let room: VoiceRoomManager;
beforeEach(() => {
  ({ wire, host, room } = setUpRoom());
  Object.assign(room, { roomSerial: 'S1', roomId: 'R1' });
});
afterEach(tearDownRoom);

const P = '/japi/kuv/pelmor';
/**
 * A non-zero code marks a refusal even though the request itself got through.
 */
const failWith = (code: number) => wire.answerWith({ body: { code, message: '不行', data: null } });
/**
 * Fields are compared as an ordered list, so their order here matters. `position` is left out
 * altogether when not given, rather than sent blank, and the defaulted options let a bare action
 * name describe the simplest request.
 */
const seatRequest = (
  action: string,
  { position, target = '', type = '1', voiceStatus = '0' } = {} as {
    position?: string;
    target?: string;
    type?: string;
    voiceStatus?: string;
  },
) => [
  ...(position === undefined ? [] : [['position', position]]),
  ['roomId', ''],
  ['targetUserId', target],
  ['roomSerial', 'S1'],
  ['type', type],
  ['action', action],
  ['voiceStatus', voiceStatus],
];
/**
 * Gives the switches in the order the host received them, true for on and false for off, so a
 * failed opening reads as [true, false].
 */
const micSwitches = () =>
  host.of('voiceStatusChange:micStatusChange').map((a) => (a as { para: boolean }).para);
const actions = () => wire.calls.map((c) => c.own.find(([k]) => k === 'action')?.[1]);

describe('taking a seat', () => {
  it.each([
    ['a numbered seat', 3, 1, 0, { position: '3' }],
    ['no seat number, the microphone open', -1, 1, 1, { voiceStatus: '1' }],
    ['an exclusive seat', 100, 2, 0, { position: '100', type: '2' }],
  ])('%s', async (_name, position, type, micStatus, sent) => {
    // The mocked pre-check runs the callback it is given and returns its promise, so awaiting
    // `upMic` also covers the request sent from inside it.
    vi.spyOn(UserSession, 'realNameAuthPreCheck').mockImplementation(async (allowed) => allowed());
    room.micStatus = micStatus;
    await Ext.upMic(room, position, { type });
    expect(wire.last.path).toBe(`${P}/mike/handle`);
    // A position of -1 means that no seat was chosen: the field disappears from the request. The
    // microphone state and the seat type travel as text, so `micStatus` 1 becomes `voiceStatus`
    // "1".
    expect(wire.last.own).toEqual(seatRequest('MIKE_UP', sent));
  });

  it('sends nothing when the real-name pre-check stops it', async () => {
    // Resolves without running the callback, which is how the pre-check stops an action. Nothing
    // may be sent outside that callback.
    vi.spyOn(UserSession, 'realNameAuthPreCheck').mockResolvedValue();
    await Ext.upMic(room, 1);
    expect(wire.calls).toEqual([]);
  });
});

describe('refusals', () => {
  beforeEach(() => {
    // The viewer, user 1, has status 4 and user 5 has status 3. The cases below expect a refusal
    // for either, so both values count as playing.
    room.roomInfoDetailEntity = detailOf({
      mikes: [
        { userId: 1, status: 4 },
        { userId: 5, status: 3 },
      ],
    });
  });

  it.each([
    ['upMic while the viewer plays', () => Ext.upMic(room, 1)],
    ['downMic while the viewer plays', () => Ext.downMic(room)],
    ['hugDownMic of a playing user', () => Ext.hugDownMic(room, 2, 5)],
    ['kickOut of a playing user', () => Ext.kickOut(room, 5)],
  ])('%s: the toast only', async (_name, action) => {
    const check = vi.spyOn(UserSession, 'realNameAuthPreCheck');
    await action();
    expect(toastText()).toBe(GAMING_REFUSAL);
    expect(wire.calls).toEqual([]);
    // The playing check has to come before the real-name pre-check: a viewer who is refused anyway
    // must not be led through it first.
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    ['with an owner during a running game: refused', { ownerUid: 9 }, 2, GAMING_REFUSAL, 0],
    ['without an owner during a running game: sent', { ownerUid: 0 }, 2, '邀请成功', 1],
    ['with an owner, no game running: sent', { ownerUid: 9 }, 1, '邀请成功', 1],
  ])('inviteToMic %s', async (_name, roomInfo, gameStatus, toast, sent) => {
    // A refusal needs both conditions, a non-zero owner and `gameStatus` 2. The other two rows
    // each break one of them, and the invitation goes out.
    room.roomInfoDetailEntity = detailOf({ roomInfo, gameInfo: { gameStatus } });
    await Ext.inviteToMic(room, 5);
    expect(toastText()).toBe(toast);
    expect(wire.calls).toHaveLength(sent);
    if (sent) expect(wire.last.own).toEqual(seatRequest('MIKE_INVITE', { target: '5' }));
  });
});

describe('without a room entered', () => {
  it.each([
    ['upMic', () => Ext.upMic(room, 1), undefined],
    ['downMic', () => Ext.downMic(room), undefined],
    ['openMic', () => Ext.openMic(room), false],
    ['closeMic', () => Ext.closeMic(room), false],
    ['readyMic', () => Ext.readyMic(room), null],
    ['lockMic', () => Ext.lockMic(room, 2), undefined],
    ['inviteToMic', () => Ext.inviteToMic(room, 5), undefined],
    ['kickOut', () => Ext.kickOut(room, 5), undefined],
    ['mikeBanned', () => Ext.mikeBanned(room, 5), undefined],
    ['addBlackList', () => Ext.addBlackList(room, 'R1', 5), undefined],
    ['removeBlackList', () => Ext.removeBlackList(room, 'R1', 5), null],
  ])('%s sends nothing', async (_name, action, result) => {
    // Cleared here because the setup has already entered the room.
    room.roomSerial = null;
    // `toBe` tells undefined, null and false apart. The microphone actions answer false,
    // `readyMic` and `removeBlackList` answer null for "not asked", and the others answer nothing.
    expect(await action()).toBe(result);
    expect(wire.calls).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('openVoice needs no room', async () => {
    // Voice output is purely a matter for the host, so unlike the actions above it must still work
    // without a serial.
    room.roomSerial = null;
    await Ext.openVoice(room, false);
    expect(host.of('voiceStatusChange')).toEqual([{ name: 'audioStatusChange', para: false }]);
  });
});

describe('requests and their success toasts', () => {
  // prettier-ignore
  const cases: Array<[string, () => Promise<unknown>, string, [string, string][], string]> = [
    ['lockMic', () => Ext.lockMic(room, 2), `${P}/mike/handle`, seatRequest('MIKE_LOCK', { position: '2' }) as [string, string][], '操作成功'],
    ['unlockMic', () => Ext.unlockMic(room, 2), `${P}/mike/handle`, seatRequest('MIKE_UNLOCK', { position: '2' }) as [string, string][], '解锁成功'],
    ['hugDownMic without a seat', () => Ext.hugDownMic(room, -1, 5), `${P}/mike/handle`, seatRequest('MIKE_HUGDOWN', { target: '5' }) as [string, string][], '操作成功'],
    ['kickOut', () => Ext.kickOut(room, 5), `${P}/room/op/kick`, [['kickUid', '5'], ['roomId', 'R1']], '操作成功'],
    ['mikeBanned', () => Ext.mikeBanned(room, 5), `${P}/mike/banned`, [['targetUserId', '5'], ['roomSerial', 'S1']], '禁言成功'],
    ['addBlackList', () => Ext.addBlackList(room, 'R7', 5), `${P}/room/op/blacklist/add`, [['targetUserId', '5'], ['roomId', 'R7']], '已成功加入黑名单'],
    ['removeBlackList', () => Ext.removeBlackList(room, 'R7', 5), `${P}/room/op/blacklist/remove`, [['targetUserId', '5'], ['roomId', 'R7']], '已成功移出黑名单'],
  ];

  // The blacklist rows pass R7 while the room is R1, which shows that they use the id they are
  // given. `kickOut` takes no room id and must fall back on the room's own R1.
  it.each(cases)('%s', async (_name, action, path, own, toast) => {
    await action();
    expect([wire.last.path, wire.last.own]).toEqual([path, own]);
    expect(toastText()).toBe(toast);
  });

  // Runs the same table against a refusing server, ignoring the remaining columns. The check is
  // for no toast at all, so a success message shown before the answer arrived would fail here.
  it.each(cases)('%s refused by the server: no success toast', async (_name, action) => {
    failWith(40003);
    await action();
    expect(toastText()).toBeNull();
  });

  it('removeBlackList answers true, false, or none', async () => {
    // True means removed and false means refused by the server. The third answer, null when no
    // room is entered, is covered by the table of actions without a room.
    expect(await Ext.removeBlackList(room, 'R1', 5)).toBe(true);
    failWith(1);
    expect(await Ext.removeBlackList(room, 'R1', 5)).toBe(false);
  });

  it('receiveInviteToMic accepts the invitation', async () => {
    await Ext.receiveInviteToMic(room);
    // Accepting names neither a seat nor a target user: the action word and the room serial are
    // enough.
    expect(wire.last.own).toEqual(seatRequest('MIKE_INVITE_AGREE'));
  });
});

describe('microphone and readiness', () => {
  it.each([
    ['the host switches it on', 'success', true, ['MIKE_OPEN'], [true], 1],
    [
      'the host refuses: the server is told and the switch goes off',
      'busy',
      false,
      ['MIKE_OPEN', 'MIKE_CLOSE'],
      [true, false],
      0,
    ],
    [
      'the host fails: the same',
      new Error('no device'),
      false,
      ['MIKE_OPEN', 'MIKE_CLOSE'],
      [true, false],
      0,
    ],
  ])('openMic when %s', async (_name, answer, result, sent, switches, micStatus) => {
    // Only the text "success" counts as switched on. Any other answer and a thrown error end the
    // same way, and `openMic` resolves to false instead of rejecting.
    host.answers.set('voiceStatusChange:micStatusChange', answer);
    room.micStatus = 0;
    expect(await Ext.openMic(room)).toBe(result);
    // The server agrees before the host is tried, so when the host fails it must be told
    // MIKE_CLOSE. Otherwise it would go on listing a microphone as open that never came on.
    expect(actions()).toEqual(sent);
    expect(micSwitches()).toEqual(switches);
    expect(room.micStatus).toBe(micStatus);
  });

  it('micStatus stays as it was while the host has not answered', async () => {
    let answer: (v: boolean) => void = () => {};
    // Keeps the host's answer pending to separate it from the server's agreement, which has
    // already been given by then.
    vi.spyOn(NimManager, 'openMic').mockReturnValue(new Promise((r) => (answer = r)));
    const opening = Ext.openMic(room);
    // Once the request is out, `micStatus` must still be 0. Raising it at this point would show an
    // open microphone before the host has confirmed it.
    await vi.waitFor(() => expect(wire.calls).toHaveLength(1));
    expect(room.micStatus).toBe(0);
    answer(true);
    await opening;
    expect(room.micStatus).toBe(1);
  });

  it('openMic refused by the server changes nothing', async () => {
    failWith(1);
    expect(await Ext.openMic(room)).toBe(false);
    // The host is not contacted at all, so there is no switch to undo, unlike when the host itself
    // fails.
    expect(host.calls).toEqual([]);
  });

  it.each([
    ['closeMic', () => Ext.closeMic(room), 'MIKE_CLOSE', []],
    [
      'downMic',
      () => Ext.downMic(room),
      'MIKE_DOWN',
      ['{"uid":"1","room_id":"R1","room_serial":"S1","status":3,"room_type":2}'],
    ],
  ])('%s switches the microphone off; a server refusal leaves it on', async (_name, action, word, events) => {
    room.micStatus = 1;
    failWith(1);
    await action();
    // After a refusal the user is still seated and audible as far as the server knows, so neither
    // the status nor the host's switch may change.
    expect([room.micStatus, micSwitches()]).toEqual([1, []]);
    wire.answerWith({ body: { code: 0, message: 'ok' } });
    // Empties the record of the refused attempt so that the checks below see only the accepted
    // one.
    wire.clear();
    await action();
    expect(wire.last.own).toEqual(seatRequest(word));
    expect([room.micStatus, micSwitches()]).toEqual([0, [false]]);
    // Leaving the seat also reports `mike_ready` with status 3, while closing the microphone
    // reports nothing because the seat is kept.
    expect(host.eventTexts('mike_ready')).toEqual(events);
  });

  it.each([
    ['readyMic', () => Ext.readyMic(room), 'MIKE_READY', 1],
    ['cancelReadyMic', () => Ext.cancelReadyMic(room), 'MIKE_UNREADY', 2],
  ])(
    '%s answers true and sends "mike_ready"; a refusal answers none',
    async (_name, action, word, status) => {
      // The owner set here shows up as `room_type` 1 in the event. The `downMic` case above, which
      // sets no owner, expects 2.
      room.roomInfoDetailEntity = detailOf({ roomInfo: { ownerUid: 3 } });
      expect(await action()).toBe(true);
      expect(wire.last.own).toEqual(seatRequest(word));
      expect(host.eventTexts('mike_ready')).toEqual([
        `{"uid":"1","room_id":"R1","room_serial":"S1","status":${status},"room_type":1}`,
      ]);
      failWith(1);
      // A refusal answers null rather than false, and the event count below stays at 1: the web
      // game hears only of changes the server accepted.
      expect(await action()).toBeNull();
      expect(host.events('mike_ready')).toHaveLength(1);
    },
  );
});

describe('chat and voice bridges', () => {
  it('logs out with the chat-room number, none when there is none', async () => {
    await NimManager.logoutChatRoom(null);
    // A missing number does not suppress the logout. The host is still called, with null in its
    // place.
    expect(host.of('chatRoomHandler')).toEqual([{ name: 'logoutChatRoom', para: { ddRid: null } }]);
  });

  it('sends a chat line with the own id and the game serial', async () => {
    await NimManager.sendMessage('大家好', 'G1');
    await NimManager.sendMessage('再见', null);
    // The sender is the viewer's own id, added as text by the manager and not passed by the
    // caller. Without a game the serial goes out as null.
    expect(host.of('chatRoomHandler')).toEqual([
      { name: 'sendMessage', para: { userId: '1', messageType: 0, content: '大家好', gameSerial: 'G1' } },
      { name: 'sendMessage', para: { userId: '1', messageType: 0, content: '再见', gameSerial: null } },
    ]);
  });

  it('hands chat lines and history to both lists, in order, also to a list built later', async () => {
    // Answers a comma-separated id list with one profile per id, so the name u3 ties a line to the
    // sender 3.
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementation(async (ids) =>
      ids.split(',').map((id) => TargetUserInfoEntity.fromJson({ id: Number(id), display_name: `u${id}` })),
    );
    const line = (userId: string, content: string) => ({ userId, msgType: 0, content });
    // No list is registered yet, so this line has to be kept by the visit until one is.
    await Ext.onReceiveMessages(room, line('2', 'before'));
    const list1 = registry.put(new VoiceRoomMessageListLogic(), { tag: '1', permanent: true });
    await Ext.onReceiveMessages(room, line('2', 'x'));
    // Built after two lines have already arrived. It must still show "before" and "x", in the same
    // order as the first list.
    const second = new VoiceRoomMessageListLogic(2);
    const list2 = registry.put(second, { tag: '2', permanent: true });
    // History is added behind the lines already shown, in the order given, even though its senders
    // come as 3 and then 2.
    await Ext.onReceiveHistoryMessages(room, [line('3', 'h1'), line('2', 'h2')]);
    const shown = (list: VoiceRoomMessageListLogic) =>
      list.messageList.map((m) => [m.userInfoEntity?.displayName, m.content]);
    const expected = [
      ['u2', 'before'],
      ['u2', 'x'],
      ['u3', 'h1'],
      ['u2', 'h2'],
    ];
    expect(shown(list1)).toEqual(expected);
    expect(shown(list2)).toEqual(expected);
  });

  it('streams every speaking report to the listeners there are now and to the web game', () => {
    const web = vi.spyOn(WebControllerManager.shared(), 'callHandler');
    const early: unknown[][] = [];
    const subscription = RtcManager.instance.stream.listen((ids) => early.push(ids));
    RtcManager.instance.onRemoteVolumeUpdate([1, 2]);
    const late: unknown[][] = [];
    // The stream replays nothing: this listener joins after [1, 2] and starts with the empty
    // report that follows.
    RtcManager.instance.stream.listen((ids) => late.push(ids));
    RtcManager.instance.onRemoteVolumeUpdate([]);
    // After the cancel the first listener misses [3], while the second one still gets it.
    subscription.cancel();
    RtcManager.instance.onRemoteVolumeUpdate([3]);
    expect(early).toEqual([[1, 2], []]);
    expect(late).toEqual([[], [3]]);
    // The web game receives all three reports regardless of who is listening, the empty one
    // included. The ids are wrapped as the single argument of the call, hence the extra pair of
    // brackets.
    expect(web.mock.calls).toEqual([
      ['mike_sound_wave', [[1, 2]]],
      ['mike_sound_wave', [[]]],
      ['mike_sound_wave', [[3]]],
    ]);
  });
});
