import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';

/** The room's four limited text fields, each opened the way its screen opens it. */
const fields: Array<{ name: string; max: number; open: (page: Page) => Promise<Locator> }> = [
  {
    name: 'the create-room name',
    max: 14,
    open: async (page) => {
      await page.getByTestId('open-create-room').click();
      return page.getByTestId('room-name-field');
    },
  },
  {
    name: 'the room-name dialog',
    max: 14,
    open: async (page) => {
      await page.getByTestId('open-rename').click();
      return page.getByTestId('room-name-input');
    },
  },
  {
    name: 'the chat line',
    max: 30,
    open: async (page) => {
      await page.getByTestId('chat-input-hint').click();
      return page.getByTestId('chat-input');
    },
  },
  {
    name: 'the announcement',
    max: 300,
    open: async (page) => {
      await page.getByTestId('open-announcement').click();
      return page.getByTestId('announcement-field');
    },
  },
];

/** Types a word with the input method: the pinyin composes in the field, then the word is chosen. */
async function compose(cdp: CDPSession, pinyin: string, word: string): Promise<void> {
  for (let i = 1; i <= pinyin.length; i++) {
    const text = pinyin.slice(0, i);
    await cdp.send('Input.imeSetComposition', { text, selectionStart: i, selectionEnd: i });
  }
  await cdp.send('Input.insertText', { text: word });
}

const caret = (field: Locator) =>
  field.evaluate((el: HTMLInputElement | HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd]);
const caretAt = (field: Locator, at: number) =>
  field.evaluate((el: HTMLInputElement | HTMLTextAreaElement, i) => el.setSelectionRange(i, i), at);

test.beforeEach(async ({ page }) => {
  await page.goto('/harness/room_bars.html');
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
});

for (const { name, max, open } of fields) {
  test(`${name} keeps the word an input method composes at the limit, and a refused key keeps the caret`, async ({
    page,
  }) => {
    const field = await open(page);
    await expect(field).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const start = '的'.repeat(max - 1);
    await field.fill(start);
    await expect(field).toBeFocused();
    await caretAt(field, start.length);

    // One character left: the pinyin runs past the limit while it is composed, the word fits.
    await compose(cdp, 'hao', '好');
    await expect(field).toHaveValue(`${start}好`);

    // A full field: the composed word is refused as a whole, the text stays.
    await compose(cdp, 'ni', '你');
    await expect(field).toHaveValue(`${start}好`);

    // A key pressed in the middle of the full field is refused where it was pressed.
    await caretAt(field, 3);
    await page.keyboard.type('a');
    await expect(field).toHaveValue(`${start}好`);
    await expect.poll(() => caret(field)).toEqual([3, 3]);
  });
}
