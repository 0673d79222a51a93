import { expect, test, type Page } from '@playwright/test';
import { devConfig, moduleCalls } from './support/room_visit';
import type { Sim } from './support/simulator';

// Room entries as the host and the user make them: two room cards tapped within one round trip
// (the room asked for last is the one entered), and a refused setup whose toast is raised before
// the screens' code has loaded (it shows its full time once drawn, before the host takes over).

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeEach(async ({ request }) => {
  const { apiBase } = await devConfig(request);
  await request.post(`${apiBase}/__dev/reset`);
});

/** Holds each request matching `pattern` back for `ms` before it goes on to the server. */
const slowDown = (page: Page, pattern: string, ms: number) =>
  page.route(pattern, async (route) => {
    // eslint-disable-next-line no-restricted-syntax -- a slow network the test plays, no wait of the test
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });

test('two room cards tapped within one round trip: the room tapped last opens, once, and loads', async ({
  page,
}) => {
  await slowDown(page, '**/japi/kuv/pelmor/room/enter*', 800);
  await page.goto(`/host/?page=${encodeURIComponent('voice-room.html#/my_room')}&setup=off`);
  const module = page.frameLocator('#module');
  await expect(module.locator('.app-root')).toBeVisible();
  await page.evaluate(() => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('voiceRoomSetup', { ...sim.methods.voiceRoomSetup, initRoute: '/my_room' });
  });
  const tab1 = module.locator('.room-list-page[data-tab="1"]');
  await expect(tab1.getByTestId('room-name')).toHaveText(['小鱼干的派对', '阿木的飞行棋']);

  await tab1.getByTestId('room-card').nth(0).click();
  await tab1.getByTestId('room-card').nth(1).click();

  const home = module.locator('[data-route="/voice_room_home"]');
  await expect(home.getByTestId('top-bar').getByTestId('room-name')).toHaveText('阿木的飞行棋');
  await expect(home).toHaveCount(1);
  // The room home's controller runs: the room's seats and messages came with its detail.
  await expect(home.getByTestId('seat').first()).toBeVisible();
  await expect(home.getByTestId('message-area-1')).not.toBeEmpty();
  const logins = (await moduleCalls(page)).filter((c) => c.includes('loginChatRoom'));
  expect(logins.join('\n')).not.toContain('R2001');
});

for (const late of [1500, 3000]) {
  test(`a refused setup with the screens' code ${late} ms late: "房间不存在" shows its 2 s, then the host takes over`, async ({
    page,
  }) => {
    // Every toast the module's frame draws, with when it came and went.
    await page.addInitScript(() => {
      if (!location.pathname.endsWith('/voice-room.html')) return;
      const seen: Array<{ text: string; shown: number; gone: number | null }> = [];
      (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
      new MutationObserver(() => {
        const toast = document.querySelector('[data-testid="toast"]');
        const last = seen.at(-1);
        if (toast && (!last || last.gone !== null)) {
          seen.push({ text: toast.textContent?.trim() ?? '', shown: performance.now(), gone: null });
        } else if (!toast && last && last.gone === null) {
          last.gone = performance.now();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    // The screens and the room session come in the chunks after the first script's.
    await slowDown(page, '**/assets/room_s*.js', late);
    await page.goto('/host/?room=9999');
    await page.waitForFunction(() => 'simulator' in window);
    const module = () => page.frames().find((f) => f.url().includes('/voice-room.html'))!;
    const seen = () =>
      module().evaluate(
        () =>
          (window as unknown as { toastsSeen: Array<{ text: string; shown: number; gone: number | null }> })
            .toastsSeen,
      );
    await expect
      .poll(() => moduleCalls(page), { timeout: 15_000 })
      .toContainEqual(expect.stringMatching(/ back #/));
    const toasts = await seen();
    const refusal = toasts.find((t) => t.text === '房间不存在');
    expect(refusal, 'the refusal was drawn').toBeDefined();
    await expect
      .poll(async () => (await seen()).find((t) => t.text === '房间不存在')?.gone ?? null)
      .not.toBeNull();
    const shown = (await seen()).find((t) => t.text === '房间不存在')!;
    expect(shown.gone! - shown.shown).toBeGreaterThanOrEqual(1900);
  });
}
