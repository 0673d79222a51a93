import { expect, test, type Page } from '@playwright/test';

interface Sim {
  send(method: string, argument: unknown, channel?: string): string;
  log: Array<{ direction: string; text: string }>;
  methods: Record<string, unknown>;
}

// The simulator is a desktop page around a phone-sized frame.
test.use({ viewport: { width: 1280, height: 900 } });

const logOf = (page: Page) => page.evaluate(() => (window as unknown as { simulator: Sim }).simulator.log);

async function openSimulator(page: Page, modulePage: string): Promise<void> {
  await page.goto(`/host/?page=${encodeURIComponent(modulePage)}`);
  await expect(page.frameLocator('#module').locator('.app-root')).toBeVisible();
}

test('the simulator frames the voice entry and the module answers its calls at once', async ({ page }) => {
  await openSimulator(page, 'voice-room.html#/voice_room_home');
  await page.evaluate(() => {
    const sim = (window as unknown as { simulator: Sim }).simulator;
    sim.send('voiceRoomSetup', sim.methods.voiceRoomSetup);
    sim.send('sud_gameClose', null);
  });
  await expect
    .poll(async () =>
      (await logOf(page))
        .filter((e) => e.direction === 'module→host' && e.text.startsWith('reply '))
        .map((e) => e.text),
    )
    .toEqual(['reply com.pelmor.qrvs.voice #h1 result null', 'reply com.pelmor.qrvs.voice #h2 result null']);
});

test("the simulator answers the module's calls and logs both ways with the channel", async ({ page }) => {
  await openSimulator(page, 'voice-room.html#/my_room');
  await expect
    .poll(async () => (await logOf(page)).map((e) => `${e.direction} ${e.text}`))
    .toEqual([
      expect.stringMatching(/^module→host call com\.pelmor\.qrvs\.voice sendStatisticsData #1 .*myroom_open/),
      'host→module reply #1 result null',
    ]);
});

test('the simulator sends with the form and frames the gift entry at 375 × 812', async ({ page }) => {
  await page.goto('/host/?page=gift-catalog.html&size=375x812');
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
