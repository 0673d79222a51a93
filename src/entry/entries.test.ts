/*
 * Loads each entry point against a fake host bridge and checks that a reply whose body carries
 * code 20150 makes the page ask the host for its real-name prompt. The bridge parses what the page
 * posts into `posted`, which the assertion then searches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as HttpRequest from '@/network/http_request';
import type * as Constants from '@/platform/constant';

/** What the page posted to the host, as parsed calls. */
let posted: Array<{ method?: string; argument?: { name?: string } }> = [];

beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  posted = [];
  // In place before the entry is imported, since importing the voice room already connects to the
  // host.
  window.hostBridge = {
    postMessage: (text: string) => posted.push(JSON.parse(text) as (typeof posted)[number]),
    onmessage: null,
  };
});

afterEach(() => {
  delete window.hostBridge;
  document.body.innerHTML = '';
});

// Each entry point is loaded on its own, so that one entry's set-up cannot stand in for another's.
describe.each([
  ['the developer harness', './main'],
  ['the voice room', './voice_room'],
  ['the gift catalog', './gift_catalog'],
])('%s', (_, entry) => {
  it("serves the HTTP layer's real-name code with the host's prompt", async () => {
    await vi.importActual(entry);
    // Imported after the reset and the entry, so this is the instance the entry set up; a static
    // import would hold an older one.
    const { PLHttpRequest } = await vi.importActual<typeof HttpRequest>('@/network/http_request');
    const { Constant } = await vi.importActual<typeof Constants>('@/platform/constant');
    Constant.config({ base_url: 'http://user.test', base_japi: 'http://japi.test', app_key: 'k' });
    PLHttpRequest.instance.httpClient.defaults.adapter = async (config) => ({
      data: JSON.stringify({ code: 20150, message: 'm' }),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });

    await PLHttpRequest.get('/p', true, {});

    // Polled, because the prompt may be posted after the request settles.
    await vi.waitFor(() =>
      expect(
        posted.filter(
          (c) => c.method === 'openNativeRoute' && c.argument?.name === 'openNativeRealNameAlert',
        ),
      ).toHaveLength(1),
    );
  });
});
