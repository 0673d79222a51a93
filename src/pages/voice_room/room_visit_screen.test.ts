import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { type ObservedHost } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { WebControllerManager } from '@/manager/web_controller_manager';
import { serveReplyHooks } from '@/manager/reply_hooks';
import {
  beginScreenTest,
  duckRoom,
  endScreenTest,
  hostCall,
  type FakeWebView,
  mountApp,
  notify,
  RoomServer,
  runOut,
  serverSeat,
  setupCall,
  type HeldReplies,
  type ServerRoom,
} from '@/test_support/room_screen';

// Two rooms a visit goes between: a duck web game of user 9 managed by user 7, and a shark web
// game of user 8 managed by user 6. The viewer is user 1.
const firstRoom = (): ServerRoom =>
  duckRoom(
    { roomNotice: '一号房须知', openTime: '2026-12-28 09:00:00' },
    {
      mikes: [serverSeat(0, 9), serverSeat(1, 7), ...[2, 3, 4, 5, 6].map((p) => serverSeat(p))],
      vipMikes: [serverSeat(100, 7), serverSeat(101)],
    },
  );

const secondRoom = (): ServerRoom => ({
  roomInfo: {
    roomId: 'R2',
    roomSerial: 'S2',
    roomName: '鲨鱼馆',
    roomNo: '802',
    ownerUid: 8,
    mikeStyle: 3,
    gameCode: 'sf_care_shark',
    status: 1,
    roomAnnounce: '鲨鱼来了',
    roomNotice: '二号房须知',
    openTime: '2026-12-28 10:00:00',
  },
  managers: [6],
  memberTotal: 5,
  mikes: [serverSeat(0, 8), serverSeat(1, 6), ...[2, 3, 4, 5].map((p) => serverSeat(p))],
  vipMikes: [serverSeat(100), serverSeat(101)],
  notCollected: 0,
  gameInfo: { gameStatus: 0, gameSerial: '', thirdGameCode: '' },
});

/** A third room whose entry the server refuses. */
const refusedRoom = (): ServerRoom => ({
  ...secondRoom(),
  roomInfo: { ...secondRoom().roomInfo, roomId: 'R3', roomSerial: 'S3', roomName: '三号房' },
});

/** The viewer sits on seat 2 of the room. */
const seated = (room: ServerRoom) => Object.assign(room.mikes[2]!, { userId: 1 });

/** A running Sud ludo game in a room. */
const withLudo = (room: ServerRoom) => {
  Object.assign(room.roomInfo, { gameCode: 'sud_ludo', mikeStyle: 7 });
  room.mikes = [0, 1, 2, 3].map((p) =>
    serverSeat(p, (room.mikes[p]?.userId as number | null | undefined) ?? null, { status: 3 }),
  );
  room.gameInfo = { gameStatus: 2, gameSerial: `G${String(room.roomInfo.roomId)}`, thirdGameCode: '1002' };
};

const GAME_PAGE = 'http://127.0.0.1/games/web_game.html';

let view: VueWrapper;
let host: ObservedHost;
let server: RoomServer;
let webViews: FakeWebView[];

beforeAll(() => {
  // The message lists draw only the lines their visible height holds; happy-dom lays nothing
  // out, so every element gets the height of a phone screen.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

beforeEach(() => {
  webViews = beginScreenTest();
});
afterEach(() => {
  WebControllerManager.shared().destroy();
  endScreenTest(view);
});

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)];
const byId = (id: string, within = 'body') => $(`${within} [data-testid="${id}"]`);
const textOf = (id: string, within = 'body') => byId(id, within)?.textContent?.trim() ?? null;
/** The room home page of the navigation stack, and its parts. */
const HOME = '[data-route="/voice_room_home"]';
const TOP = `${HOME} [data-testid="top-bar"]`;
const PAGE = (n: number) => `${HOME} [data-page="${n}"]`;
/** The seats' pictures on both pages (a seated user's avatar), of one seat or of all. */
const seatPictures = (seat = '') =>
  $$(`${HOME} [data-testid="seat"]${seat && `[data-seat="${seat}"]`} [data-testid="seat-picture"]`).map((p) =>
    p.getAttribute('src'),
  );
const avatarOf = (userId: number) => `https://img.test/a${userId}.png`;
const lines = (list: 1 | 2) => textOf(`message-area-${list}`, HOME) ?? '';
const currentDot = () =>
  $$(`${HOME} [data-testid="page-dots"] .dot`).findIndex((d) => d.classList.contains('current'));
const tap = async (element: HTMLElement | null, ms?: number) => {
  expect(element).not.toBeNull();
  element!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  element!.click();
  await runOut(ms);
};
/** The game page addresses the web views were asked to load, the latest last. */
const gameLoads = () => webViews.flatMap((w) => w.loads).filter((url) => url.startsWith(GAME_PAGE));

/** Where the module was opened, and so where each room is entered from. */
type Start = 'host' | 'my_room' | 'lobby';
const START_ROUTES: Record<Start, string> = {
  host: '/voice_room_home',
  my_room: '/my_room',
  lobby: '/shark_detail',
};

/** The host's setup for a route (the room home's with the room to enter). */
const setupFor = (route: string) =>
  hostCall('voiceRoomSetup', {
    config: { base_url: 'http://user.test', base_japi: 'http://japi.test', app_id: 'a', app_key: 'k' },
    userId: 1,
    accessToken: 't',
    initRoute: route,
  });

/** Enters a room the way the start screen does: the host's setup, the room's card, the match. */
async function enterRoom(start: Start, room: ServerRoom): Promise<void> {
  const { roomId, roomSerial, roomName } = room.roomInfo;
  if (start === 'host') {
    await setupCall(String(roomId), String(roomSerial));
  } else if (start === 'my_room') {
    const cards = $$('[data-testid="room-card"]');
    await tap(
      cards.find((c) => c.querySelector('[data-testid="room-name"]')?.textContent === roomName) ?? null,
    );
  } else {
    server.ownRoom = String(roomSerial);
    await tap(byId('detail-quick-match'));
  }
  await runOut(0);
}

/** Opens the module where `start` says, with the server holding the rooms. */
async function open(start: Start, rooms: ServerRoom[]): Promise<void> {
  const [first, ...more] = rooms;
  ({ view, host } = await mountApp(START_ROUTES[start], () => (server = new RoomServer(first!, ...more))));
  host.answers.set('duckUrl', `${GAME_PAGE}?game=duck`);
  host.answers.set('sharkUrl', `${GAME_PAGE}?game=shark`);
  if (start !== 'host') {
    await setupFor(START_ROUTES[start]);
    await runOut();
  }
}

/** How a visit ends. */
const ends = {
  async kick() {
    await notify({ type: 2031, userIds: [1] });
    await runOut(2600);
  },
  /** The kick, and the host's next setup before its 2 s are over. */
  async kickThenNextSetup() {
    await notify({ type: 2031, userIds: [1] });
    await runOut(100);
  },
  async roomClosed() {
    await notify({ type: 2052 });
    await runOut();
    await tap(byId('alert-confirm'));
    await runOut(600);
  },
  async noticeThenLeave() {
    await notify({ type: 2053, data: { content: '本房间即将关闭' } });
    await runOut();
    expect(textOf('alert-content')).toBe('本房间即将关闭');
    await tap(byId('alert-confirm'));
    await runOut(600);
  },
  async exit() {
    await tap(byId('top-exit'));
    await tap(byId('alert-confirm'));
    await runOut(600);
  },
  async failedEntry() {
    server.refuse('room/enter', { roomSerial: 'S3' });
    await setupCall('R3', 'S3');
    await runOut(2600);
  },
};

/** What a pending step leaves to arrive after the visit has ended (a held reply, a host answer). */
type Leftover = () => Promise<void>;

/** What is pending when the visit ends. */
const pending = {
  /** A notice reloads the whole detail; its reply is held. */
  async fullDetailReply(): Promise<Leftover> {
    const held = server.hold('room/info', { roomSerial: 'S1', selectType: 0 });
    await notify({ type: 1000 });
    await runOut();
    return release(held);
  },
  /** A seat notice reloads the seats; its reply is held. */
  async seatReply(): Promise<Leftover> {
    const held = server.hold('room/info', { roomSerial: 'S1', selectType: 3 });
    await notify({ type: 1002 });
    await runOut();
    return release(held);
  },
  /** A chat line whose sender's profile is still being looked up. */
  async chatLineWithoutProfile(): Promise<Leftover> {
    const held = server.hold('/user/other/profiles/v1', { user_ids: '5' });
    // The host's call completes once the line is placed, after its sender's profile.
    const placed = hostCall('message', { userId: '5', msgType: 0, content: '上一个房间的话' });
    await runOut();
    const letGo = release(held);
    return async () => {
      await letGo();
      await placed;
    };
  },
  /** A notice's reply just merged: its 250 ms history step and 300 ms preload are still to run. */
  async mergeTimers() {
    await notify({ type: 1000 });
    await settle(20);
    await vi.advanceTimersByTimeAsync(10);
  },
  async userCardOpen() {
    await tap($(`${PAGE(1)} [data-testid="seat"][data-seat="0"]`));
    expect(byId('user-card')).not.toBeNull();
  },
  async confirmDialogOpen() {
    await tap(byId('top-exit'));
    expect(textOf('alert-content')).toBe('是否退出房间');
  },
  /** The chat page is showing (the pager was swiped there). */
  async chatPageShown() {
    const pager = byId('room-pager')!;
    pager.scrollLeft = 2 * window.innerWidth;
    pager.dispatchEvent(new Event('scroll'));
    pager.dispatchEvent(new Event('scrollend'));
    await runOut();
    expect($(TOP)?.dataset.page).toBe('2');
  },
  /** The Sud game runs and the host reported it loaded and playing. */
  async sudGameLoaded() {
    await hostCall('sud_gameLoadFinished');
    await hostCall('sud_gamePlaying');
    await runOut();
    expect(byId('game-loading')).toBeNull();
  },
};

function release(held: HeldReplies): Leftover {
  expect(held.count).toBeGreaterThan(0);
  return async () => {
    held.release();
    await runOut();
  };
}

interface Row {
  start?: Start;
  first?: (room: ServerRoom) => void;
  second?: (room: ServerRoom) => void;
  pending?: () => Promise<Leftover | void>;
  end: () => Promise<void>;
  /** The earlier visit's leftover arrives before the next room's first detail (else after). */
  leftoverFirst?: boolean;
  /** How long the next room's first detail takes. */
  detailMs?: number;
  /** The server refuses the next room's first detail. */
  detailRefused?: boolean;
  /** The chat-room login of the next room is answered only after its first detail. */
  lateLogin?: boolean;
}

/** The room the viewer is in now, as the screen shows it: nothing of the earlier room. */
function expectOnlyFirstPaint(): void {
  // The next room's own name is not known yet: none, or the empty detail's "-".
  expect.soft([null, '-'], 'room name').toContain(textOf('room-name', TOP));
  expect.soft([null, '-'], 'information page').toContain(textOf('room-name', PAGE(0)));
  expect.soft(seatPictures(), 'seats').not.toContain(avatarOf(9));
  expect.soft(byId('owner-avatar', HOME), 'owner avatar').toBeNull();
  expect.soft(byId('managers-row', HOME), 'managers row').toBeNull();
  expect.soft(byId('vip-seat-0', TOP), 'exclusive seats').toBeNull();
  expect.soft(lines(1) + lines(2), 'message lists').toBe('');
  expect.soft($(TOP)?.dataset.page, 'pager page').toBe('1');
}

function expectSecondRoom(room: ServerRoom, mark: { requests: number; calls: number }): void {
  expect.soft(textOf('room-name', TOP), 'room name').toBe('鲨鱼馆');
  expect.soft(textOf('room-name', PAGE(0)), 'information page').toBe('鲨鱼馆');
  expect.soft(seatPictures('0'), 'owner seat').toContain(avatarOf(8));
  expect.soft(seatPictures(), 'seats').not.toContain(avatarOf(9));
  expect.soft(byId('owner-avatar-image', HOME)?.getAttribute('src'), 'owner avatar').toBe(avatarOf(8));
  expect
    .soft(
      $$(`${HOME} [data-testid="manager-avatar"]`).map((m) => m.dataset.userId),
      'managers',
    )
    .toEqual(['6']);
  for (const list of [1, 2] as const) {
    expect.soft(lines(list), `list ${list}`).toContain('【房间公告】鲨鱼来了');
    expect.soft(lines(list), `list ${list}`).toContain('二号房须知');
    expect.soft(lines(list), `list ${list}`).not.toMatch(/欢迎|一号房须知|上一个房间的话/);
  }
  const calls = host.calls.slice(mark.calls);
  expect
    .soft(host.of('chatRoomHandler:fetchHistoryMessage').slice(-1), 'history asked for')
    .toEqual([{ name: 'fetchHistoryMessage', para: '2026-12-28 10:00:00' }]);
  expect
    .soft(
      calls.filter(
        (c) => c.method === 'chatRoomHandler' && String(JSON.stringify(c.argument)).includes('fetchHistory'),
      ),
      'history asked once',
    )
    .toHaveLength(1);
  expect.soft($(TOP)?.dataset.page, 'pager page').toBe('1');
  expect.soft(currentDot(), 'page dot').toBe(1);
  expect.soft(byId('active-collect'), 'favourite prompt').toBeNull();
  expect.soft(byId('user-card'), 'user card').toBeNull();
  expect.soft(byId('common-alert'), 'dialog').toBeNull();
  // Nothing of the earlier visit: no request, no host call names the earlier room.
  const earlier = /"R1"|"S1"|R1\\"|S1\\"|CR1|VR1/;
  expect
    .soft(
      server.requests
        .slice(mark.requests)
        .filter((r) => r.params.roomSerial === 'S1' || r.params.roomId === 'R1'),
      'requests for the earlier room',
    )
    .toEqual([]);
  expect
    .soft(
      calls.filter((c) => earlier.test(JSON.stringify(c.argument))).map((c) => c.method),
      'host calls',
    )
    .toEqual([]);
  const game = String(room.roomInfo.gameCode);
  if (game === 'sf_care_shark') {
    expect
      .soft(
        calls.filter((c) => c.method === 'duckUrl'),
        'earlier game page',
      )
      .toEqual([]);
    expect.soft(calls.filter((c) => c.method === 'sharkUrl').length, 'own game page').toBeGreaterThan(0);
    expect.soft(gameLoads().at(-1), 'frame address').toContain('game=shark');
  } else {
    expect
      .soft(
        calls.filter((c) => c.method === 'preloadSudGame').map((c) => c.argument),
        'Sud game preload',
      )
      .toContainEqual(expect.objectContaining({ gameId: '1002', roomId: 'R2' }));
    expect.soft(byId('game-loading'), 'Sud loading page').not.toBeNull();
  }
  expect
    .soft(
      $$('[data-testid="toast"]').map((t) => t.textContent?.trim()),
      'toast',
    )
    .not.toContain('房间已关闭');
}

// Each row enters the first room, leaves something of that visit pending, ends the visit, and
// enters the second room with its first detail held back: the first paint is checked then.
// Then everything still on its way arrives (in the row's order) and the second room is
// checked. The checks are soft so that a row reports every way the earlier visit leaks in.
describe('a room visit ends and the next room shows only itself', () => {
  it.each<[string, Row]>([
    // How the visit ends, with what was pending then.
    ['kick, a full-detail reply held', { pending: pending.fullDetailReply, end: ends.kick }],
    [
      "kick, a full-detail reply held that arrives before the next room's first detail",
      { pending: pending.fullDetailReply, end: ends.kick, leftoverFirst: true },
    ],
    ['exit, a seat reply held', { pending: pending.seatReply, end: ends.exit }],
    [
      'room closed (2052), a chat line waiting for its sender',
      { pending: pending.chatLineWithoutProfile, end: ends.roomClosed },
    ],
    [
      'notice then leave (2053), a user card open',
      { pending: pending.userCardOpen, end: ends.noticeThenLeave },
    ],
    [
      'a failed entry, then the next room refuses its first detail',
      { end: ends.failedEntry, detailRefused: true },
    ],
    ['kick on the chat page', { pending: pending.chatPageShown, end: ends.kick }],
    ["kick, the next login answered after the next room's first detail", { end: ends.kick, lateLogin: true }],
    ["the next setup within the kick's 2 s, a web game shown", { end: ends.kickThenNextSetup }],
    [
      "the next setup within the kick's 2 s, the history and preload steps of a reply pending",
      { pending: pending.mergeTimers, end: ends.kickThenNextSetup, detailMs: 400 },
    ],
    [
      "the next setup within the kick's 2 s, the favourite prompt pending",
      { first: seated, end: ends.kickThenNextSetup },
    ],
    [
      "the next setup within the kick's 2 s, a confirm dialog open",
      { pending: pending.confirmDialogOpen, end: ends.kickThenNextSetup },
    ],
    [
      "the next setup within the kick's 2 s, the close countdown running",
      {
        first: (r) => Object.assign(r.roomInfo, { status: 0, closeDuration: 3 }),
        end: ends.kickThenNextSetup,
        detailMs: 5000,
      },
    ],
    [
      "the next setup within the kick's 2 s, a Sud game loaded",
      { first: withLudo, second: withLudo, pending: pending.sudGameLoaded, end: ends.kickThenNextSetup },
    ],
    [
      "the next setup within the kick's 2 s, a late full-detail reply of the earlier room first",
      { pending: pending.fullDetailReply, end: ends.kickThenNextSetup, leftoverFirst: true },
    ],
    // Entered from the module's own screens.
    ['from the my-room screen: kick, then the next room', { start: 'my_room', end: ends.kick }],
    ['from a game lobby: kick, then the next room', { start: 'lobby', end: ends.kick }],
  ])('%s', async (_name, row) => {
    const first = firstRoom();
    row.first?.(first);
    const second = secondRoom();
    row.second?.(second);
    const start = row.start ?? 'host';
    await open(start, [first, second, refusedRoom()]);
    await enterRoom(start, first);
    await runOut();
    expect(textOf('room-name', TOP)).toBe('派对');

    const leftover = await row.pending?.();
    await row.end();
    const mark = { requests: server.requests.length, calls: host.calls.length };

    const detail = server.hold('room/info', { roomSerial: 'S2', selectType: 0 });
    if (row.detailRefused) server.refuse('room/info', { roomSerial: 'S2', selectType: 0 });
    let answerLogin = () => {};
    if (row.lateLogin) {
      host.answers.set(
        'chatRoomHandler:loginChatRoom',
        new Promise((resolve) => (answerLogin = () => resolve('success'))),
      );
    }
    await enterRoom(start, second);
    await runOut(row.detailMs ?? 0);
    // From its first paint the next room shows nothing of the earlier one.
    expectOnlyFirstPaint();

    if (row.leftoverFirst) await leftover?.();
    await runOut();
    detail.release();
    await runOut();
    if (row.detailRefused) {
      expect.soft([null, '-'], 'room name').toContain(textOf('room-name', TOP));
      expect.soft(seatPictures(), 'seats').not.toContain(avatarOf(9));
      return;
    }
    answerLogin();
    if (!row.leftoverFirst) await leftover?.();
    await runOut(6500);
    expectSecondRoom(second, mark);
  });
});

const logged = (start: string) =>
  vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith(start)).length;

describe('what the room screen does inside one visit', () => {
  it('after plain chat and back to the web game, the new game page gets the bar\'s height as "safe_top"', async () => {
    // happy-dom lays nothing out: the top bar is 88 px high.
    const box = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'top-bar' ? new DOMRect(0, 0, 360, 88) : box.call(this);
    });
    const room = firstRoom();
    await open('host', [room]);
    await enterRoom('host', room);
    await runOut();
    const switchTo = async (gameCode: string, mikeStyle: number) => {
      Object.assign(server.room.roomInfo, { gameCode, mikeStyle });
      await notify({ type: 1000, data: { notifyContent: '房间玩法已切换', gameCode, mikeStyle } });
      await runOut();
    };
    await switchTo('chat_friend', 1);
    await switchTo('sg_bombduck', 4);
    const safeTops = gameLoads().map((url) => new URL(url).searchParams.get('safe_top'));
    expect(safeTops).toEqual(['88.0', '88.0']);
  });

  it('the close countdown ticks without redrawing the centre buttons: a "ready" stays, the room-info line once per load', async () => {
    const room = firstRoom();
    Object.assign(room.roomInfo, { mikeStyle: 4, status: 0, closeDuration: 100 });
    room.mikes = [0, 1, 2, 3, 4].map((p) => serverSeat(p, p === 2 ? 1 : null));
    await open('host', [room]);
    await enterRoom('host', room);
    await runOut();
    await tap(byId('ready', HOME), 0);
    expect(server.seatActions).toEqual(['MIKE_READY']);
    expect(byId('cancel-ready', HOME)).not.toBeNull();
    const time = () => textOf('close-countdown-time', TOP);
    const before = { time: time(), lines: logged('roomInfoDetailEntity.value.roomInfo') };

    await vi.advanceTimersByTimeAsync(3000);
    await settle(20);
    expect(time()).not.toBe(before.time);
    expect.soft(byId('cancel-ready', HOME), 'the local ready').not.toBeNull();
    expect.soft(logged('roomInfoDetailEntity.value.roomInfo'), 'room-info lines').toBe(before.lines);
  });
});

/** What the host and the server were asked since a mark. */
const since = (mark: { requests: number; calls: number }) => ({
  requests: () => server.requests.slice(mark.requests),
  calls: () => host.calls.slice(mark.calls),
});
const markNow = () => ({ requests: server.requests.length, calls: host.calls.length });
const micSwitches = (mark: { calls: number }) =>
  host.calls
    .slice(mark.calls)
    .filter(
      (c) =>
        c.method === 'voiceStatusChange' && String(JSON.stringify(c.argument)).includes('micStatusChange'),
    )
    .map((c) => (c.argument as { para: unknown }).para);
const alertTitles = () => $$('[data-testid="common-alert"]').map((a) => a.textContent ?? '');

/** A step of room 1 that waits, the answer it waits for, and what must not follow in room 2. */
interface LateRow {
  first?: (room: ServerRoom) => void;
  /** Starts the step; the answer it waits for is held until the returned release. */
  start: () => Promise<Leftover>;
  /** What the next room shows and was asked once everything has arrived. */
  check: (mark: { requests: number; calls: number }) => void;
}

const lateRows: Array<[string, LateRow]> = [
  [
    'a notice batch whose gift waits for its profiles, then "房间已被关闭"',
    {
      async start() {
        const held = server.hold('/user/other/profiles/v1', { user_ids: '4,5' });
        const batch = notify(
          { type: 1018, data: { receiverIds: [4], giverUserId: 5, giftName: '花' } },
          { type: 2052 },
        );
        await runOut();
        const letGo = release(held);
        return async () => {
          await letGo();
          await batch;
        };
      },
      check() {
        expect.soft(alertTitles().join(), 'dialog of the earlier room').not.toContain('房间已被关闭');
      },
    },
  ],
  [
    "a microphone opening whose server answer comes late (then the voice channel's join)",
    {
      first: seated,
      async start() {
        const held = server.hold('mike/handle', { action: 'MIKE_OPEN' });
        await tap(byId('btn-mic', HOME));
        return async () => {
          await release(held)();
          await hostCall('rtc_joinSwChannelSuccess', { channelId: 'VR2' });
          await runOut();
        };
      },
      check(mark) {
        const own = since(mark)
          .requests()
          .filter((r) => r.path.endsWith('mike/handle') && r.params.roomSerial === 'S2');
        expect.soft(own, 'seat actions in the next room').toEqual([]);
        expect.soft(micSwitches(mark).at(-1) ?? false, 'device microphone').toBe(false);
        expect.soft(byId('btn-mic', HOME), 'microphone button').toBeNull();
      },
    },
  ],
  [
    'an exit whose server answer comes late',
    {
      async start() {
        const held = server.hold('room/exit');
        await tap(byId('top-exit'));
        await tap(byId('alert-confirm'));
        return release(held);
      },
      check(mark) {
        const logouts = since(mark)
          .calls()
          .filter((c) => String(JSON.stringify(c.argument)).includes('logoutChatRoom'))
          .map((c) => c.argument);
        expect.soft(JSON.stringify(logouts), 'chat-room logout of the next room').not.toContain('CR2');
        expect.soft(textOf('room-name', TOP), 'room on screen').toBe('鲨鱼馆');
      },
    },
  ],
  [
    'an exit check whose answer comes late (a viewer without a role leaves at once)',
    {
      async start() {
        const held = server.hold('room/exitCheck');
        await tap(byId('top-exit'));
        return release(held);
      },
      check(mark) {
        expect
          .soft(
            since(mark)
              .requests()
              .filter((r) => r.path.endsWith('room/exit')),
            'exit',
          )
          .toEqual([]);
        expect.soft(byId('common-alert'), 'dialog').toBeNull();
        expect.soft(textOf('room-name', TOP), 'room on screen').toBe('鲨鱼馆');
      },
    },
  ],
];

// The earlier visit's step waits while the host's setup of the next room is on its way; the kick
// comes meanwhile. The held answer arrives before the next room's entry answer, or after it.
describe('a step of the earlier visit answered late acts on nothing of the next room', () => {
  it.each(
    lateRows.flatMap(([name, row]) => [
      [`${name}, answered before the next entry's answer`, row, true] as const,
      [`${name}, answered after the next entry's answer`, row, false] as const,
    ]),
  )('%s', async (_name, row, leftoverFirst) => {
    const first = firstRoom();
    row.first?.(first);
    await open('host', [first, secondRoom()]);
    await enterRoom('host', first);
    await runOut();
    const leftover = await row.start();
    const entry = server.hold('room/enter', { roomSerial: 'S2' });
    // The host's call completes once the entry has been answered.
    const setup = setupCall('R2', 'S2');
    await ends.kickThenNextSetup();
    const mark = markNow();
    if (leftoverFirst) await leftover();
    entry.release();
    await runOut();
    if (!leftoverFirst) await leftover();
    await runOut(3000);
    await setup;
    expect(textOf('room-name', TOP)).toBe('鲨鱼馆');
    row.check(mark);
  });

  it('a notice batch cut off by an exit opens nothing over the empty room home', async () => {
    const first = firstRoom();
    await open('host', [first]);
    await enterRoom('host', first);
    await runOut();
    const leftover = await lateRows[0]![1].start();
    await ends.exit();
    await leftover();
    await runOut(3000);
    expect(alertTitles()).toEqual([]);
  });
});

describe('overlapping entries: the latest entry asked for is the one that begins a visit', () => {
  it.each([
    ['the earlier answered first', ['S1', 'S2']],
    ['the later answered first', ['S2', 'S1']],
  ])('two host setups, %s', async (_name, order) => {
    await open('host', [firstRoom(), secondRoom()]);
    const held = Object.fromEntries(
      ['S1', 'S2'].map((s) => [s, server.hold('room/enter', { roomSerial: s })]),
    );
    const setups = [setupCall('R1', 'S1'), setupCall('R2', 'S2')];
    await runOut(0);
    for (const serial of order) {
      held[serial]!.release();
      await runOut();
    }
    await runOut(3000);
    await Promise.all(setups);
    expect(textOf('room-name', TOP)).toBe('鲨鱼馆');
    const asked = server.requests.filter(
      (r) => r.params.roomSerial === 'S1' && !r.path.endsWith('room/enter'),
    );
    expect.soft(asked, 'requests for the room asked for first').toEqual([]);
    expect.soft(JSON.stringify(host.calls), 'host calls for the room asked for first').not.toMatch(/CR1|VR1/);
    expect.soft(host.of('back'), 'hand-back').toEqual([]);
  });
});

describe('a hand-back belongs to the visit it ended', () => {
  it.each([
    ['a kick while the next setup is on its way, answered within the 2 s', 'kick', 'before', 500],
    ['a kick, then the next setup, answered after the 2 s', 'kick', 'after', 2500],
    ['a 132202 reply while the next setup is on its way, answered within the 2 s', '132202', 'before', 500],
    ['a 132202 reply, then the next setup, answered after the 2 s', '132202', 'after', 2500],
    ['a 132202 reply and no next setup: control goes back', '132202', 'none', 2500],
  ])('%s', async (_name, cause, setup, answerAt) => {
    // The entry point gives the HTTP layer its hand-back.
    serveReplyHooks();
    const first = firstRoom();
    await open('host', [first, secondRoom()]);
    await enterRoom('host', first);
    await runOut();
    const entry = server.hold('room/enter', { roomSerial: 'S2' });
    const setups: Array<Promise<void>> = [];
    if (setup === 'before') setups.push(setupCall('R2', 'S2'));
    await runOut(0);
    if (cause === 'kick') {
      await notify({ type: 2031, userIds: [1] });
    } else {
      server.refuse('room/info', { roomSerial: 'S1', selectType: 3 }, 132202, '账号异常');
      await notify({ type: 1002 });
    }
    await runOut(0);
    if (setup === 'after') setups.push(setupCall('R2', 'S2'));
    await runOut(answerAt);
    entry.release();
    await runOut(3000);
    await Promise.all(setups);
    if (setup === 'none') {
      expect(host.of('back')).toEqual([undefined]);
      return;
    }
    expect(host.of('back')).toEqual([]);
    expect(textOf('room-name', TOP)).toBe('鲨鱼馆');
  });
});

describe('what a visit change keeps', () => {
  it("a speaker kicked into the next room: the microphone, still counted open, is switched off by that room's first load", async () => {
    const first = firstRoom();
    seated(first).voiceStatus = 1;
    await open('host', [first, secondRoom()]);
    await enterRoom('host', first);
    await runOut();
    expect(micSwitches({ calls: 0 })).toEqual([true]);
    await ends.kickThenNextSetup();
    const mark = markNow();
    await enterRoom('host', secondRoom());
    await runOut(3000);
    expect(micSwitches(mark)).toEqual([false]);
    expect(
      since(mark)
        .requests()
        .filter((r) => r.path.endsWith('mike/handle')),
    ).toEqual([]);
  });

  it.each([
    ['a Sud game loaded', true],
    ['a web game shown', false],
  ])('a second setup of the room on screen continues its visit: %s goes on', async (_name, sud) => {
    const first = firstRoom();
    if (sud) withLudo(first);
    await open('host', [first]);
    await enterRoom('host', first);
    await runOut();
    if (sud) await pending.sudGameLoaded();
    const loads = gameLoads().length;
    const mark = markNow();
    await setupCall('R1', 'S1');
    await runOut(3000);
    expect.soft(host.of('destroySudGameView'), 'Sud game view closed').toEqual([]);
    expect.soft(byId('game-loading'), 'loading page').toBeNull();
    expect.soft(gameLoads().length, 'web game pages loaded').toBe(loads);
    expect
      .soft(server.asked('room/info', { roomSerial: 'S1', selectType: 0 }).length, 'detail')
      .toBeGreaterThan(0);
    expect
      .soft(
        since(mark)
          .requests()
          .filter((r) => r.path.endsWith('room/info')).length,
        'reload',
      )
      .toBeGreaterThan(0);
    expect.soft(textOf('room-name', TOP), 'room on screen').toBe('派对');
  });

  it('the exit button in a Sud room closes the game view once', async () => {
    const first = firstRoom();
    withLudo(first);
    await open('host', [first]);
    await enterRoom('host', first);
    await runOut();
    const mark = markNow();
    await ends.exit();
    await runOut(3000);
    expect(
      since(mark)
        .calls()
        .filter((c) => c.method === 'destroySudGameView'),
    ).toHaveLength(1);
  });

  it('after a hand-back, the return to the foreground asks nothing for the ended room', async () => {
    const first = firstRoom();
    await open('host', [first]);
    await enterRoom('host', first);
    await runOut();
    await ends.kick();
    const mark = markNow();
    document.dispatchEvent(new Event('visibilitychange'));
    await runOut(3000);
    expect(since(mark).requests()).toEqual([]);
  });
});
