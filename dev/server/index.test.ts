/*
 * Starts the fake back-end on a local port and checks it from outside, through real HTTP requests.
 * One server, started before the first test, answers them all, so a fault left pending or a
 * changed seed would be seen by the tests that follow. Requests go out through `signed`, which
 * works the signature out by itself instead of importing the server's signing code, and mostly
 * through `get`, which decodes the reply.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer } from './index.mjs';
import { SEED_TOKENS } from './seed.mjs';

const KEY = 'test-key';
let api: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  api = await startFakeServer({ port: 0, appKey: KEY });
});
afterAll(() => api.close());

/** Signs by hand: sorted pairs except "sign", paging keys out on /api/ paths, key appended. */
function signed(path: string, own: Record<string, string>, token = SEED_TOKENS[10001]) {
  // The common parameters come after `own` and win over it, so a test that wants a wrong one must
  // change the result. Timestamp and nonce are the same in each request, which the server has to
  // accept.
  const params: Record<string, string> = {
    ...own,
    access_token: token,
    app_id: 'dev-app',
    timestamp: '1766900000000000',
    nonce: '12345678',
    source_code: 'android',
    client_type: 'android',
  };
  // "/japi/" does not start with "/api/", so there page=1 stays in the signed text. The skipped
  // keys are still sent, only not signed.
  const skip = path.startsWith('/api/') ? ['page', 'page_size', 'pageSize', 'pageNo', 'section_key'] : [];
  const text = Object.keys(params)
    .filter((k) => !skip.includes(k))
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  // The text holds raw values, with the key joined on without a separator; URL encoding comes
  // later. "10002,10001,999" is signed with its commas and sent with %2C.
  params.sign = createHash('md5')
    .update(text + KEY)
    .digest('hex');
  return params;
}

const get = async (path: string, params: Record<string, string>) =>
  (await fetch(`${api.url}${path}?${new URLSearchParams(params)}`)).json();

describe('fake back-end', () => {
  it('answers a signed profile request with the seeded users in the asked order', async () => {
    // User 999 is not in the seed: it is dropped without an error, and the rest keep the asked
    // order, not the id order.
    const reply = await get(
      '/api/v3/user/other/profiles',
      signed('/api/v3/user/other/profiles', { user_ids: '10002,10001,999' }),
    );
    expect(reply.code).toBe(0);
    expect(reply.data.map((u: { id: number }) => u.id)).toEqual([10002, 10001]);
  });

  it('leaves the paging keys out of the user API signature only', async () => {
    const params = signed('/api/v3/user/other/profiles', { user_ids: '10001', page: '1', page_size: '20' });
    expect((await get('/api/v3/user/other/profiles', params)).code).toBe(0);
    // 404 is the answer for an unknown path once the signature has passed. Had the server left
    // "page" out here too, the reply would be 10002.
    const japi = signed('/japi/kuv/none', { page: '1' });
    expect((await get('/japi/kuv/none', japi)).code).toBe(404);
  });

  // Each change is made after signing. Without the nonce the signature no longer fits either, so
  // 10001 shows that missing parameters are reported before a wrong sign.
  it.each([
    ['a tampered value', (p: Record<string, string>) => ({ ...p, user_ids: '10002' }), 10002],
    ['a wrong sign', (p: Record<string, string>) => ({ ...p, sign: '0'.repeat(32) }), 10002],
    ['a missing common parameter', ({ nonce: _n, ...p }: Record<string, string>) => p, 10001],
  ])('refuses %s', async (_name, change, code) => {
    const reply = await get(
      '/api/v3/user/other/profiles',
      change(signed('/api/v3/user/other/profiles', { user_ids: '10001' })),
    );
    expect(reply.code).toBe(code);
    expect(typeof reply.message).toBe('string');
  });

  it('checks a form body over the query', async () => {
    // All parameters travel in the body, signed with "r 1" and sent with "other". A server that
    // did not read them there would miss the common ones.
    const params = signed('/japi/kuv/none', { roomSerial: 'r 1' });
    const res = await fetch(`${api.url}/japi/kuv/none`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...params, roomSerial: 'other' }),
    });
    expect((await res.json()).code).toBe(10002);
  });

  it('answers a preflight with CORS headers', async () => {
    // node:http, as the test environment's fetch drops the browser-only headers
    const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const req = http.request(`${api.url}/api/v3/user/profile`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:1', 'access-control-request-headers': 'x-app' },
      });
      req.on('response', resolve).on('error', reject).end();
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:1');
    expect(res.headers['access-control-allow-headers']).toBe('x-app');
  });

  it("relays a chat line to every stream of the room's chat room, the sender's too, and no other room's", async () => {
    /** A room's event stream, read as it comes. */
    const listen = async (roomId: string) => {
      const stop = new AbortController();
      const res = await fetch(`${api.url}/__dev/notices?roomId=${roomId}`, { signal: stop.signal });
      const heard = { text: '', stop: () => stop.abort() };
      const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
      // Not awaited: it fills `heard.text` in the background while the test goes on. Aborting
      // makes the pending read reject, which the empty catch swallows.
      (async () => {
        for (let r = await reader.read(); !r.done; r = await reader.read()) heard.text += r.value;
      })().catch(() => {});
      return heard;
    };
    const [sender, other, elsewhere] = [await listen('R2001'), await listen('R2001'), await listen('R2002')];
    const say = async (roomId: string, line: object) => {
      const res = await fetch(`${api.url}/__dev/chat`, {
        method: 'POST',
        body: JSON.stringify({ roomId, line }),
      });
      expect((await res.json()).code).toBe(0);
      // The exact frame a stream must carry; the blank line ends the event. The server has to keep
      // the key order of `line` for the texts to match.
      return `event: chat\ndata: ${JSON.stringify(line)}\n\n`;
    };
    const hello = await say('R2001', { userId: '10002', msgType: 0, content: '大家好' });
    await vi.waitFor(() => {
      expect(sender.text).toContain(hello);
      expect(other.text).toContain(hello);
    });
    // A line of the other room, sent after, reaches its stream alone, and that stream had nothing before.
    const there = await say('R2002', { userId: '10001', msgType: 0, content: '鲨鱼馆见' });
    await vi.waitFor(() => expect(elsewhere.text).toContain(there));
    expect(elsewhere.text).not.toContain(hello);
    expect(sender.text).not.toContain(there);
    for (const s of [sender, other, elsewhere]) s.stop();
  });

  it('plays an injected fault once, and keeps a pending one over a reset of the data', async () => {
    const path = '/api/v3/user/profile';
    const fault = (body: object) =>
      fetch(`${api.url}/__dev/fault`, { method: 'POST', body: JSON.stringify(body) });
    await fault({ path, kind: 'status', status: 500 });
    expect((await fetch(`${api.url}${path}?${new URLSearchParams(signed(path, {}))}`)).status).toBe(500);
    expect((await get(path, signed(path, {}))).data.display_name).toBe('小鱼干');
    // Queued before the reset and played after it: the next request gets [1], the one after that
    // the normal reply.
    await fault({ path, kind: 'json', body: [1] });
    await fetch(`${api.url}/__dev/reset`, { method: 'POST' });
    expect(await get(path, signed(path, {}))).toEqual([1]);
    expect((await get(path, signed(path, {}))).code).toBe(0);
  });
});
