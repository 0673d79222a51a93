/*
 * Opens each built page and expects its HTTP response to be successful.
 */
import { expect, test } from '@playwright/test';

test('the built pages load', async ({ page }) => {
  for (const p of ['/index.html', '/voice-room.html', '/gift-catalog.html']) {
    const response = await page.goto(p);
    expect(response?.ok()).toBe(true);
  }
});
