import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer } from './index.mjs';
import gameRoutes from './routes/game.mjs';
import roomRoutes from './routes/room.mjs';
import { listenRoomNotices, page } from './routes/room_model.mjs';
import { createSeed, SEED_TOKENS } from './seed.mjs';
import { signOf } from './sign.mjs';

// Replies are decoded JSON, read freely here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; message: string; data?: any };
type State = ReturnType<typeof createSeed>;
const routes: Record<string, (ctx: object) => Reply> = { ...roomRoutes, ...gameRoutes };

let state: State;
beforeEach(() => {
  state = createSeed();
});

/** Calls a path's handler as user `uid`. */
function call(path: string, params: Record<string, string>, uid = 10001): Reply {
  const handler = routes[`/japi/kuv/pelmor/${path}`];
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler({ params, state, user: state.users.get(uid), method: 'POST' });
}

const seat = (action: string, extra: Record<string, string> = {}, uid = 10001) =>
  call(
    'mike/handle',
    { roomId: '', targetUserId: '', roomSerial: 'S2001', type: '1', action, voiceStatus: '0', ...extra },
    uid,
  );

const seats = (serial = 'S2001') =>
  (
    call('room/info', { roomSerial: serial, selectType: '3' }).data.mikes as {
      position: number;
      userId: number | null;
    }[]
  ).map((s) => s.userId);

describe('seats', () => {
  it('moves a seated user to the free seat asked for', () => {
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
    seat('MIKE_LOCK', { position: '1' });
    expect(seat('MIKE_UP', { position: '' }, 10002).code).toBe(0);
    expect(seats().slice(0, 3)).toEqual([10001, null, 10002]);
    for (const p of ['3', '4', '5', '6']) seat('MIKE_LOCK', { position: p });
    state.rooms.get('R2001')!.members.push(10003);
    expect(seat('MIKE_UP', {}, 10003).code).toBe(40011);
  });

  it('frees the seat on leaving, tells the room, and keeps the rest of the room', () => {
    const notices: unknown[] = [];
    const stop = listenRoomNotices('R2001', (n: unknown) => notices.push(n));
    expect(seat('MIKE_DOWN').code).toBe(0);
    expect(seats().every((u) => u === null)).toBe(true);
    expect(seat('MIKE_DOWN').code).toBe(40014);
    stop();
    expect(notices).toEqual([{ type: 1002 }]);
  });

  it('lays the seats out again when the layout changes, keeping users on seats that remain', () => {
    seat('MIKE_UP', { position: '5' }, 10002);
    expect(call('room/save', { roomSerial: 'S2001', mikeStyle: '6' }).code).toBe(0);
    expect(seats()).toEqual([10001, null]);
    expect(state.rooms.get('R2001')!.members).toContain(10002);
  });
});

describe('moderation and settings', () => {
  it('adds a manager only once, and only by the owner', () => {
    expect(call('room/op/addManager', { roomId: 'R2001', managerUid: '10002' }, 10002).code).toBe(40003);
    expect(call('room/op/addManager', { roomId: 'R2001', managerUid: '10002' }).code).toBe(0);
    expect(call('room/op/addManager', { roomId: 'R2001', managerUid: '10002' }).code).toBe(40022);
    expect(call('room/info', { roomSerial: 'S2001', selectType: '2' }).data).toEqual({ managers: [10002] });
  });

  it('blacklists a member, which takes them out of the room and keeps them out', () => {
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
    call('room/save', { roomSerial: 'S2001', restEmptyColumn: 'roomAnnounce' });
    info = call('room/info', { roomSerial: 'S2001', selectType: '1' }).data.roomInfo;
    expect(info.roomAnnounce).toBe('');
  });

  it.each([
    ['a game switch', { gameCode: 'sg_bombduck' }, '房间玩法已切换'],
    ['a seat layout switch', { mikeStyle: '2' }, '麦位样式已切换'],
    ['the same game again', { gameCode: 'chat_friend' }, undefined],
    ['a new name', { roomName: '新名字' }, undefined],
  ])('tells the room about %s, with the text only for a switch', (_n, change, text) => {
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
    shark('MIKE_UP', 10001, { position: '1' });
    shark('MIKE_READY', 10001);
    shark('MIKE_READY', 10002);
    state.rooms.get('R2002')!.managers.push(10001);
    expect(call('gameDetail/start', { roomSerial: 'S2002' }).code).toBe(0);
    expect(call('room/info', { roomSerial: 'S2002', selectType: '6' }).data.gameInfo.gameStatus).toBe(2);
    expect(shark('MIKE_DOWN', 10002).code).toBe(40010);
  });
});

describe('paging', () => {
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
    expect(page([], 1, 10)).toMatchObject({ pageNo: 1, totalPage: 1, totalRows: 0, rows: [] });
  });

  it('lists own and managed rooms first, then the collected ones', () => {
    const rooms = (queryType: string) =>
      call('room/query', { queryType, page: '1', size: '10' }).data.rows.map(
        (r: { roomId: string }) => r.roomId,
      );
    expect(rooms('1')).toEqual(['R2001', 'R2003']);
    expect(rooms('2')).toEqual(['R2003']);
    call('room/op/collect', { roomId: 'R2002' });
    call('room/op/unCollect', { roomId: 'R2003' });
    expect(rooms('2')).toEqual(['R2002']);
  });
});

describe('over HTTP', () => {
  const KEY = 'k';
  let api: { url: string; close: () => Promise<void> };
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
    expect((await info()).data.mikes[4].userId).toBe(10002);
    await fetch(`${api.url}/__dev/reset`, { method: 'POST' });
    expect((await info()).data.mikes[4].userId).toBeNull();
  });
});
