/*
 * Checks computed styles in a real browser: app bars that follow theme variables, the action
 * sheet's corner radius and a pill's text size at two viewport widths. The app bar cases read a
 * bar with `barLook`, change two variables on `.app-root` through `setTheme` and read it again, so
 * the second reading proves that the look comes from the variables. Each case loads its own page,
 * so a theme change does not carry over.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/** The back arrow's drawn size and its bar's shadow and background. */
const barLook = (back: Locator) =>
  back.evaluate((button) => {
    const icon = button.querySelector('img, i')!;
    const box = icon.getBoundingClientRect();
    // A font icon is as large as its font.
    const size = icon.tagName === 'I' ? parseFloat(getComputedStyle(icon).fontSize) : box.width;
    const height = icon.tagName === 'I' ? size : box.height;
    // The bar is taken to be the button's direct parent: a wrapper put between the two would have
    // its own shadow and background read instead.
    const bar = getComputedStyle(button.parentElement!);
    return { icon: [size, height], shadow: bar.boxShadow, background: bar.backgroundColor };
  });

/** Changes a setting of the routed application's theme in place. */
const setTheme = (page: Page, name: string, value: string) =>
  page.evaluate(
    ([n, v]) => document.querySelector<HTMLElement>('.app-root')!.style.setProperty(n, v),
    [name, value],
  );

const appBars: Array<{ name: string; url: string; open?: string; back: string }> = [
  { name: 'my-room screen', url: '/voice-room.html#/my_room', back: 'app-bar-back' },
  { name: 'game lobby', url: '/voice-room.html#/shark_detail', back: 'detail-back' },
  { name: 'members page', url: '/harness/room_admin.html', open: 'open-members', back: 'page-back' },
];

for (const bar of appBars) {
  test(`the ${bar.name} draws its app bar from the theme`, async ({ page }) => {
    await page.goto(bar.url);
    if (bar.open) await page.getByTestId(bar.open).click();
    const back = page.getByTestId(bar.back);
    await expect(back).toBeVisible();
    expect(await barLook(back)).toEqual({ icon: [22, 22], shadow: 'none', background: 'rgba(0, 0, 0, 0)' });

    await setTheme(page, '--app-bar-icon-size', '30px');
    await setTheme(page, '--app-bar-elevation', '0px 2px 4px rgba(0, 0, 0, 0.5)');
    // The browser reports a computed shadow with its colour first and an explicit spread of 0px,
    // so the expected text is ordered differently from the value set above.
    await expect
      .poll(() => barLook(back))
      .toEqual({
        icon: [30, 30],
        shadow: 'rgba(0, 0, 0, 0.5) 0px 2px 4px 0px',
        background: 'rgba(0, 0, 0, 0)',
      });
  });
}

test('the action sheet rounds all four corners', async ({ page }) => {
  await page.goto('/harness/kit.html');
  await page.getByTestId('open-sheet').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('12px');
});

// At 360 wide one design unit is one pixel; at 375 the text is 12 × 375 / 360 = 12.5px.
for (const [width, size] of [
  [360, '12px'],
  [375, '12.5px'],
] as const) {
  test(`the collect pill's text is 12 design units: ${size} at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 780 });
    await page.goto('/harness/room_bars.html');
    const pill = page.getByTestId('collect-button');
    await expect(pill).toHaveText('收藏');
    expect(await pill.evaluate((el) => getComputedStyle(el).fontSize)).toBe(size);
  });
}
