/*
 * Checks the rules of rooms, seats and games by calling the route handlers as plain functions, and
 * at the end a seat's lifetime over HTTP. `call` hands a handler the shared `state`, which
 * handlers change in place and later calls read back, mostly through room/info. What the room is
 * told is gathered with `listenRoomNotices`, which has to be listening before the action under
 * test. Some tests write to `state` directly to reach a situation that the handlers would refuse
 * or that takes more steps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeServer } from './index.mjs';
import gameRoutes from './routes/game.mjs';
import roomRoutes from './routes/room.mjs';
import { MATCH_START_SECONDS } from './routes/game_model.mjs';
import { listenRoomNotices, page } from './routes/room_model.mjs';
import { createSeed, SEED_TOKENS } from './seed.mjs';
import { signOf } from './sign.mjs';

// Replies are decoded JSON, read freely here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; message: string; data?: any };
type State = ReturnType<typeof createSeed>;
const routes: Record<string, (ctx: object) => Reply> = { ...roomRoutes, ...gameRoutes };

let state: State;
// Handlers change the state in place, so without a new seed a seat taken or a user blacklisted in
// one test would still be so in the next.
beforeEach(() => {
  state = createSeed();
});

/** Calls a path's handler as user `uid`. */
function call(path: string, params: Record<string, string>, uid = 10001): Reply {
  // No HTTP and no signature here: the user is named by `uid`, not by a token. A misspelt path
  // throws, so that it cannot pass for a refusal.
  const handler = routes[`/japi/kuv/pelmor/${path}`];
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler({ params, state, user: state.users.get(uid), method: 'POST' });
}

/**
 * `extra` comes last and replaces the defaults. Without a position in it none is sent, which
 * leaves the choice of seat to the handler.
 */
const seat = (action: string, extra: Record<string, string> = {}, uid = 10001) =>
  call(
    'mike/handle',
    { roomId: '', targetUserId: '', roomSerial: 'S2001', type: '1', action, voiceStatus: '0', ...extra },
    uid,
  );

/**
 * User ids by seat position, null for a free seat. The seed gives [10001, null, null, null, null,
 * null, null] for S2001.
 */
const seats = (serial = 'S2001') =>
  (
    call('room/info', { roomSerial: serial, selectType: '3' }).data.mikes as {
      position: number;
      userId: number | null;
    }[]
  ).map((s) => s.userId);

describe('seats', () => {
  it('moves a seated user to the free seat asked for', () => {
    // User 10001 already sits on seat 0. Going up again moves them: seat 0 is free afterwards, and
    // nobody holds two seats.
    expect(seat('MIKE_UP', { position: '3', voiceStatus: '1' }).code).toBe(0);
    expect(seats()).toEqual([null, null, null, 10001, null, null, null]);
    const taken = call('room/info', { roomSerial: 'S2001', selectType: '3' }).data.mikes[3];
    expect(taken).toMatchObject({ voiceStatus: 1, userIdentity: 1, userInfoEntity: { id: 10001 } });
  });

  it('rooms seeded without seat profiles send their seats without "userInfoEntity"', () => {
    const mikes = call('room/info', { roomSerial: 'S2002', selectType: '0' }).data.mikes as object[];
    expect(mikes[0]).toMatchObject({ userId: 10002 });
    expect(mikes.every((s) => !('userInfoEntity' in s))).toBe(true);
  });

  // The actions are functions because the table is built before `beforeEach` has made a state.
  // Most run as 10002, a member without a role. The layout has seats 0 to 6, so 7 is the first
  // position past it. In the locked seat row the comma runs the lock first and hands on the reply
  // of the second call.
  it.each([
    ['an occupied seat', () => seat('MIKE_UP', { position: '0' }, 10002), 40012],
    [
      'a locked seat',
      () => (seat('MIKE_LOCK', { position: '2' }), seat('MIKE_UP', { position: '2' }, 10002)),
      40013,
    ],
    ['a seat past the layout', () => seat('MIKE_UP', { position: '7' }, 10002), 40001],
    ['an exclusive seat without a role', () => seat('MIKE_UP', { type: '2' }, 10002), 40003],
    ['a room the user has not entered', () => seat('MIKE_UP', {}, 10003), 40005],
    ['a lock by someone without a role', () => seat('MIKE_LOCK', { position: '2' }, 10002), 40003],
    ['a lock of an occupied seat', () => seat('MIKE_LOCK', { position: '0' }), 40012],
    ['an unknown action word', () => seat('MIKE_JUMP'), 40001],
    ['a room id that is not empty', () => seat('MIKE_UP', { roomId: 'R2001' }, 10002), 40001],
  ])('refuses %s', (_n, act, code) => {
    expect(act().code).toBe(code);
  });

  it('seats a user without a position on the first free open seat, and says when all are taken', () => {
    // Seat 0 is taken and seat 1 locked, so 10002 gets seat 2. Locking 3 to 6 then leaves nothing
    // for the next user.
    seat('MIKE_LOCK', { position: '1' });
    expect(seat('MIKE_UP', { position: '' }, 10002).code).toBe(0);
    expect(seats().slice(0, 3)).toEqual([10001, null, 10002]);
    for (const p of ['3', '4', '5', '6']) seat('MIKE_LOCK', { position: p });
    // Made a member straight in the state: a user who has not entered would be refused with 40005
    // before the lack of seats came up.
    state.rooms.get('R2001')!.members.push(10003);
    expect(seat('MIKE_UP', {}, 10003).code).toBe(40011);
  });

  it('frees the seat on leaving, tells the room, and keeps the rest of the room', () => {
    const notices: unknown[] = [];
    const stop = listenRoomNotices('R2001', (n: unknown) => notices.push(n));
    expect(seat('MIKE_DOWN').code).toBe(0);
    expect(seats().every((u) => u === null)).toBe(true);
    expect(seat('MIKE_DOWN').code).toBe(40014);
    // Still listening during the second, refused MIKE_DOWN, so the single notice expected below
    // also shows that a refusal tells the room nothing.
    stop();
    expect(notices).toEqual([{ type: 1002 }]);
  });

  it.each([
    ['a seated member', true, [1004, 1002]],
    ['a member in the audience', false, [1004]],
  ])(
    'tells the room of %s who leaves: the member count, and the seats when one is freed',
    (_n, up, types) => {
      call('room/enter', { roomSerial: 'S2001', roomId: 'R2001' }, 10002);
      if (up) expect(seat('MIKE_UP', { position: '4' }, 10002).code).toBe(0);
      // Listening starts after entering and sitting down, so the list holds the notices of the
      // exit alone. They are compared in order: 1004 first, then 1002 if a seat was freed.
      const notices: Array<{ type: number }> = [];
      const stop = listenRoomNotices('R2001', (n: { type: number }) => notices.push(n));
      expect(call('room/exit', { roomSerial: 'S2001', c_scene: '1' }, 10002).code).toBe(0);
      stop();
      expect(notices.map((n) => n.type)).toEqual(types);
      expect(seats()).not.toContain(10002);
    },
  );

  it('lays the seats out again when the layout changes, keeping users on seats that remain', () => {
    // Layout 6 has two seats. User 10001 on seat 0 keeps it; 10002 on seat 5 loses the seat but
    // stays a member of the room.
    seat('MIKE_UP', { position: '5' }, 10002);
    expect(call('room/save', { roomSerial: 'S2001', mikeStyle: '6' }).code).toBe(0);
    expect(seats()).toEqual([10001, null]);
    expect(state.rooms.get('R2001')!.members).toContain(10002);
  });
});

describe('moderation and settings', () => {
  it('adds a manager only once, and only by the owner', () => {
    // The same request three times: refused for 10002, who is not the owner, accepted for the
    // owner, then refused as a duplicate, with the list still holding 10002 once.
    expect(call('room/op/addManager', { roomId: 'R2001', managerUid: '10002' }, 10002).code).toBe(40003);
    expect(call('room/op/addManager', { roomId: 'R2001', managerUid: '10002' }).code).toBe(0);
    expect(call('room/op/addManager', { roomId: 'R2001', managerUid: '10002' }).code).toBe(40022);
    expect(call('room/info', { roomSerial: 'S2001', selectType: '2' }).data).toEqual({ managers: [10002] });
  });

  it('blacklists a member, which takes them out of the room and keeps them out', () => {
    // Seated first, so that the test can see the blacklist free the seat as well as end the
    // membership.
    seat('MIKE_UP', { position: '1' }, 10002);
    expect(call('room/op/blacklist/add', { targetUserId: '10002', roomId: 'R2001' }).code).toBe(0);
    expect(seats()[1]).toBeNull();
    expect(call('room/enter', { roomSerial: 'S2001', roomId: 'R2001' }, 10002).code).toBe(40020);
    expect(call('room/op/blacklist/in', { roomId: 'R2001', targetUserId: '10002' }).data).toEqual({
      isInBlackList: true,
    });
  });

  it('saves only the given settings and clears the announcement on request', () => {
    call('room/save', { roomSerial: 'S2001', roomName: '新名字' });
    let info = call('room/info', { roomSerial: 'S2001', selectType: '1' }).data.roomInfo;
    expect([info.roomName, info.roomAnnounce, info.mikeStyle]).toEqual(['新名字', '欢迎来玩', 1]);
    // A field left out of a save keeps its value, so clearing one needs "restEmptyColumn" with the
    // name of the field.
    call('room/save', { roomSerial: 'S2001', restEmptyColumn: 'roomAnnounce' });
    info = call('room/info', { roomSerial: 'S2001', selectType: '1' }).data.roomInfo;
    expect(info.roomAnnounce).toBe('');
  });

  it.each([
    ['a game switch, with the new game', { gameCode: 'sg_bombduck' }, '拆雷鸭'],
    ['a seat layout switch, with the new layout', { mikeStyle: '2' }, '8麦位'],
    ['the same game again', { gameCode: 'chat_friend' }, undefined],
    ['a new name', { roomName: '新名字' }, undefined],
  ])('tells the room about %s, with the text only for a switch', (_n, change, text) => {
    // A save sends exactly one 1000 notice, even when the game sent is the one the room already
    // has; "notifyContent" is there only when game or layout really changes.
    const notices: Array<{ type: number; data: Record<string, unknown> }> = [];
    const stop = listenRoomNotices('R2001', (n: (typeof notices)[number]) => notices.push(n));
    expect(call('room/save', { roomSerial: 'S2001', ...change }).code).toBe(0);
    stop();
    expect(notices.map((n) => [n.type, n.data.notifyContent])).toEqual([[1000, text]]);
  });

  it('starts a game with two ready players and refuses seat moves while they play', () => {
    call('room/enter', { roomSerial: 'S2002', roomId: 'R2002' });
    const shark = (action: string, uid: number, extra: Record<string, string> = {}) =>
      call(
        'mike/handle',
        { roomId: '', targetUserId: '', roomSerial: 'S2002', type: '1', action, voiceStatus: '0', ...extra },
        uid,
      );
    // User 10002 already sits on seat 0 of S2002, so with 10001 on seat 1 there are the two
    // players a game needs.
    shark('MIKE_UP', 10001, { position: '1' });
    shark('MIKE_READY', 10001);
    shark('MIKE_READY', 10002);
    // S2002 has no owner, so 10001 becomes a manager straight in the state to start by hand. Both
    // being ready has already set off the countdown; this start comes before its end and cancels
    // it.
    state.rooms.get('R2002')!.managers.push(10001);
    expect(call('gameDetail/start', { roomSerial: 'S2002' }).code).toBe(0);
    expect(call('room/info', { roomSerial: 'S2002', selectType: '6' }).data.gameInfo.gameStatus).toBe(2);
    expect(shark('MIKE_DOWN', 10002).code).toBe(40010);
  });
});

describe('a room game from the seats to the settlement', () => {
  // `data` is optional because some notices, such as 1002 for the seats, carry nothing but their
  // type.
  type Notice = { type: number; data?: Record<string, unknown>; userIds?: number[] };
  const gameInfo = (serial: string) =>
    call('room/info', { roomSerial: serial, selectType: '6' }).data.gameInfo;
  const act = (serial: string, action: string, uid: number, extra: Record<string, string> = {}) =>
    call(
      'mike/handle',
      { roomId: '', targetUserId: '', roomSerial: serial, type: '1', action, voiceStatus: '0', ...extra },
      uid,
    );
  // `notices` keeps growing until `stop` is called, so a test can go on acting and read the whole
  // list at the end.
  function heard(roomId: string): { notices: Notice[]; stop: () => void } {
    const notices: Notice[] = [];
    return { notices, stop: listenRoomNotices(roomId, (n: Notice) => notices.push(n)) };
  }

  it('owner mode: waits for every seated player, starts by the owner, ends at the first report', () => {
    // The owner switches the chat room to a game: it takes that game's seat layout.
    expect(call('room/save', { roomSerial: 'S2001', gameCode: 'sf_care_shark' }).code).toBe(0);
    expect(call('room/info', { roomSerial: 'S2001', selectType: '1' }).data.roomInfo.mikeStyle).toBe(3);
    call('room/enter', { roomSerial: 'S2001', roomId: 'R2001' }, 10002);
    act('S2001', 'MIKE_UP', 10002, { position: '3' });
    // The seated owner starts the game and so counts as ready; the other player is not yet.
    expect(gameInfo('S2001').gameStatus).toBe(0);
    // User 10001 counts as ready through the owner's role, without MIKE_READY. Only 10002 holds
    // the start back, so gameStatus stays 0.
    expect(call('gameDetail/start', { roomSerial: 'S2001' }).message).toBe('还有玩家没有准备，暂时不能开始');
    // From here on gameStatus goes 1 (ready), 0 (unready), 1 (ready again), 2 (start), 0 (first
    // report), the row expected of the 1001 notices below. Listening earlier would add the changes
    // made by the switch of game.
    const room = heard('R2001');
    act('S2001', 'MIKE_READY', 10002);
    expect(gameInfo('S2001')).toMatchObject({ gameStatus: 1, startDuration: 0 });
    act('S2001', 'MIKE_UNREADY', 10002);
    expect(gameInfo('S2001').gameStatus).toBe(0);
    act('S2001', 'MIKE_READY', 10002);
    // Being a ready player is not enough: starting takes a role in the room, so 10002 gets 40003
    // where the owner gets 0.
    expect(call('gameDetail/start', { roomSerial: 'S2001' }, 10002).code).toBe(40003);
    expect(call('gameDetail/start', { roomSerial: 'S2001' }).code).toBe(0);
    // Read after the start, which creates the serial. The reports and the settlement below name
    // the game by it.
    const { gameSerial } = gameInfo('S2001');
    expect(gameInfo('S2001').gameStatus).toBe(2);
    expect(act('S2001', 'MIKE_DOWN', 10001).code).toBe(40010);

    const report = (uid: number) =>
      call(
        'gameDetail/report',
        { gameSerial, roomSerial: 'S2001', gameCode: 'sf_care_shark', reportContent: '{}' },
        uid,
      );
    expect(report(10002).code).toBe(0);
    // The second report is answered with 0 but changes nothing: `endGame` returns at once when
    // gameStatus is no longer 2, so the room hears one 1020 and not two.
    expect(report(10001).code).toBe(0);
    room.stop();
    // The game info changes go out as game notices, each followed by a reload of that part.
    expect(room.notices.filter((n) => n.type === 1001).map((n) => n.data?.gameStatus)).toEqual([
      1, 0, 1, 2, 0,
    ]);
    expect(room.notices.filter((n) => n.type === 1020)).toEqual([
      { type: 1020, data: { gameSerial, roomSerial: 'S2001' } },
    ]);
    // The serial outlives the game, so that the settlement can still be asked for while the room
    // is waiting again.
    expect(gameInfo('S2001')).toMatchObject({ gameStatus: 0, gameSerial });
    const seatsNow = call('room/info', { roomSerial: 'S2001', selectType: '3' }).data.mikes;
    // Seats 0 and 3 are those of the two players. `startGame` had put them on status 3; back on 1,
    // they must get ready again before another game.
    expect([seatsNow[0].status, seatsNow[3].status]).toEqual([1, 1]);
    const rows = call('gameSettle/big', { gameSerial, roomSerial: 'S2001' }).data;
    // Ranks follow the seat order at the start, not the reports: 10002 reported first but sits on
    // seat 3, behind 10001 on seat 0.
    expect(rows.map((r: { userId: number; rank: number }) => [r.userId, r.rank])).toEqual([
      [10001, 1],
      [10002, 2],
    ]);
    expect(call('gameSettle/score', { gameSerial, roomSerial: 'S2001', content: '{}' }, 10002).code).toBe(0);
  });

  it('match mode: all seated players ready start the countdown, and the game starts by itself', () => {
    // Has to come before the last player gets ready, since the countdown takes whichever
    // setTimeout is in place at that moment. The `finally` brings the real clock back even when a
    // check fails, as later tests wait on real time.
    vi.useFakeTimers();
    try {
      call('room/enter', { roomSerial: 'S2002', roomId: 'R2002' });
      act('S2002', 'MIKE_UP', 10001, { position: '1' });
      act('S2002', 'MIKE_READY', 10001);
      // One of two seated players is ready, so there is no countdown yet.
      expect(gameInfo('S2002').gameStatus).toBe(0);
      act('S2002', 'MIKE_READY', 10002);
      expect(gameInfo('S2002')).toMatchObject({ gameStatus: 1, startDuration: MATCH_START_SECONDS });
      // A player who withdraws stops the countdown; ready again, it starts afresh.
      act('S2002', 'MIKE_UNREADY', 10001);
      // The full five seconds pass with no start, which shows that the withdrawn countdown was
      // really cancelled and not just hidden by the status.
      vi.advanceTimersByTime(MATCH_START_SECONDS * 1000);
      expect(gameInfo('S2002').gameStatus).toBe(0);
      act('S2002', 'MIKE_READY', 10001);
      // 4999 ms after the second countdown began the room still waits, and one more millisecond
      // starts the game. No time is carried over from the first countdown.
      vi.advanceTimersByTime(MATCH_START_SECONDS * 1000 - 1);
      expect(gameInfo('S2002').gameStatus).toBe(1);
      vi.advanceTimersByTime(1);
      expect(gameInfo('S2002')).toMatchObject({ gameStatus: 2, thirdGameCode: 'third-sf_care_shark' });
    } finally {
      vi.useRealTimers();
    }
  });

  // The columns are the game, the layout before and the layout after. The last row begins at 2 and
  // still ends at 1: going back to chat does not restore the earlier layout.
  it.each([
    ['sg_bombduck', 1, 4],
    ['sud_ludo', 1, 7],
    ['sg_liars_bar', 2, 5],
  ])('a switch to %s from layout %i takes layout %i; back to chat takes layout 1', (game, from, to) => {
    call('room/save', { roomSerial: 'S2001', mikeStyle: String(from) });
    call('room/save', { roomSerial: 'S2001', gameCode: game });
    const style = () => call('room/info', { roomSerial: 'S2001', selectType: '1' }).data.roomInfo.mikeStyle;
    expect(style()).toBe(to);
    call('room/save', { roomSerial: 'S2001', gameCode: 'chat_friend' });
    expect(style()).toBe(1);
  });

  it('a game room is created with its game layout, a chat room with the chosen one', () => {
    // Both rooms ask for layout 2. The game room gets 5, the layout of its game, and only the chat
    // room gets what it asked for.
    const created = (uid: number, gameCode: string) => {
      const { roomId } = call('room/create', { roomName: '新房间', mikeStyle: '2', gameCode }, uid).data;
      return call('room/info', { roomId, selectType: '1' }).data.roomInfo.mikeStyle;
    };
    state.rooms.delete('R2003');
    expect(created(10002, 'sg_liars_bar')).toBe(5);
    expect(created(10003, 'chat_friend')).toBe(2);
  });

  it('the kick after a settlement takes out only the members on the blacklist', () => {
    const room = state.rooms.get('R2001')!;
    // Put in through the state because room/enter turns away blacklisted users. User 10003 is on
    // the seeded blacklist of this room; the other two stay, in their old order.
    room.members.push(10003);
    expect(call('room/op/blacklist/kick', { roomSerial: 'S2001' }).code).toBe(0);
    expect(room.members).toEqual([10002, 10001]);
  });
});

describe('refusals', () => {
  // The rows run as 10001, the owner of R2001. They pin the wording and leave the code open, as
  // long as it is not 0. A name made of a space counts as no name.
  it.each([
    ['the owner made a manager', 'room/op/addManager', { roomId: 'R2001', managerUid: '10001' }],
    ['an unknown manager', 'room/op/addManager', { roomId: 'R2001', managerUid: '99' }],
    ['oneself blacklisted', 'room/op/blacklist/add', { roomId: 'R2001', targetUserId: '10001' }],
    ['a room without a name', 'room/create', { roomName: ' ', mikeStyle: '1', gameCode: 'chat_friend' }],
    ['an unknown game', 'gameDetail/match', { gameCode: 'chess' }],
    ['a malformed seat action', 'mike/handle', { roomId: '', roomSerial: 'S2001', action: 'JUMP' }],
    ['a malformed rating', 'gameSettle/score', { gameSerial: 'G5001', roomSerial: 'S2002', content: 'x' }],
  ])('%s is refused in the words the app shows to users', (_n, path, params) => {
    const reply = call(path, params);
    expect(reply.code).not.toBe(0);
    // The request layer toasts the message as it stands: no field names, no developer words.
    expect(reply.message).toMatch(/^[^A-Za-z]+$/);
  });
});

describe('paging', () => {
  // Five rows at two a page make three pages, the last with one row. Page 4 is no error: it gives
  // no rows and keeps the number asked for. A missing number means page 1.
  it.each([
    ['the first page', 1, 2, [1, 2], 3],
    ['the last, short page', 3, 2, [5], 3],
    ['a page past the end', 4, 2, [], 3],
    ['no page number', undefined, 10, [1, 2, 3, 4, 5], 1],
  ])('gives %s', (_n, no, size, rows, totalPage) => {
    expect(page([1, 2, 3, 4, 5], no, size)).toEqual({
      pageNo: no ?? 1,
      pageSize: size,
      rows,
      totalPage,
      totalRows: 5,
    });
  });

  it('counts an empty list as one page, so that a list ends', () => {
    // Dividing 0 rows by 10 would give 0 pages; the count is held at 1 at least.
    expect(page([], 1, 10)).toMatchObject({ pageNo: 1, totalPage: 1, totalRows: 0, rows: [] });
  });

  it('lists own and managed rooms first, then the collected ones', () => {
    const rooms = (queryType: string) =>
      call('room/query', { queryType, page: '1', size: '10' }).data.rows.map(
        (r: { roomId: string }) => r.roomId,
      );
    expect(rooms('1')).toEqual(['R2001', 'R2003']);
    expect(rooms('2')).toEqual(['R2003']);
    // Collecting one room and dropping the other swaps the list, so the handlers must change what
    // the next query reads.
    call('room/op/collect', { roomId: 'R2002' });
    call('room/op/unCollect', { roomId: 'R2003' });
    expect(rooms('2')).toEqual(['R2002']);
  });
});

describe('over HTTP', () => {
  const KEY = 'k';
  let api: { url: string; close: () => Promise<void> };
  // This server keeps its own data. The fresh `state` made before each test does not reach it, so
  // here only /__dev/reset brings the seed back.
  beforeAll(async () => {
    api = await startFakeServer({ port: 0, appKey: KEY });
  });
  afterAll(() => api.close());

  async function post(path: string, own: Record<string, string>) {
    const params: Record<string, string> = {
      ...own,
      access_token: SEED_TOKENS[10002],
      app_id: 'dev-app',
      timestamp: '1766900000000000',
      nonce: '12345678',
      source_code: 'android',
      client_type: 'android',
    };
    // The signature is worked out before "sign" is added, so it does not cover itself. Here the
    // server's own signing code is used.
    params.sign = signOf(params, KEY, true);
    const res = await fetch(`${api.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(params),
    });
    return (await res.json()) as Reply;
  }

  it('keeps a taken seat for the server lifetime and drops it on reset', async () => {
    const up = {
      position: '4',
      roomId: '',
      targetUserId: '',
      roomSerial: 'S2001',
      type: '1',
      action: 'MIKE_UP',
      voiceStatus: '0',
    };
    expect((await post('/japi/kuv/pelmor/mike/handle', up)).code).toBe(0);
    const info = () => post('/japi/kuv/pelmor/room/info', { roomSerial: 'S2001', selectType: '3' });
    // A separate request sees the seat, so the data lives on between requests. After the reset
    // seat 4 is free again, as in the seed.
    expect((await info()).data.mikes[4].userId).toBe(10002);
    await fetch(`${api.url}/__dev/reset`, { method: 'POST' });
    expect((await info()).data.mikes[4].userId).toBeNull();
  });
});
