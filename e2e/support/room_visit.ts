import { createHash } from 'node:crypto';
import { expect, type APIRequestContext, type Frame, type FrameLocator, type Page } from '@playwright/test';
import type { Sim } from './simulator';

/** The fake back-end's address and signing key, as the dev server hands them out. */
export async function devConfig(request: APIRequestContext): Promise<{ apiBase: string; appKey: string }> {
  return (await (await request.get('/dev-config.json')).json()) as { apiBase: string; appKey: string };
}

/**
 * A signed call of a seeded user made beside the module (another member of the room acting),
 * expected to succeed; its data.
 */
export async function actAs(
  request: APIRequestContext,
  userId: number,
  path: string,
  params: Record<string, string>,
): Promise<Record<string, unknown>> {
  const { apiBase, appKey } = await devConfig(request);
  const all: Record<string, string> = {
    ...params,
    access_token: `token-${userId}`,
    app_id: 'dev-app',
    timestamp: String(Date.now() * 1000),
    nonce: String(1_000_000 + Math.floor(Math.random() * 99_000_000)),
    source_code: 'android',
    client_type: 'android',
  };
  const text = Object.keys(all)
    .sort()
    .map((k) => `${k}=${all[k]}`)
    .join('&');
  all.sign = createHash('md5')
    .update(text + appKey)
    .digest('hex');
  const reply = (await (await request.post(`${apiBase}${path}`, { form: all })).json()) as {
    code: number;
    data: Record<string, unknown> | null;
  };
  expect(reply.code, path).toBe(0);
  return reply.data ?? {};
}

/** The module's calls to the host, as the simulator logged them. */
export const moduleCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { simulator: Sim }).simulator.log
      .filter((e) => e.direction === 'module→host' && e.text.startsWith('call '))
      .map((e) => e.text),
  );

/** The module's own frame in the simulator. */
export const moduleFrame = (page: Page): Frame =>
  page.frames().find((f) => f.url().includes('/voice-room.html'))!;

/** What the room home shows at one moment: the top bar's room name and the seat layout. */
export interface Shown {
  name: string;
  layout: string;
}

/**
 * Records, in the module's frame, what the room home shows at every frame from now on, and
 * where the module logged `marker` (as the entry "" name): the first paints after it are read
 * with `shownAfter`.
 */
export async function recordRoomHome(module: Frame, marker: string): Promise<void> {
  await module.evaluate((mark) => {
    const seen: Array<{ name: string; layout: string }> = [];
    const read = () => ({
      name:
        document.querySelector('[data-testid="top-bar"] [data-testid="room-name"]')?.textContent?.trim() ??
        '',
      layout: document.querySelector('[data-layout]')?.getAttribute('data-layout') ?? '',
    });
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      if (String(args[0]).startsWith(mark)) seen.push({ name: '', layout: 'entered' });
      log(...args);
    };
    // Read at every frame, just before it paints: what the user sees, not the steps of one task.
    const sample = () => {
      const now = read();
      const last = seen.at(-1);
      if (!last || last.name !== now.name || last.layout !== now.layout) seen.push(now);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    (window as unknown as { roomHomeSeen: typeof seen }).roomHomeSeen = seen;
  }, marker);
}

/** What the room home showed after the marker was logged, in order. */
export const shownAfter = (module: Frame) =>
  module.evaluate(() => {
    const seen = (window as unknown as { roomHomeSeen: Shown[] }).roomHomeSeen;
    const at = seen.findIndex((s) => s.layout === 'entered');
    return at < 0 ? null : seen.slice(at + 1);
  });

/** The page the room pager shows and the page its dots mark, as [shown, dot]. */
export async function pagerPages(frame: FrameLocator): Promise<[number, number]> {
  const shown = await frame
    .getByTestId('room-pager')
    .evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  const dot = await frame
    .locator('[data-testid="page-dots"] .dot.current')
    .evaluate((d) => [...d.parentElement!.children].indexOf(d));
  return [shown, dot];
}
