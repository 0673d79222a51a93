import type { ConsoleMessage, Page } from '@playwright/test';

export const VOICE = 'com.pelmor.qrvs.voice';
export const GIFT = 'com.pelmor.qrvs.gift';

export interface WireMessage {
  type: string;
  channel?: string;
  id: string | number;
  method?: string;
  argument?: unknown;
  result?: unknown;
  error?: { code: string; message?: string };
}

/**
 * Injects `window.hostBridge` before the page's scripts, as the Android host does: it records
 * every text the module sends and answers the module's calls with null.
 */
export async function installFakeHost(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const sent: string[] = [];
    const bridge = {
      onmessage: null as null | ((e: { data: string }) => void),
      postMessage(text: string) {
        sent.push(text);
        const m = JSON.parse(text);
        if (m.type === 'call') {
          setTimeout(() =>
            bridge.onmessage?.({ data: JSON.stringify({ type: 'reply', id: m.id, result: null }) }),
          );
        }
      },
    };
    w.hostBridge = bridge;
    w.__sent = sent;
    /** Delivers a text to the module and returns what it sent back synchronously. */
    w.__deliver = (text: string) => {
      const before = sent.length;
      bridge.onmessage?.({ data: text });
      return sent.slice(before).map((t) => JSON.parse(t));
    };
  });
  return lines;
}

/** Delivers a text from the host; yields the messages the module sent before it returned. */
export function deliverText(page: Page, text: string): Promise<WireMessage[]> {
  return page.evaluate(
    (t) => (window as unknown as { __deliver(t: string): WireMessage[] }).__deliver(t),
    text,
  );
}

/** Delivers a host call; yields the messages the module sent before the call returned. */
export function hostCall(page: Page, method: string, argument: unknown, channel = VOICE, id = 'h1') {
  return deliverText(page, JSON.stringify({ type: 'call', channel, id, method, argument }));
}

/** Everything the module has sent so far. */
export function sentMessages(page: Page): Promise<WireMessage[]> {
  return page.evaluate(() =>
    ((window as unknown as { __sent: string[] }).__sent ?? []).map((t) => JSON.parse(t)),
  );
}
