/*
 * Calls the module's API methods by name inside a harness page and checks the decoded records
 * against the fake back-end's seed. Before each test the server's data is reset and user 10002
 * signs in, so the expected values can be read off the seed. Calls go through `run`, which crosses
 * into the browser and brings back a plain envelope with the record's type name. A refusal arrives
 * in that same envelope, so a test asserts on its code instead of catching an error.
 */
import { expect, test, type Page } from '@playwright/test';

/** A reply as the harness page hands it back: the envelope, the record type, its JSON. */
interface PlainReply {
  code: number;
  message: string;
  /**
   * Name of the decoded record's type; a list carries a `[]` suffix, as in
   * `GameSettleBigListEntity[]`.
   */
  type: string | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- decoded JSON, read freely
  data: any;
}

type Harness = {
  run(name: string, ...args: unknown[]): Promise<PlainReply>;
  signIn(userId: number, token: string): Promise<void>;
};

/**
 * `page.evaluate` passes a single serialisable argument to the browser, so name and arguments
 * travel as one tuple and are spread again on the other side.
 */
const run = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { apiHarness: Harness }).apiHarness.run(n as string, ...(a as unknown[])),
    [name, args] as const,
  );

// The calls change the fake back-end's shared state: one test at a time, each from the seed.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page, request }) => {
  const { apiBase } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
  await page.goto('/harness/api.html');
  // The sign-in below calls a method on `window.apiHarness`, which throws if the page's script has
  // not set that object yet.
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate(() =>
    (window as unknown as { apiHarness: Harness }).apiHarness.signIn(10002, 'token-10002'),
  );
});

test('enters a room and reads its detail and members', async ({ page }) => {
  const enter = await run(page, 'VoiceRoomApi.enterRoom', 'S2001', 'R2001');
  expect(enter.type).toBe('VoiceRoomEnterResultEntity');
  expect(enter.data).toMatchObject({ roomId: 'R2001', chatInfo: { chatNo: 'chat-R2001', chatType: 1 } });

  const info = await run(page, 'VoiceRoomApi.getRoomInfo', 'S2001', 0);
  expect([info.code, info.type]).toEqual([0, 'VoiceRoomInfoEntity']);
  expect(info.data.roomInfo).toMatchObject({ roomName: '小鱼干的派对', mikeStyle: 1, ownerUid: 10001 });
  // Layout 1 has seven seats, and a room with an owner adds the exclusive positions 100 and 101.
  expect(info.data.mikes).toHaveLength(7);
  expect(info.data.vipMikes.map((s: { position: number }) => s.position)).toEqual([100, 101]);
  expect(info.data.mikes[0].userInfoEntity).toMatchObject({ id: 10001, display_name: '小鱼干' });
  expect(info.data.memberTotal).toBe(2);

  const members = await run(page, 'VoiceRoomApi.getRoomMembersList', 'S2001');
  expect(members.type).toBe('RoomMemberDataEntity');
  expect(members.data.mikes.map((m: { userId: number }) => m.userId)).toEqual([10001]);
  expect(members.data.views.map((m: { userId: number }) => m.userId)).toEqual([10002]);
});

test('takes a seat, and is refused an occupied one', async ({ page }) => {
  await run(page, 'VoiceRoomApi.enterRoom', 'S2001', 'R2001');
  const up = await run(page, 'VoiceRoomApi.micHandle', 2, '', 'S2001', 'MIKE_UP', { voiceStatus: 1 });
  expect(up.code).toBe(0);
  // With 3 in place of 0 the reply carries the seats but a null `roomInfo`.
  const seats = await run(page, 'VoiceRoomApi.getRoomInfo', 'S2001', 3);
  expect(seats.data.mikes[2]).toMatchObject({ position: 2, userId: 10002, voiceStatus: 1, status: 1 });
  expect(seats.data.roomInfo).toBeNull();

  const taken = await run(page, 'VoiceRoomApi.micHandle', 0, '', 'S2001', 'MIKE_UP');
  expect([taken.code, taken.message, taken.data]).toEqual([40012, '麦位已有人', null]);
});

test('reads a game rank list, a room list page and a big settlement', async ({ page }) => {
  const rank = await run(page, 'VoiceRoomApi.getRankList', 'sf_care_shark', 1);
  expect(rank.type).toBe('RankListEntity');
  expect(rank.data).toMatchObject({
    gameName: '小心鲨手',
    rankType: 1,
    rankList: [
      { num: 120000, userId: 10002 },
      { num: 340, userId: 10001 },
    ],
    userRank: { num: 120000, userId: 10002 },
  });

  const list = await run(page, 'VoiceRoomApi.getVoiceRoomList', 1, 1);
  expect(list.type).toBe('PageDataEntity');
  expect(list.data).toMatchObject({ pageNo: 1, totalPage: 1, totalRows: 1, rows: [{ roomId: 'R2003' }] });

  const big = await run(page, 'GameApi.gameSettleBig', 'G5001', 'S2002');
  expect(big.type).toBe('GameSettleBigListEntity[]');
  expect(big.data.map((r: { userId: number; win: number }) => [r.userId, r.win])).toEqual([
    [10002, 5],
    [10001, 4],
  ]);
  // The second row was seeded with `rewards(5, null, 10)`: `null > 5` is false, so `extra` is 0,
  // and the null value must come through decoding without turning into 0.
  expect(big.data[1].settleItems[1]).toEqual({ extra: 0, type: 2, val: null });
});
