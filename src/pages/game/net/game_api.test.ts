/*
 * Runs the game API methods against a stubbed wire and checks both what they send and what they
 * make of the reply. The `calls` table drives the first part, where each row is called twice: once
 * to inspect the request and once to see a timeout. In the second part a case sets the answer with
 * `reply` and then calls a method, expecting records, null data or a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { ApiWireStub } from '@/test_support/api_wire';
import type { BaseResponse } from '@/network/base_response';
import { GameEnterEntity } from '@/pages/game/model/game_enter_entity';
import { GameSettleBigListEntity } from '@/pages/game/model/game_settle_big_list_entity';
import { UserGameInfoEntity } from '@/pages/game/model/user_game_info_entity';
import { GameApi } from './game_api';
import { GameDetailApi } from './game_detail_api';

let wire: ApiWireStub;
beforeEach(() => {
  // Nothing passes the stub to the API classes, so constructing it is what puts it in place; it
  // has to exist before a case makes its first call.
  wire = new ApiWireStub();
});

/**
 * Spelled out apart from the paths in the API classes, so changing a path there fails these cases.
 */
const D = '/japi/kuv/pelmor/gameDetail';
const S = '/japi/kuv/pelmor/gameSettle';

/**
 * Parameters are an array of pairs, so their order counts: `searchRoom` must send `roomNo` before
 * `gameCode`.
 */
type Call = [string, () => Promise<BaseResponse<unknown>>, string, [string, string][], boolean];

describe('game requests as sent', () => {
  // name, call, path, own parameters, whether a transport failure is toasted
  // prettier-ignore
  const calls: Call[] = [
    ['enterGame', () => GameApi.enterGame('G1', 'S1'), `${D}/enter`, [['gameSerial', 'G1'], ['roomSerial', 'S1']], false],
    ['gameSettleSmall', () => GameApi.gameSettleSmall('G1', 'S1'), `${S}/small`, [['gameSerial', 'G1'], ['roomSerial', 'S1']], true],
    ['gameSettleBig', () => GameApi.gameSettleBig('G1', 'S1'), `${S}/big`, [['gameSerial', 'G1'], ['roomSerial', 'S1']], true],
    ['gameSettleScore', () => GameApi.gameSettleScore('G1', 'S1', '{"score":5}'), `${S}/score`, [['gameSerial', 'G1'], ['roomSerial', 'S1'], ['content', '{"score":5}']], true],
    ['gameReport', () => GameApi.gameReport('sg_bombduck', 'G1', 'S1', 'r'), `${D}/report`, [['gameCode', 'sg_bombduck'], ['gameSerial', 'G1'], ['roomSerial', 'S1'], ['reportContent', 'r']], true],
    ['getUserGameInfo', () => GameDetailApi.getUserGameInfo('sud_ludo'), `${D}/userGameInfo`, [['gameCode', 'sud_ludo']], true],
    ['quickMatch', () => GameDetailApi.quickMatch('sud_ludo'), `${D}/match`, [['gameCode', 'sud_ludo']], true],
    ['searchRoom', () => GameDetailApi.searchRoom('820001', 'sud_ludo'), `${D}/search`, [['roomNo', '820001'], ['gameCode', 'sud_ludo']], true],
  ];

  it.each(calls)('%s', async (_name, call, path, own, toasts) => {
    await call();
    // The match is exact, so an extra parameter or a loading indicator would fail the row.
    expect(wire.last).toEqual({ method: 'POST', base: 'http://japi.test', path, own, loading: false });
    wire.answerWith({ timeout: true });
    const failed = await call();
    // A timeout does not reject: the caller gets a normal response with code 1004 and null data,
    // and must look at the code.
    expect([failed.code, failed.data]).toEqual([1004, null]);
    // The list covers both calls of the row, so the first one must not have toasted either. Only
    // `enterGame` turns the toast off.
    expect(wire.toasts).toEqual(toasts ? ['连接超时！'] : []);
  });
});

describe('game reply data', () => {
  // With `data` omitted the body has no such key at all, which differs from sending an explicit
  // null.
  const reply = (code: number, data?: unknown) =>
    wire.answerWith({ body: data === undefined ? { code, message: 'm' } : { code, message: 'm', data } });

  it('reads the records of a good reply', async () => {
    reply(0, { token: 't' });
    const enter = await GameApi.enterGame('G1', 'S1');
    expect(enter.data).toBeInstanceOf(GameEnterEntity);
    expect(enter.data?.toJson()).toEqual({
      battleId: null,
      mode: null,
      serverId: null,
      token: 't',
      webTarget: null,
    });
    reply(0, [{ userId: 1, win: '2', settleItems: [{ type: 1, val: 10 }] }, { userId: 2 }]);
    const big = await GameApi.gameSettleBig('G1', 'S1');
    // Rows keep the order of the reply. The text '2' becomes the number 2, and a row without `win`
    // is still accepted.
    expect(big.data?.map((r) => [r.userId, r.win ?? null])).toEqual([
      [1, 2],
      [2, null],
    ]);
    expect(big.data?.[0]).toBeInstanceOf(GameSettleBigListEntity);
    reply(0, { playCount: 4, myRooms: { roomId: '' } });
    const info = await GameDetailApi.getUserGameInfo('sf_care_shark');
    expect(info.data).toBeInstanceOf(UserGameInfoEntity);
    expect(info.data?.myRooms?.roomId).toBe('');
    reply(0, { tips: '获得小鱼干', awardType: '1' });
    expect((await GameApi.gameSettleScore('G1', 'S1', '{}')).data?.tips).toBe('获得小鱼干');
  });

  it.each([
    ['gameSettleSmall', () => GameApi.gameSettleSmall('G1', 'S1')],
    ['getUserGameInfo', () => GameDetailApi.getUserGameInfo('x')],
    ['enterGame', () => GameApi.enterGame('G1', 'S1')],
    ['quickMatch', () => GameDetailApi.quickMatch('x')],
    ['searchRoom', () => GameDetailApi.searchRoom('1', 'x')],
  ])('%s with code 0 and no data gives no data', async (_n, call) => {
    reply(0);
    expect((await call()).data).toBeNull();
  });

  it.each([
    ['a failure code with a list', 7, [{ userId: 1 }]],
    ['code 0 with an object instead of a list', 0, { userId: 1 }],
  ])('gameSettleBig gives no rows for %s', async (_n, code, data) => {
    // A failure code drops the data even when it is a well-formed list. Under code 0 an object in
    // place of the list also gives null and not an error, unlike the single-record calls below,
    // which reject on a list.
    reply(code, data);
    expect((await GameApi.gameSettleBig('G1', 'S1')).data).toBeNull();
  });

  it.each([
    [
      'a big-settlement element that is not an object',
      () => GameApi.gameSettleBig('G1', 'S1'),
      [{ userId: 1 }, 'x'],
    ],
    [
      'a reward list holding none',
      () => GameApi.gameSettleSmall('G1', 'S1'),
      { settleItems: [{ type: 1 }, null] },
    ],
    ['a list where the matched room is expected', () => GameDetailApi.quickMatch('x'), [{ roomId: 'R1' }]],
  ])('fails with a format error on %s', async (_n, call, data) => {
    reply(0, data);
    // A malformed element rejects the call instead of being skipped, so one bad row loses the
    // whole reply and callers need to handle the rejection.
    await expect(call()).rejects.toBeInstanceOf(RecordFormatError);
  });

  it('passes the report reply on as received', async () => {
    // A bare string would not fit a record; it gets through because the report's data is not
    // parsed.
    reply(0, 'noted');
    expect((await GameApi.gameReport('c', 'G1', 'S1', 'r')).data).toBe('noted');
  });
});
