/*
 * Drives the simulator page under `/host/` in a browser and checks both directions of the bridge
 * between the simulated host and the framed module. The tests send through `window.simulator` or
 * the page's form, then judge the outcome by the simulator's log or by what the module's frame and
 * the page around it draw. The first three pass `setup=off`, so their logs hold no setup but one
 * they send themselves; the later ones rely on the setup sent on load. Log checks are polled,
 * because the entries arrive while the test is already looking.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';

/**
 * The part of `window.simulator` used here. `send` returns the call's id without the "#" that
 * precedes it in the log, and `methods` holds a ready argument under each method's name.
 */
interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  log: Array<{ direction: string; text: string }>;
  methods: Record<string, unknown>;
}

// The simulator is a desktop page around a phone-sized frame.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Runs in the outer page, where the simulator lives, and yields a copy of the log: entries added
 * later show only after another call.
 */
const logOf = (page: Page) => page.evaluate(() => (window as unknown as { simulator: Sim }).simulator.log);

async function openSimulator(page: Page, modulePage: string): Promise<void> {
  // Unencoded, the "#" in `voice-room.html#/my_room` would start the host page's own fragment and
  // take `&setup=off` with it.
  await page.goto(`/host/?page=${encodeURIComponent(modulePage)}&setup=off`);
  await expect(page.frameLocator('#module').locator('.app-root')).toBeVisible();
}

test('the simulator frames the voice entry and the module answers its calls at once', async ({ page }) => {
  await openSimulator(page, 'voice-room.html#/voice_room_home');
  const sent = await page.evaluate(() => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    return [sim.send('voiceRoomSetup', sim.methods.voiceRoomSetup), sim.send('sud_gameClose', null)];
  });
  // Texts "call <channel> <method> #<id> <argument>" and "reply <channel> #<id> <result>".
  const idOf = (text: string) => text.split(' ')[text.startsWith('call ') ? 3 : 2].slice(1);
  // The direction is tested before the id because the host's replies have another shape: in "reply
  // #1 result null" the third word is "result", so `idOf` would give "esult".
  const repliesTo = (log: Sim['log'], id: string) =>
    log.filter((e) => e.direction === 'module→host' && e.text.startsWith('reply ') && idOf(e.text) === id);
  await expect
    .poll(async () => {
      // One read serves both ids. Each gets its own list of replies, so a missing reply and a
      // doubled one both break the equality.
      const log = await logOf(page);
      return sent.map((id) => repliesTo(log, id).map((e) => e.text));
    })
    .toEqual(sent.map((id) => [`reply com.pelmor.qrvs.voice #${id} result null`]));
  // The entry logs in to the room's chat room, whose lines the simulator sends by itself (the
  // history, the room's notices): every other reply answers one of those, at once and with null.
  const log = await logOf(page);
  // A reply names no method, so it is looked up by the id of the host's call: "call
  // com.pelmor.qrvs.voice message #h3 ..." gives h3 → message.
  const methodOf = new Map(
    log
      .filter((e) => e.direction === 'host→module' && e.text.startsWith('call '))
      .map((e) => [idOf(e.text), e.text.split(' ')[2]]),
  );
  // A reply to an id the host never called would read "undefined: reply ..." and fail the pattern
  // below.
  const others = log
    .filter(
      (e) => e.direction === 'module→host' && e.text.startsWith('reply ') && !sent.includes(idOf(e.text)),
    )
    .map((e) => `${methodOf.get(idOf(e.text))}: ${e.text}`);
  for (const other of others)
    expect(other).toMatch(
      /^(historyMessage|message|customMessage): reply com\.pelmor\.qrvs\.voice #h\d+ result null$/,
    );
});

// The whole log is compared, in order, so a further call from the module at this point would fail
// the test too.
test("the simulator answers the module's calls and logs both ways with the channel", async ({ page }) => {
  await openSimulator(page, 'voice-room.html#/my_room');
  await expect
    .poll(async () => (await logOf(page)).map((e) => `${e.direction} ${e.text}`))
    .toEqual([
      expect.stringMatching(/^module→host call com\.pelmor\.qrvs\.voice sendStatisticsData #1 .*myroom_open/),
      'host→module reply #1 result null',
    ]);
});

// The two sides number their calls separately: the host's ids carry an "h" (#h1), the module's do
// not (#1), so both sequences start at 1 in one log.
test('the simulator sends with the form and frames the gift entry at 375 × 812', async ({ page }) => {
  await page.goto('/host/?page=gift-catalog.html&size=375x812&setup=off');
  const frame = page.frameLocator('#module');
  await expect(frame.getByTestId('gift-catalog-page')).toBeVisible();
  await expect(page.locator('#module')).toHaveAttribute('width', '375');
  await page.selectOption('#method', 'giftCatalogSetup');
  await page.click('#send');
  await frame.getByTestId('gift-back').click();
  await expect
    .poll(async () => (await logOf(page)).map((e) => e.text))
    .toEqual([
      expect.stringMatching(/^call com\.pelmor\.qrvs\.gift giftCatalogSetup #h1 /),
      'reply com.pelmor.qrvs.gift #h1 result null',
      'call com.pelmor.qrvs.gift back #1 "gift_catalog"',
      'reply #1 result null',
    ]);
});

// Every simulator address the README lists, with what shows once the host's setup has arrived
// (the README and `npm start` print the same addresses).
const README_LINKS = [...readFileSync('README.md', 'utf8').matchAll(/`(\/host\/[^`\s]*)`/g)].map((m) => m[1]);
/**
 * The first matching pattern wins, so the catch-all has to stay last; it also guarantees that the
 * lookup finds an entry for every address.
 */
const WORKING_SCREEN: Array<[RegExp, string, (frame: FrameLocator) => Locator]> = [
  [/my_room/, 'voiceRoomSetup', (f) => f.getByTestId('my-room-banner')],
  [/shark_detail/, 'voiceRoomSetup', (f) => f.getByTestId('panel-name').filter({ hasText: '小鱼干' })],
  [/gift-catalog/, 'giftCatalogSetup', (f) => f.getByTestId('gift-cell').first()],
  // The room home, the default page: the room's name from its detail.
  [
    /.*/,
    'voiceRoomSetup',
    (f) => f.getByTestId('top-bar').getByTestId('room-name').filter({ hasText: /\S/ }),
  ],
];

test('every simulator address the README lists opens a working screen, its setup sent on load', async ({
  page,
}) => {
  // Without this, a README in which the pattern finds no address would leave the loop empty and
  // the test green.
  expect(README_LINKS.length).toBeGreaterThanOrEqual(5);
  for (const link of README_LINKS) {
    await page.goto(link);
    const [, method, shows] = WORKING_SCREEN.find(([pattern]) => pattern.test(link))!;
    // The address goes along as the message, so a failure in the loop tells which one broke.
    await expect(shows(page.frameLocator('#module')), link).toBeVisible();
    // The method box and the channel follow the framed page.
    await expect(page.locator('#method'), link).toHaveValue(method);
    await expect(page.locator('#channel'), link).toHaveValue(
      method === 'giftCatalogSetup' ? 'com.pelmor.qrvs.gift' : 'com.pelmor.qrvs.voice',
    );
  }
});

test.describe('what the host was asked shows in the phone', () => {
  // Runs before each test, not once for the block, because several of them act on the same room
  // 2001.
  test.beforeEach(async ({ request }) => {
    const { apiBase } = await (await request.get('/dev-config.json')).json();
    await request.post(`${apiBase}/__dev/reset`);
  });

  test('a host screen is named in a line; native-view labels show only when asked for', async ({ page }) => {
    await page.goto('/host/?room=2001');
    const frame = page.frameLocator('#module');
    await frame.getByTestId('first-entry-guide').click();
    await frame.getByTestId('btn-gift').click();
    await expect(page.locator('.host-line')).toContainText('gift panel: openNativeGiftVc');
    // The seat data for the host's gift panel is no screen: no line for it.
    await expect(page.locator('.host-line')).toHaveCount(1);

    // The label belongs to the host's page, not the module's frame. Its text is in the document
    // even when switched off, drawn fully transparent, hence the check of the colour instead of
    // visibility.
    const label = page.locator('.native-view[data-view-type$="gift_anim_play_platform_view"]');
    await expect(label).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
    await page.getByLabel('native-view labels').check();
    await expect(label).toHaveCSS('color', 'rgba(255, 200, 0, 0.9)');
  });

  for (const [answer, seated] of [
    ['Fail', false],
    ['Pass', true],
  ] as const) {
    test(`the real-name prompt waits for the host's answer: "${answer}"`, async ({ page }) => {
      await page.goto('/host/?room=2001&user=10002');
      const frame = page.frameLocator('#module');
      await frame.getByTestId('first-entry-guide').click();
      await frame.getByTestId('btn-seat').click();
      await expect(page.getByTestId('real-name-prompt')).toContainText('openNativeRealNameAlert');
      await page.getByRole('button', { name: answer }).click();
      // The prompt has to be gone first, or the last check of the "Fail" case could pass on this
      // one instead of a new one.
      await expect(page.getByTestId('real-name-prompt')).toHaveCount(0);
      // Also holds back the seat tap until the host's answer is in the log.
      await expect
        .poll(() => logOf(page).then((log) => log.map((e) => e.text)))
        .toContainEqual(expect.stringMatching(answer === 'Pass' ? /result "success"$/ : /result "fail"$/));
      // A seat tap (another button than the bar's "上麦"): seated only after "Pass".
      const seat = frame.getByTestId('seat-area').locator('[data-seat="1"]');
      await seat.click();
      if (seated) await expect(seat).not.toHaveAttribute('data-role', 'empty');
      else await expect(page.getByTestId('real-name-prompt')).toBeVisible();
    });
  }

  test('after "back" the host takes over; "Enter again" opens the page once more', async ({ page }) => {
    await page.goto('/host/?page=gift-catalog.html');
    const frame = page.frameLocator('#module');
    await expect(frame.getByTestId('gift-cell').first()).toBeVisible();
    await frame.getByTestId('gift-back').click();
    await expect(page.locator('#handed-back')).toContainText(
      'handed control back to the host ("back" "gift_catalog")',
    );
    await page.getByRole('button', { name: 'Enter again' }).click();
    await expect(page.locator('#handed-back')).toBeHidden();
    // `frame` still serves here, since a frame locator is resolved anew at each use.
    await expect(frame.getByTestId('gift-cell').first()).toBeVisible();
  });
});
