/*
 * Drives the mounted room home page from outside: a test builds a room for the server, enters it
 * through the host's setup call, then taps elements or sends notices and compares the drawn result
 * with the recorded requests and host calls. `view`, `host` and `server` are shared by the tests
 * and filled by `enter()`, or by a test that needs its own order of steps. That order matters:
 * mount first, which also yields the host, then the server, then the setup call. Server changes
 * made later are followed by a notice, which is how the page learns of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { detailOf, type ObservedHost } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { WebControllerManager } from '@/manager/web_controller_manager';
import { nav } from '@/platform/navigation';
import VoiceRoomHomePage from './VoiceRoomHomePage.vue';
import { VoiceRoomMessageListLogic } from './widget/message_widget/voice_room_message_list_logic';
import {
  beginScreenTest,
  duckRoom,
  endScreenTest,
  hostCall,
  type FakeWebView,
  mountRoomHome,
  notify,
  RoomServer,
  runOut,
  serverSeat,
  setupCall,
  type ServerRoom,
} from '@/test_support/room_screen';

/** A room of user 9 managed by user 7; the viewer is user 1, on no seat. Layout 1, a web game. */
const ownerRoom = (): ServerRoom => duckRoom();

/** The same room with the centre game buttons (layout 4) and the viewer as a manager. */
const managedRoom = (): ServerRoom => ({
  ...ownerRoom(),
  roomInfo: { ...ownerRoom().roomInfo, mikeStyle: 4 },
  managers: [1, 7],
  mikes: [0, 1, 2, 3, 4].map((p) => serverSeat(p)),
});

/** A plain voice-chat room without an owner ("ownerUid" 0). */
const chatRoom = (): ServerRoom => ({
  ...ownerRoom(),
  roomInfo: { ...ownerRoom().roomInfo, ownerUid: 0, gameCode: 'chat_friend', mikeStyle: 2 },
  managers: [],
  mikes: [0, 1, 2, 3, 4, 5, 6, 7].map((p) => serverSeat(p)),
  vipMikes: [],
});

let view: VueWrapper;
let host: ObservedHost;
let server: RoomServer;

/**
 * The array grows while a test runs, so a reference taken before the mount still shows web views
 * created later.
 */
let webViews: FakeWebView[];

beforeEach(() => {
  webViews = beginScreenTest();
});
// The arrow function reads `view` at teardown. A test that mounts a second page must have assigned
// it to `view` by then.
afterEach(() => endScreenTest(view));

/** The host opens the room home and enters the room the server holds, as the host does. */
async function enter(room: ServerRoom = ownerRoom()): Promise<void> {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the shared variables.
  ({ view, host } = mountRoomHome());
  server = new RoomServer(room);
  await setupCall(String(room.roomInfo.roomId), String(room.roomInfo.roomSerial));
  await runOut();
}

type Found = ReturnType<VueWrapper['find']>;
/**
 * Page 0 is the room information, page 1 the room with its seats and page 2 the chat.
 */
const page = (n: number) => view.find(`[data-page="${n}"]`);
/**
 * Used to narrow a lookup, because ids such as "room-name" and "collect-button" occur both here
 * and on page 0.
 */
const topBar = () => view.find('[data-testid="top-bar"]');
/**
 * The default for `within` is evaluated at call time, so it is the page mounted now, not the one
 * present when this helper was defined.
 */
const byId = (id: string, within: Found | VueWrapper = view) => within.find(`[data-testid="${id}"]`);
const seatOf = (within: Found, index: number) => within.find(`[data-testid="seat"][data-seat="${index}"]`);
/**
 * `trigger` dispatches just the event it names, so the press is sent by hand before the click to
 * give handlers of either event their turn.
 */
const tap = async (target: Found) => {
  await target.trigger('pointerdown');
  await target.trigger('click');
  await runOut();
};

describe('the room home as one screen', () => {
  it('in the sibling host, asks for the hidden plays once its configuration arrives after the room home opened', async () => {
    ({ view, host } = mountRoomHome());
    session.isConfigured = false; // the host opened the room home before its setup
    server = new RoomServer(ownerRoom());
    // Counts anew at each call, so the same helper serves the check before the setup and the one
    // after it.
    const asked = () => server.requests.filter((r) => r.path.endsWith('/common/config/list')).length;
    await runOut();
    // Without this check, a request sent too early would be mistaken below for the one the
    // configuration should cause.
    expect(asked()).toBe(0);
    await hostCall('voiceRoomSetup', {
      config: {
        base_url: 'http://user.test',
        base_japi: 'http://japi.test',
        app_id: 'a',
        app_key: 'k',
        app_package_name: 'com.qorva.ambertide',
      },
      userId: 1,
      accessToken: 't',
      initRoute: '/voice_room_home',
      roomId: 'R1',
      roomSerial: 'S1',
    });
    await runOut();
    // Exactly one: asking again on top of the first request would fail here too.
    expect(asked()).toBe(1);
  });

  it('starts from the empty detail and shows the room the host entered', async () => {
    ({ view, host } = mountRoomHome());
    // No setup call has been made yet, so there is no room whose seats could be drawn.
    expect(byId('seat-area').exists()).toBe(false);
    server = new RoomServer(ownerRoom());
    await setupCall('R1', 'S1');
    await runOut();
    expect(byId('room-name', topBar()).text()).toBe('派对');
    expect(view.find('[data-layout="VoiceRoomMicPositionSixPage"]').exists()).toBe(true);
  });

  it.each([
    ['the room page shows its content', false],
    ['the pager leaves the room page while the detail is on its way', true],
  ])('draws the room information page and the message lists once %s, not before', async (_name, swipe) => {
    ({ view, host } = mountRoomHome());
    server = new RoomServer(ownerRoom());
    // The hold is placed before the setup call so that the entry's own detail request is caught by
    // it.
    const detail = server.hold('/room/info');
    await setupCall('R1', 'S1');
    await runOut();
    // A line that arrives before the lists are drawn is in both once they are.
    await hostCall('message', { userId: '9', msgType: 0, content: '先到的话' });
    await runOut();
    // The detail is still held and the pager has not moved, so neither of the two triggers has
    // happened.
    expect(byId('voice-room-left', page(0)).exists()).toBe(false);
    expect(byId('message-list', page(2)).exists()).toBe(false);
    if (swipe) {
      // Offset 0 is page 0. The scroll events are dispatched by hand to report the move, and the
      // detail stays held for the rest of this case.
      const pager = byId('room-pager').element as HTMLElement;
      pager.scrollLeft = 0;
      pager.dispatchEvent(new Event('scroll'));
      pager.dispatchEvent(new Event('scrollend'));
    } else {
      detail.release();
    }
    await runOut();
    // The information page is a lazy view whose code arrives through a dynamic import, so its
    // appearance is polled for instead of expected at once.
    await vi.waitFor(() => expect(byId('voice-room-left', page(0)).exists()).toBe(true));
    // After the swipe the detail is still held, so the name is the empty detail's "-". In the
    // other case the released detail supplies the real name.
    expect(byId('room-name', page(0)).text()).toBe(swipe ? '-' : '派对');
    // Each list, once drawn, holds the line (the rows themselves need a laid-out page to show).
    for (const list of swipe ? [2] : [1, 2]) {
      await vi.waitFor(() => expect(byId('message-list', page(list)).exists()).toBe(true));
      expect(VoiceRoomMessageListLogic.findLogic(list)?.messageList.map((l) => l.content)).toContain(
        '先到的话',
      );
    }
  });

  it('taking a seat: after the seat notice the viewer sits there on both pages, the bar has the open microphone and "下麦", and speaking lights the ring', async () => {
    await enter();
    expect(byId('btn-mic').exists()).toBe(false);
    await tap(seatOf(page(1), 2));
    // Before the seat notice the tap has led to the seat request alone; the microphone request
    // joins the list further down, once the viewer is seen seated.
    expect(server.seatActions).toEqual(['MIKE_UP']);
    await notify({ type: 1002 });
    await runOut();

    // The server sends the seats without profiles: names and avatars come from the profile fill.
    expect(byId('seat-name', seatOf(page(1), 2)).text()).toBe('用户1');
    // The room page and the chat page draw the same seats, so both must show the new occupant.
    for (const n of [1, 2]) {
      expect(seatOf(page(n), 2).attributes('data-role')).toBe('normal');
      expect(byId('seat-picture', seatOf(page(n), 2)).attributes('src')).toBe('https://img.test/a1.png');
    }
    expect(byId('btn-mic').attributes('data-open')).toBe('true');
    expect(byId('btn-seat').text()).toBe('下麦');
    expect(server.seatActions).toEqual(['MIKE_UP', 'MIKE_OPEN']);

    // The host reports who is speaking by user id; user 1 is the viewer who has just sat down on
    // seat 2.
    await hostCall('rtc_remoteAudioStats', { userIds: [1] });
    await settle();
    for (const n of [1, 2]) expect(byId('seat-ring', seatOf(page(n), 2)).exists()).toBe(true);
  });

  // Columns: name, change to the server's room, notice, reading from the screen, value before,
  // value after. The two member count rows leave the server's room alone, so the new number has to
  // come from the notice: "12" is drawn as it is, "120" as "99+".
  it.each<[string, (room: ServerRoom) => void, Record<string, unknown>, () => unknown, unknown, unknown]>([
    [
      '1000 room info changed',
      (r) => (r.roomInfo.roomName = '新派对'),
      { type: 1000 },
      () => byId('room-name', topBar()).text(),
      '派对',
      '新派对',
    ],
    [
      '1001 game info changed',
      (r) => (r.gameInfo = { gameStatus: 1, gameSerial: 'G1', startDuration: 10 }),
      { type: 1001, data: { game_serial: 'G1' } },
      () => byId('start-game').attributes('data-enabled'),
      'false',
      'true',
    ],
    [
      '1002 seats changed',
      (r) => Object.assign(r.mikes[3]!, { userId: 5 }),
      { type: 1002 },
      () => seatOf(page(1), 3).attributes('data-role'),
      'empty',
      'normal',
    ],
    [
      '1102 seats changed',
      (r) => Object.assign(r.mikes[3]!, { userId: 5 }),
      { type: 1102 },
      () => seatOf(page(2), 3).attributes('data-role'),
      'empty',
      'normal',
    ],
    [
      '1004 member count',
      () => {},
      { type: 1004, data: { memberTotal: '12' } },
      () => byId('online-count').text(),
      '3',
      '12',
    ],
    [
      '1005 member count',
      () => {},
      { type: 1005, data: { memberTotal: '120' } },
      () => byId('online-count').text(),
      '3',
      '99+',
    ],
    [
      '1030 managers changed',
      (r) => (r.managers = [1, 7, 8]),
      { type: 1030 },
      () => page(0).findAll('[data-testid="manager-avatar"]').length,
      2,
      3,
    ],
  ])('notice %s reaches the screen', async (_name, change, item, shown, before, after) => {
    await enter(managedRoom());
    // Proves that the reading starts from the old value, so a row cannot pass when its notice had
    // no effect.
    expect(shown()).toEqual(before);
    // The server's room changes before the notice goes out, because a reload caused by the notice
    // would otherwise fetch the old state.
    change(server.room);
    await notify(item);
    await runOut();
    expect(shown()).toEqual(after);
  });

  it('the host\'s "setup" with another user redraws what depends on the viewer', async () => {
    await enter();
    // One pill is in the top bar and one on the information page.
    expect(view.findAll('[data-testid="collect-button"]')).toHaveLength(2);
    expect(byId('edit-room-name', page(0)).exists()).toBe(false);
    // User 9 is the owner of this room, so the viewer turns from visitor into owner without a new
    // entry.
    await hostCall('setup', { userId: 9, accessToken: 't9', targetUserId: 0 });
    await runOut(0);
    // The owner does not collect the own room, and gets the room's tools.
    expect(view.findAll('[data-testid="collect-button"]')).toHaveLength(0);
    expect(byId('edit-room-name', page(0)).exists()).toBe(true);
  });

  it.each([
    // Without a layout the room page keeps its loading state; the chat page's row is drawn.
    ['no layout', undefined, false],
    ['an unknown layout', 9, true],
  ])(
    'a room with %s: the chat page draws the six seats the room page draws',
    async (_name, mikeStyle, drawn) => {
      const room = managedRoom();
      room.roomInfo.mikeStyle = mikeStyle;
      // Six seats replace the five of the managed room, matching the six that the chat page is
      // expected to draw.
      room.mikes = [0, 1, 2, 3, 4, 5].map((p) => serverSeat(p));
      await enter(room);
      expect(view.find('[data-layout="VoiceRoomMicPosition2colSixPage"]').exists()).toBe(drawn);
      expect(byId('chat-seat-row', page(2)).attributes('data-seats')).toBe('6');
      expect(page(2).findAll('[data-testid="seat"]')).toHaveLength(6);
    },
  );

  it('collect and un-collect: both pills follow the server', async () => {
    await enter();
    const pills = () => view.findAll('[data-testid="collect-button"]').map((p) => p.text());
    expect(pills()).toEqual(['收藏', '收藏']);
    // The pill in the top bar collects and the one on page 0 takes it back, which shows that both
    // act on one shared state.
    await tap(byId('collect-button', topBar()));
    expect(pills()).toEqual(['已收藏', '已收藏']);
    await tap(byId('collect-button', page(0)));
    expect(pills()).toEqual(['收藏', '收藏']);
    // Comparing the whole filtered list also fails on a repeated or misordered request.
    expect(server.requests.map((r) => r.path).filter((p) => p.includes('/room/op/'))).toEqual([
      '/japi/kuv/pelmor/room/op/collect',
      '/japi/kuv/pelmor/room/op/unCollect',
    ]);
  });

  // The rows hold the functions that build the rooms, so each case gets a fresh room that no other
  // test has altered.
  it.each([
    ['a room with an owner shows its exclusive seats and "公告"', ownerRoom, true, true],
    ['a plain chat room shows neither, and no "玩法介绍"', chatRoom, false, false],
  ])('%s', async (_name, room, owner, intro) => {
    await enter(room());
    expect(byId('vip-seat-0', topBar()).exists()).toBe(owner);
    expect(byId('vip-seat-1', topBar()).exists()).toBe(owner);
    expect(byId('top-notice', topBar()).exists()).toBe(owner);
    expect(byId('top-intro', topBar()).exists()).toBe(intro);
  });

  it.each([
    ['a room with an owner invites the seated viewer to collect it', ownerRoom, 1],
    ['a room without an owner ("ownerUid" 0) does not', chatRoom, 0],
  ])('favourite prompt: %s', async (_name, room, prompts) => {
    await enter(room());
    await tap(seatOf(page(1), 2));
    await notify({ type: 1002 });
    // The prompt comes some time after sitting down. The long wait also gives meaning to the
    // expected 0, since a late prompt would still be counted.
    await runOut(6000);
    expect(nav.entries.filter((e) => e.kind === 'sheet')).toHaveLength(prompts);
  });

  it('a free exclusive seat with user id 0 is taken, not opened as the card of user 0', async () => {
    const room = ownerRoom();
    // Seat 100 has user id 0 and seat 101 has null. Both mean free, so a test against null alone
    // would take seat 100 for occupied.
    room.vipMikes = [serverSeat(100, 0), serverSeat(101)];
    await enter(room);
    await tap(byId('vip-seat-0', topBar()));
    expect(server.requests.some((r) => r.path.endsWith('/social/user/card'))).toBe(false);
    // The values are strings because they are read back from the sent request parameters. Type 2
    // goes with the exclusive seats, numbered from 100.
    expect(server.requests.find((r) => r.path.endsWith('/mike/handle'))?.params).toMatchObject({
      action: 'MIKE_UP',
      position: '100',
      type: '2',
    });
  });

  it('"发送" sends the typed line to the chat room', async () => {
    await enter();
    await tap(byId('chat-input-hint'));
    const input = byId('chat-input');
    expect(document.activeElement).toBe(input.element);
    await input.setValue('大家好');
    const send = byId('chat-send');
    await send.trigger('pointerdown');
    // The press must not remove the button, for instance by closing the input row as focus moves,
    // or the click that follows would send nothing.
    expect(byId('chat-send').exists()).toBe(true);
    await send.trigger('click');
    await runOut(300);
    // An array given to `toMatchObject` must match in length too, so a line sent twice would fail.
    expect(host.of('chatRoomHandler:sendMessage')).toMatchObject([{ para: { content: '大家好' } }]);
  });

  it('the chat input opens after the page switch of the eight-ball game was used', async () => {
    // The viewer sits on seat 0 and user 5 on seat 1, with the game already running on entry.
    await enter({
      ...ownerRoom(),
      roomInfo: { ...ownerRoom().roomInfo, gameCode: 'sud_eight_ball', mikeStyle: 6 },
      mikes: [serverSeat(0, 1, { status: 3 }), serverSeat(1, 5, { status: 3 })],
      gameInfo: { gameStatus: 2, gameSerial: 'G1', thirdGameCode: '1001' },
    });
    await tap(byId('btn-switch-page'));
    await tap(byId('switch-right'));
    expect(byId('switch-bar').exists()).toBe(false);
    await tap(byId('chat-input-hint'));
    expect(document.activeElement).toBe(byId('chat-input').element);
    expect(byId('chat-send').exists()).toBe(true);
  });

  it('web game, then plain chat (notice 1000), then the web game again: its page loads', async () => {
    const views = webViews;
    const room = managedRoom();
    // `enter()` is not used here: the host exists only after the mount, and its answer for the
    // game address must be in place before the setup call asks for it.
    ({ view, host } = mountRoomHome());
    host.answers.set('duckUrl', 'http://127.0.0.1/games/web_game.html?game=duck');
    server = new RoomServer(room);
    await setupCall('R1', 'S1');
    await runOut();
    // Looks at the newest web view alone, so after the return to the game it counts the loads of
    // the second view, not of both.
    const loads = () => views.at(-1)?.loads ?? [];
    expect(loads()).toHaveLength(1);

    const switchTo = async (gameCode: string, mikeStyle: number) => {
      // The server's room and the notice get the same game code and layout, so a reload after the
      // notice agrees with what the notice said.
      Object.assign(server.room.roomInfo, { gameCode, mikeStyle });
      await notify({ type: 1000, data: { notifyContent: '房间玩法已切换', gameCode, mikeStyle } });
      await runOut();
    };
    await switchTo('chat_friend', 1);
    expect(view.find('[data-layout="VoiceRoomMicPositionSixPage"]').exists()).toBe(true);
    await switchTo('sg_bombduck', 4);
    // Going back to the web game creates a second view. It must have loaded the game page once,
    // and the shared controller must point to it instead of the first.
    expect(views).toHaveLength(2);
    expect(loads()).toHaveLength(1);
    expect(loads()[0]).toContain('game=duck');
    expect(WebControllerManager.shared().webController?.platform).toBe(views[1]);
  });

  it("a room entered from inside the module shows its owner's avatar, not the previous room's", async () => {
    ({ view, host } = mountRoomHome());
    // The mount was needed for its host and session; the page goes away so that the room is
    // entered with no room home on screen.
    view.unmount();
    // The previous visit ended with a kick: its detail is still the session's.
    VoiceRoomManager.shared().roomInfoDetailEntity = detailOf({ roomInfo: { ownerUid: 8 } });
    server = new RoomServer(ownerRoom());
    await VoiceRoomManager.shared().enterRoom('R1', 'S1');
    // The entry pushed the room home route; its page is built now.
    view = mount(VoiceRoomHomePage, { attachTo: document.body });
    await runOut();
    // The avatar address contains the user id: a9 is the owner of the entered room, while a8 would
    // come from the detail left by the earlier visit.
    expect(byId('owner-avatar-image', page(0)).attributes('src')).toBe('https://img.test/a9.png');
  });
});
