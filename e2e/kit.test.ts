/*
 * Opens the shared dialogs and sheets on a harness page and checks which gestures close them and
 * which leave them open, at two phone widths. An open dialog is seen as one overlay element, and
 * the harness writes the outcome of each into a text log. That log only grows while the page
 * lives, so the page is reloaded before a dialog is opened a second time. Screenshots are saved
 * along the way for looking at; they are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './support/settle';

const overlay = (page: Page) => page.locator('.nav-overlay');
const log = (page: Page) => page.getByTestId('log');
/**
 * Takes the last barrier in the document, so with overlays stacked it is the one added most
 * recently.
 */
const barrier = (page: Page) => page.getByTestId('barrier').last();

/**
 * Waits for the page to settle first, so the picture does not catch a dialog halfway through its
 * animation. The width in the file name keeps the two runs from overwriting each other.
 */
async function shot(page: Page, name: string, width: number): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/kit/${name}-${width}.png` });
}

/**
 * Asks for both signs of a close: the overlay is gone and the log names the dialog. The text may
 * match anywhere in the log, so an older "alert closed" would satisfy it; call clearLog between
 * two rounds with the same name.
 */
async function expectClosed(page: Page, name: string): Promise<void> {
  await expect(overlay(page)).toHaveCount(0);
  await expect(log(page)).toContainText(`${name} closed`);
}

/** Two frames: a close the tap started has been drawn by then. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Reloading starts the harness afresh with an empty log. The wait for the button makes sure that
 * the page can be used again.
 */
async function clearLog(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('open-alert')).toBeVisible();
}

for (const width of [360, 375]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    test.beforeEach(async ({ page }) => {
      await page.goto('/harness/kit.html');
      await expect(page.getByTestId('open-alert')).toBeVisible();
    });

    test('the confirm dialog stays open on confirm and closes on cancel, barrier and back key', async ({
      page,
    }) => {
      await page.getByTestId('open-alert').click();
      await expect(page.getByTestId('common-alert')).toContainText('确认退出房间？');
      await shot(page, 'common-alert', width);
      await page.getByTestId('alert-confirm').click();
      await expect(log(page)).toContainText('alert confirm');
      // The log line shows that the confirm callback ran, so the overlay still counted here stayed
      // open after the tap was handled and not merely before it.
      await expect(overlay(page)).toHaveCount(1);
      await page.getByTestId('alert-cancel').click();
      await expectClosed(page, 'alert');

      // The click lands 5 pixels from the barrier's corner, away from the dialog in front of it.
      // Each way of closing gets its own round, because one close ends the dialog.
      for (const close of [() => barrier(page).click({ position: { x: 5, y: 5 } }), () => page.goBack()]) {
        await clearLog(page);
        await page.getByTestId('open-alert').click();
        await expect(overlay(page)).toHaveCount(1);
        await close();
        await expectClosed(page, 'alert');
      }

      await clearLog(page);
      // This variant has the roles swapped: cancel reports and stays open, confirm closes.
      await page.getByTestId('open-alert-cancel').click();
      await shot(page, 'common-alert-cancel', width);
      await page.getByTestId('alert-cancel').click();
      await expect(log(page)).toContainText('alert cancel');
      await expect(overlay(page)).toHaveCount(1);
      await page.getByTestId('alert-confirm').click();
      await expectClosed(page, 'alert');
    });

    test('the notice ignores the barrier and closes on its button and the back key', async ({ page }) => {
      await page.getByTestId('open-notice').click();
      await expect(page.getByTestId('custom-alert')).toContainText('当前版本不支持该游戏！');
      await shot(page, 'custom-alert', width);
      await barrier(page).click({ position: { x: 5, y: 5 } });
      // Nothing visible should change after the barrier tap, so there is no event to wait for.
      // Without the two frames the count of 1 could be read before a wrongly started close had
      // taken effect.
      await nextFrames(page);
      await expect(overlay(page)).toHaveCount(1);
      await page.getByTestId('custom-alert-button').click();
      await expectClosed(page, 'notice');

      await clearLog(page);
      await page.getByTestId('open-notice').click();
      await page.goBack();
      await expectClosed(page, 'notice');
    });

    // The rows differ in what a tap does: the first reports and leaves the sheet open, while the
    // third, nth(2), closes it and so joins the barrier and the back key in the loop.
    test('the action sheet keeps open on a row and closes on 取消, barrier, back key and a closing row', async ({
      page,
    }) => {
      await page.getByTestId('open-sheet').click();
      await expect(page.getByTestId('sheet-row')).toHaveCount(3);
      await shot(page, 'bottom-sheet', width);
      await page.getByTestId('sheet-row').first().click();
      await expect(log(page)).toContainText('sheet row 查看资料');
      await expect(overlay(page)).toHaveCount(1);
      await page.getByTestId('sheet-cancel').click();
      await expectClosed(page, 'sheet');

      for (const close of [
        () => barrier(page).click({ position: { x: 5, y: 5 } }),
        () => page.goBack(),
        () => page.getByTestId('sheet-row').nth(2).click(),
      ]) {
        await clearLog(page);
        await page.getByTestId('open-sheet').click();
        await expect(overlay(page)).toHaveCount(1);
        await close();
        await expectClosed(page, 'sheet');
      }
    });

    test('the friend dialog takes a greeting, submits and closes at once, and closes on cancel, barrier and back key', async ({
      page,
    }) => {
      await page.getByTestId('open-friend').click();
      await shot(page, 'add-friend', width);
      // Typing brings up the clear button, which is checked before the picture of the filled state
      // is taken.
      await page.getByTestId('add-friend-input').fill('你好，我们一起玩游戏吧');
      await expect(page.getByTestId('add-friend-clear')).toBeVisible();
      await shot(page, 'add-friend-typed', width);
      await page.getByTestId('add-friend-submit').click();
      await expectClosed(page, 'friend');
      // The submit also leaves its result in the log, next to the line about the closing. The
      // other three ways out are tried in the loop, each on a reloaded page.
      await expect(log(page)).toContainText('friend result false 0');

      for (const close of [
        () => page.getByTestId('add-friend-cancel').click(),
        () => barrier(page).click({ position: { x: 5, y: 5 } }),
        () => page.goBack(),
      ]) {
        await clearLog(page);
        await page.getByTestId('open-friend').click();
        await expect(overlay(page)).toHaveCount(1);
        await close();
        await expectClosed(page, 'friend');
      }
    });

    test('the small views render with their images', async ({ page }) => {
      await expect(page.getByTestId('lottie-view').locator('svg')).toHaveCount(1);
      // An image that has finished loading with a natural width of 0 failed to load. Collecting
      // the addresses instead of a count makes a failure name the images concerned.
      const broken = await page.evaluate(() =>
        [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      );
      expect(broken).toEqual([]);
      await shot(page, 'kit', width);
    });
  });
}
