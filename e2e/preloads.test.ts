import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { sendRoomSetup } from './support/simulator';

// The voice page's first script preloads, after the page's load event, what the entry loads at
// once (the room session that serves the host's first calls, and the room screens that share its
// chunk) and the code of the route in the address; without a route the application starts on "/". Nothing the seats wait for may be left to be
// found by the code that imports it, and nothing the seats do not need may compete with them.

const built = readFileSync(path.resolve(import.meta.dirname, '../dist/voice-room.html'), 'utf8');
/** The files the built page names in its own tags. */
const named = [...built.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]);
const preloads = JSON.parse(/var p=(\{.*?\});function go/.exec(built)?.[1] ?? 'null') as Record<
  string,
  string[]
>;

test.beforeEach(async ({ request }) => {
  const { apiBase } = (await (await request.get('/dev-config.json')).json()) as { apiBase: string };
  await request.post(`${apiBase}/__dev/reset`);
});

const FIRST = /room_screen-.*\.js$/;

for (const { hash, until } of [
  { hash: '', until: 'the room session and the first page are in' },
  { hash: '#/voice_room_home', until: 'the seats show' },
]) {
  test(`"voice-room.html${hash}" preloads all it loads until ${until}, and nothing after`, async ({
    page,
  }) => {
    const list = preloads[hash.replace(/^#/, '')] ?? [];
    expect(list.some((f) => FIRST.test(f))).toBe(true);
    expect(list.some((f) => /VoiceRoomMessageListView|VoiceRoomLeftPage/.test(f))).toBe(false);

    await page.goto(`/host/?page=${encodeURIComponent(`voice-room.html${hash}`)}&setup=off`);
    await expect(page.frameLocator('#module').locator('.app-root')).toBeAttached();
    const frame = page.frames().find((f) => /\/voice-room\.html/.test(f.url()))!;
    await sendRoomSetup(page, 2001);
    // The moment of the state waited for, taken in the frame as it happens.
    await frame.waitForFunction(
      (route) => {
        const w = window as unknown as { readyAt?: number };
        const ready = route
          ? document.querySelector('[data-testid="seat-name"]') !== null
          : ['room_screen', 'MyHomePage'].every((chunk) =>
              performance.getEntriesByType('resource').some((e) => e.name.includes(`/${chunk}-`)),
            );
        if (ready) w.readyAt ??= performance.now();
        return ready;
      },
      hash,
      { polling: 'raf' },
    );
    const fetched = await frame.evaluate(() => {
      const readyAt = (window as unknown as { readyAt: number }).readyAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < readyAt && /\/assets\/.*\.(js|css)$/.test(e.name))
        .map((e) => new URL(e.name).pathname.replace(/^.*\/assets\//, 'assets/'));
    });
    expect(fetched.some((f) => FIRST.test(f))).toBe(true);
    // Every file fetched until then is one the page names in its tags or preloads.
    expect(fetched.filter((f) => !named.includes(f) && !list.includes(f))).toEqual([]);
  });
}
