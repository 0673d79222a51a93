/*
 * Plays the native host against the built entry pages in a browser: calls are sent in over a fake
 * message channel, and the replies, the outgoing messages and the console lines are checked. Most
 * tests install the fake host before the page is opened, so the page's first messages and log
 * lines are caught too. Host calls take a channel and an id, and the reply must carry both back,
 * which is how the tests tell a served call from one refused as "unhandled". The last two tests
 * also use the fake back-end, resetting it first because its state outlives a single page.
 */
import { expect, test } from '@playwright/test';
import { GIFT, VOICE, deliverText, hostCall, installFakeHost, sentMessages } from './support/fake_host';

/**
 * The key and the header value carry the text SECRET so that the log test can search all console
 * lines for it with one pattern. The base address is the counterpart: it is expected to appear in
 * the setup lines.
 */
const setupConfig = {
  base_url: 'http://127.0.0.1:1/u',
  base_japi: 'http://127.0.0.1:1/j',
  app_id: 'app-1',
  app_key: 'SECRET-KEY-42',
  app_package_name: 'com.pelmor.qrvs',
  source_code: 'android',
  headers: { Authorization: 'Bearer SECRET-HEADER-7' },
};

/**
 * Method and argument pairs sent one after another. The order matters: the pending-entry test
 * takes slice(6), which leaves out the setups, "config", the gift card refresh and "initRoute" and
 * starts at "historyMessage". An entry added among the first six shifts that cut, so new ones
 * belong after them.
 */
const hostCalls: Array<[string, unknown]> = [
  ['setup', { userId: 7, accessToken: 't', targetUserId: 8 }],
  [
    'voiceRoomSetup',
    { config: setupConfig, userId: 7, accessToken: 't', initRoute: '/voice_room_home', roomId: '1' },
  ],
  ['giftCatalogSetup', { userId: 7, targetUserId: 8 }],
  ['config', setupConfig],
  ['refreshGiftCardLightUpStatus', null],
  ['initRoute', null],
  ['historyMessage', [{ userId: '7', msgType: 0, content: 'a' }]],
  ['message', { userId: '7', msgType: 0, content: 'a' }],
  ['customMessage', { msgList: [], sendTime: 1 }],
  ['rtc_remoteAudioStats', { userIds: [7] }],
  ['rtc_joinSwChannelSuccess', { channelId: 'c' }],
  ['sud_gameLoadFinished', null],
  ['sud_gamePlaying', null],
  ['sud_gameClose', null],
  ['sud_userIconClick', { uid: 'x' }],
  ['noSuchMethod', { a: 1 }],
];

test.describe('voice entry', () => {
  test('answers every host call with null before the call returns, known or not', async ({ page }) => {
    const lines = await installFakeHost(page);
    await page.goto('/voice-room.html#/voice_room_home');
    await expect(page.locator('[data-route="/voice_room_home"]')).toBeVisible();
    for (const [i, [method, argument]] of hostCalls.entries()) {
      // The id is built from the index, so the first call is h0 and "noSuchMethod" is h15.
      // Comparing the whole list also rules out a second reply or an extra message during the
      // call.
      const replies = await hostCall(page, method, argument, VOICE, `h${i}`);
      expect(replies, method).toEqual([{ type: 'reply', channel: VOICE, id: `h${i}`, result: null }]);
    }
    // The handlers' log lines may come later than the null reply, hence the poll. The line belongs
    // to "sud_gameClose", so it shows that a known call was acted on and not merely answered.
    await expect.poll(() => lines.some((l) => l.includes('Native -> Vantor Sud游戏结束'))).toBe(true);
    expect(lines.filter((l) => l.includes('noSuchMethod'))).toEqual([]);
  });

  test('drops texts that are not calls or replies and keeps serving', async ({ page }) => {
    const lines = await installFakeHost(page);
    await page.goto('/voice-room.html');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    for (const text of [
      'not json',
      '[1,2]',
      '{"type":"call"}',
      '{"type":"reply","id":999,"result":1}',
      '42',
    ]) {
      // An empty list means that no reply went out. The samples differ in kind: broken JSON, an
      // array, a call with no channel, id or method, a reply to an id that was not asked for, and
      // a bare number.
      expect(await deliverText(page, text)).toEqual([]);
    }
    // A well-formed call with a wrongly typed argument is still answered once; the type error
    // shows up as a log line. The second setup, under its own id, then proves that the failure did
    // not stop the channel from serving.
    expect(await hostCall(page, 'setup', { userId: 'not a number' })).toHaveLength(1);
    await expect.poll(() => lines.some((l) => l.includes('参数类型错误'))).toBe(true);
    expect(await hostCall(page, 'setup', {}, VOICE, 'h2')).toEqual([
      { type: 'reply', channel: VOICE, id: 'h2', result: null },
    ]);
    expect(errors).toEqual([]);
  });

  test('a host call on the gift channel is not served under the voice entry', async ({ page }) => {
    await installFakeHost(page);
    await page.goto('/voice-room.html');
    // Only the channel differs from a call that the voice entry would serve, so "unhandled" here
    // comes from the channel and not from the method name.
    const [reply] = await hostCall(page, 'setup', {}, GIFT);
    expect(reply.error?.code).toBe('unhandled');
  });

  test('"voiceRoomSetup" without "roomId" prints the error line and enters nothing', async ({ page }) => {
    const lines = await installFakeHost(page);
    // The fake clock has to be in place before the page loads, so that the page's own timers run
    // on it. The 2.5 s of hand-back and "back" can then be passed by runFor without waiting in
    // real time.
    await page.clock.install();
    await page.goto('/voice-room.html#/voice_room_home');
    await hostCall(page, 'voiceRoomSetup', { userId: 7, initRoute: '/voice_room_home' });
    await expect.poll(() => lines.some((l) => l === '错误： initRoute 房间ID或者房间流水为空！')).toBe(true);
    // Well past the hand-back of a failed entry (2 s) and its "back" (half a second more); the
    // mark is logged after everything those timers would have logged.
    await page.clock.runFor(5_000);
    // Console lines arrive in the order they were logged. Once this mark is in the list, a missing
    // line was really not logged, and the two empty-list checks below can be trusted.
    await page.evaluate(() => console.log('-- 5 s later --'));
    await expect.poll(() => lines.includes('-- 5 s later --')).toBe(true);
    expect(lines.filter((l) => l.startsWith('shouldBackToNative'))).toEqual([]);
    // The room home itself only reports that its room page opened.
    expect(
      lines.filter((l) => l.startsWith('callNativeMethod action') && !l.endsWith('sendStatisticsData')),
    ).toEqual([]);
  });

  test('the setup logs show no access token, signing key or header value', async ({ page }) => {
    const lines = await installFakeHost(page);
    await page.goto('/voice-room.html');
    await hostCall(page, 'voiceRoomSetup', { config: setupConfig, userId: 7, accessToken: 'SECRET-TOKEN-9' });
    await hostCall(page, 'giftCatalogSetup', {
      config: setupConfig,
      userId: 7,
      accessToken: 'SECRET-TOKEN-9',
    });
    // One line is awaited for each of the two setups. Without this wait the search for SECRET
    // could run before anything was logged and pass on an empty list.
    await expect.poll(() => lines.filter((l) => l.includes('Setup 成功')).length).toBe(2);
    const setupLines = lines.filter((l) => l.includes('Setup 成功'));
    // The mask and the base address together show that the configuration was printed with its
    // sensitive values replaced, rather than left out altogether. The last check covers all
    // console lines, not just these two.
    expect(setupLines.join('\n')).toContain('******');
    expect(setupLines.join('\n')).toContain('127.0.0.1:1/u');
    expect(lines.filter((l) => /SECRET/.test(l))).toEqual([]);
  });

  for (const [url, route, testId, title] of [
    ['/voice-room.html', '/', 'dev-home', 'Home'],
    ['/voice-room.html#/voice_room_home', '/voice_room_home', 'voice-room-home', '左右滑动查看更多'],
    ['/voice-room.html#/no_such_route', '/', 'dev-home', 'Home'],
    // Names an object has of its own kind are no routes either.
    ['/voice-room.html#toString', '/', 'dev-home', 'Home'],
    ['/voice-room.html#__proto__', '/', 'dev-home', 'Home'],
  ]) {
    // Each row becomes a test of its own. The page error list is part of the check, since a lookup
    // of an unknown route could throw and still leave the home screen visible.
    test(`${url} opens ${route}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await installFakeHost(page);
      await page.goto(url);
      const screen = page.locator(`[data-route="${route}"]`);
      await expect(screen.getByTestId(testId)).toContainText(title);
      expect(errors).toEqual([]);
    });
  }

  // The list of calls is compared as a whole, so the event must go out exactly once and as the
  // page's first call, with id 1. The unused fields are sent as null rather than dropped.
  test('opening "/my_room" sends "myroom_open" on the voice channel', async ({ page }) => {
    const lines = await installFakeHost(page);
    await page.goto('/voice-room.html#/my_room');
    await expect
      .poll(async () => (await sentMessages(page)).filter((m) => m.type === 'call'))
      .toEqual([
        {
          type: 'call',
          channel: VOICE,
          id: 1,
          method: 'sendStatisticsData',
          argument: {
            name: 'customEvent',
            para: { category: null, action: null, label: null, value: null, eventName: 'myroom_open' },
          },
        },
      ]);
    expect(lines).toContain('MyRoomBinding, dependencies');
    // This line is written after the fake host's answer to the call has come back, so it covers
    // the reply direction as well.
    await expect.poll(() => lines).toContain('callNativeMethod: result = null');
  });
});

// The same hash that opens the room under the voice entry leaves this entry on its "/" screen. A
// host call still gets a reply, an "unhandled" error under the default id h1, so the host is not
// left waiting.
test('under main host calls are not served', async ({ page }) => {
  const lines = await installFakeHost(page);
  await page.goto('/index.html#/my_room');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const [reply] = await hostCall(page, 'setup', { userId: 7 });
  expect(reply).toMatchObject({ type: 'reply', channel: VOICE, id: 'h1', error: { code: 'unhandled' } });
  expect(lines.filter((l) => l.includes('原生调用vantor'))).toEqual([]);
});

// Mirror of the voice entry's channel test: calls leave on the gift channel, "initRoute" is served
// there with a null reply and leads to a data refresh, and the same method on the voice channel is
// refused.
test('the gift entry calls out on the gift channel and serves host calls there', async ({ page }) => {
  const lines = await installFakeHost(page);
  await page.goto('/gift-catalog.html');
  await page.getByTestId('gift-back').click();
  await expect
    .poll(async () => (await sentMessages(page)).filter((m) => m.type === 'call'))
    .toEqual([{ type: 'call', channel: GIFT, id: 1, method: 'back', argument: 'gift_catalog' }]);
  expect(lines).toContain('开始调用 礼物图鉴 callGiftNativeBackAction');
  expect(await hostCall(page, 'initRoute', null, GIFT)).toEqual([
    { type: 'reply', channel: GIFT, id: 'h1', result: null },
  ]);
  await expect.poll(() => lines).toContain('GiftCatalogPageLogic refreshData 完成');
  expect((await hostCall(page, 'initRoute', null, VOICE, 'h2'))[0].error?.code).toBe('unhandled');
});

// The reset comes before the fault, so that leftovers of an earlier test cannot affect the entry.
// The fault must be set before "voiceRoomSetup" is sent, because that call starts the entry
// request.
test('host calls are answered at once while the room entry that "voiceRoomSetup" started is pending', async ({
  page,
  request,
}) => {
  const { apiBase, appKey } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
  // The entry's reply is held back for 2.5 s.
  await request.post(`${apiBase}/__dev/fault`, {
    data: { path: '/japi/kuv/pelmor/room/enter', kind: 'delay', ms: 2500 },
  });
  await installFakeHost(page);
  await page.goto('/voice-room.html#/voice_room_home');
  const config = { base_url: apiBase, base_japi: apiBase, app_id: 'dev-app', app_key: appKey };
  const setup = { config, userId: 10001, accessToken: 'token-10001', initRoute: '/voice_room_home' };
  expect(await hostCall(page, 'voiceRoomSetup', { ...setup, roomId: 'R2001', roomSerial: 'S2001' })).toEqual([
    { type: 'reply', channel: VOICE, id: 'h1', result: null },
  ]);
  // Counts the outgoing chat-room calls. It serves as the sign that the entry went through: zero
  // while the reply is held back, above zero afterwards.
  const chatRoomLogins = async () =>
    (await sentMessages(page)).filter((m) => m.method === 'chatRoomHandler').length;
  // These ten calls must all be answered within the 2.5 s delay, or the zero check after the loop
  // would no longer be looking at a pending entry. The "p" ids keep them apart from the setup's
  // h1.
  for (const [i, [method, argument]] of hostCalls.slice(6).entries()) {
    const replies = await hostCall(page, method, argument, VOICE, `p${i}`);
    expect(replies, method).toEqual([{ type: 'reply', channel: VOICE, id: `p${i}`, result: null }]);
  }
  // Still entering: the chat-room login follows only the entry's reply.
  expect(await chatRoomLogins()).toBe(0);
  await expect.poll(chatRoomLogins, { timeout: 8000 }).toBeGreaterThan(0);
});

// The order of the steps is the point: enter the room, name a lobby route, then kick. The kick
// lists 10001, the user who entered, and must lead to one "back" and an empty screen. The same
// setup sent again has to bring the seats back, with the count of "back" calls still at one.
test('a kick after a setup naming a lobby route hands control back, and the next setup shows the room again', async ({
  page,
  request,
}) => {
  const { apiBase, appKey } = await (await request.get('/dev-config.json')).json();
  await request.post(`${apiBase}/__dev/reset`);
  await installFakeHost(page);
  await page.goto('/voice-room.html#/voice_room_home');
  const config = { base_url: apiBase, base_japi: apiBase, app_id: 'dev-app', app_key: appKey };
  const setup = { config, userId: 10001, accessToken: 'token-10001', initRoute: '/voice_room_home' };
  const enter = { ...setup, roomId: 'R2001', roomSerial: 'S2001' };
  const backCalls = async () => (await sentMessages(page)).filter((m) => m.method === 'back').length;
  const seats = page.getByTestId('seat-area');

  await hostCall(page, 'voiceRoomSetup', enter, VOICE, 'h1');
  await expect(seats).toBeVisible();
  // The host names a lobby route while the user is in the room it opened itself.
  await hostCall(page, 'voiceRoomSetup', { initRoute: '/shark_detail' }, VOICE, 'h2');
  await hostCall(
    page,
    'customMessage',
    { msgList: [{ type: 2031, userIds: [10001] }], sendTime: Date.now() },
    VOICE,
    'h3',
  );
  await expect.poll(backCalls, { timeout: 6000 }).toBe(1);
  await expect(seats).toHaveCount(0);

  await hostCall(page, 'voiceRoomSetup', enter, VOICE, 'h4');
  await expect(seats).toBeVisible();
  expect(await backCalls()).toBe(1);
});
