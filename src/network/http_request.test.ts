/*
 * Checks the request client from outside: what it signs, what it puts on the wire, and how it
 * turns replies and failures into results. A fake transport on the shared client instance records
 * outgoing requests and answers them with a canned reply, while expected signatures are computed
 * separately with Node's MD5. Before each case the clock, the random source, the configuration and
 * the session are set to fixed values, so whole signed texts can be written out by hand. A case
 * that needs another reply calls `serve` again before it sends. The client, `Constant` and
 * `session` are shared state, so changes made in one case last until that setup runs again.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { Constant } from '@/platform/constant';
import { NativeRouteManager } from '@/manager/native_route_manager';
import { serveReplyHooks } from '@/manager/reply_hooks';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { dismissLoading, showLoading, showToast } from '@/platform/overlay';
import { COMMON_PARAMS } from '@/test_support/api_wire';
import { RequestCancelledError } from './http_exception_handler';
import { fetchTransport, logD, PLHttpRequest, type Params } from './http_request';
import type { WireRequest } from './wire_request';

// Vitest lifts this call above the imports, so the client gets these spies too and the cases can
// count toasts and overlay calls without a page.
vi.mock('@/platform/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() }));

/**
 * The non-ASCII character makes the digest depend on the key being hashed as UTF-8.
 */
const KEY = 'k3y-秘';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * A reply may also throw. Called inside the async transport, the throw becomes a rejected promise,
 * which is how a real transport fails.
 */
type Reply = (request: WireRequest, signal: AbortSignal) => Promise<Response> | Response;
let sent: WireRequest[] = [];

/** Answers every request through `reply`, keeping what was sent. */
function serve(reply: Reply) {
  // A new list for each `serve`, so `sent[0]` is the first request after the latest call.
  sent = [];
  PLHttpRequest.instance.transport = async (request, signal) => {
    // Recorded before the reply runs, so a request that then fails still counts as sent.
    sent.push(request);
    return reply(request, signal);
  };
}

/**
 * Text goes out untouched, which allows a body that is not JSON; anything else is serialised. The
 * `Response` is built per request because its body can be read only once.
 */
const ok =
  (data: unknown, status = 200): Reply =>
  () =>
    new Response(typeof data === 'string' ? data : JSON.stringify(data), { status });

/**
 * Values come back percent-decoded and as text; of a repeated key only the last value would
 * survive.
 */
const queryOf = (request: WireRequest) => Object.fromEntries(new URL(request.url).searchParams);
const baseOf = (request: WireRequest) => new URL(request.url).origin;

// The module's steps for the codes that ask for the host, as every entry point gives them.
beforeAll(serveReplyHooks);

beforeEach(() => {
  vi.clearAllMocks();
  Constant.config({
    base_url: 'http://user.test',
    base_japi: 'http://japi.test',
    app_id: 'app1',
    app_key: KEY,
    source_code: 'android',
    headers: { 'X-Channel': 'qa' },
  });
  // A user id other than 0 is needed for message toasts; with 0 the client stays quiet.
  session.userId = 7;
  session.accessToken = 'tok';
  vi.spyOn(Date, 'now').mockReturnValue(1766900000123);
  // Gives the nonce 1000000 + floor(0.5 * 99000000) = 50500000.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  // The inspector lives on the shared instance, so entries of earlier cases would otherwise be
  // counted.
  PLHttpRequest.instance.inspector?.clear();
  serve(ok({ code: 0, message: 'ok', data: { a: 1 } }));
});

// Restores the clock even when a case with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

// timestamp 1766900000123 * 1000, nonce 1000000 + floor(0.5 * 99000000)
const COMMON = 'access_token=tok&app_id=app1&client_type=android&nonce=50500000';
/**
 * The common text is cut in two here because keys such as "page" or "roomId" sort between "nonce"
 * and "source_code". The timestamp is milliseconds times 1000, still below 2^53 and therefore
 * exact as a number.
 */
const TAIL = 'source_code=android&timestamp=1766900000123000';

describe('signature', () => {
  // Each row gives the use of the room API, the caller's parameters and the exact text expected
  // before hashing. The key is appended straight after the last value, with no separator.
  it.each([
    [
      'room API: every key signed, paging keys included',
      true,
      { roomSerial: 'r1', roomId: '9', page: 1, size: 20 },
      `${COMMON}&page=1&roomId=9&roomSerial=r1&size=20&${TAIL}`,
    ],
    [
      'user API: paging keys left out, a key after "timestamp" ends the text',
      false,
      { user_ids: '1,2', page: 1, page_size: 20 },
      `${COMMON}&${TAIL}&user_ids=1,2`,
    ],
    [
      'a value that is none is signed empty',
      true,
      { gameCode: null },
      `access_token=tok&app_id=app1&client_type=android&gameCode=&nonce=50500000&${TAIL}`,
    ],
    [
      'upper-case keys sort before lower-case ones',
      true,
      { Zeta: 'z', alpha: 'a' },
      `Zeta=z&access_token=tok&alpha=a&app_id=app1&client_type=android&nonce=50500000&${TAIL}`,
    ],
    ['UTF-8 text, not URL-encoded', true, { roomName: '房间 1&2' }, `${COMMON}&roomName=房间 1&2&${TAIL}`],
  ])('%s', async (_name, useJapi, own, signedText) => {
    // The call writes the common parameters and "sign" into the map it is given, so the row's own
    // object is copied first.
    const params: Params = { ...own };
    await PLHttpRequest.get('/p', useJapi, params);
    expect(params.sign).toBe(md5(signedText + KEY));
    expect(queryOf(sent[0]).sign).toBe(params.sign);
  });

  // "P" is code unit 80 and "a" is 97, so "Page" comes first. The skipped paging names are
  // case-sensitive: "Page" stays in on the user API while "pageNo" and "page_size" drop out. The
  // number 0 is signed as "0", but null as nothing after the "=".
  it('sorts by code unit and skips paging keys on the user API only', () => {
    const params = { b: '2', a: null, pageNo: 3, pageSize: 1, page_size: 2, section_key: 's', Page: 0 };
    expect(PLHttpRequest.sortParamsSign(params, false)).toBe(md5(`Page=0&a=&b=2${KEY}`));
    expect(PLHttpRequest.sortParamsSign(params, true)).toBe(
      md5(`Page=0&a=&b=2&pageNo=3&pageSize=1&page_size=2&section_key=s${KEY}`),
    );
    expect(PLHttpRequest.sortParamsSign(null, true)).toBe('');
  });

  // The old value takes part in the new signature, so sending one map twice gives a second
  // signature that depends on the first.
  it('signs an old "sign" left in a reused map, then replaces it', async () => {
    const params: Params = { sign: 'old' };
    await PLHttpRequest.post('/p', params);
    expect(params.sign).toBe(md5(`${COMMON}&sign=old&${TAIL}${KEY}`));
  });
});

describe('request composition', () => {
  // The caller's keys keep their places, including "sign", whose value is overwritten where it
  // stands; the common ones follow. The order matters because the query is written in it.
  it('adds the common parameters in order into the caller map and sends a GET by query only', async () => {
    const params: Params = { user_ids: '5', sign: 'x' };
    await PLHttpRequest.get('/api/v3/user/other/profiles', false, params);
    expect(Object.keys(params)).toEqual(['user_ids', 'sign', ...COMMON_PARAMS]);
    const config = sent[0];
    expect(config.method).toBe('GET');
    expect(baseOf(config)).toBe('http://user.test');
    expect(config.body).toBeUndefined();
    expect(queryOf(config)).toEqual(
      Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
    );
    expect(config.headers['X-Channel']).toBe('qa');
  });

  // A space must go out as "%20", not "+", and null as a key with nothing after "=".
  it('sends a POST to the room API base with the same form in query and body; none goes out empty', async () => {
    await PLHttpRequest.post('/japi/x', { roomSerial: 'a b', gameCode: null });
    const config = sent[0];
    expect(config.method).toBe('POST');
    expect(baseOf(config)).toBe('http://japi.test');
    expect(config.body).toBe(config.url.split('?')[1]);
    expect(config.body).toMatch(/^roomSerial=a%20b&gameCode=&access_token=tok&/);
    expect(config.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  // Percent-encoding a lone surrogate with `encodeURIComponent` throws, so the replacement has to
  // happen first. It must also precede signing, or the signature would cover text that differs
  // from what is sent.
  it('sends half a character as U+FFFD, signed as sent, instead of failing', async () => {
    const params: Params = { roomName: 'ab\uD83D', roomAnnounce: '\uDE00x' };
    const res = await PLHttpRequest.post('/japi/x', params);
    expect(res.code).toBe(0);
    const form = new URLSearchParams(sent[0].body);
    expect([form.get('roomName'), form.get('roomAnnounce')]).toEqual(['ab\uFFFD', '\uFFFDx']);
    // Rebuilds the signed text from the received form alone: "sign" removed, keys in code-unit
    // order, values decoded. This works because the room API signs paging keys too.
    const signed = [...form.keys()]
      .filter((k) => k !== 'sign')
      .sort()
      .map((k) => `${k}=${form.get(k)}`)
      .join('&');
    expect(form.get('sign')).toBe(md5(signed + KEY));
  });

  it.each([
    ['a GET', () => PLHttpRequest.get('/p', true, {}), undefined],
    ['a POST', () => PLHttpRequest.post('/p', {}), 'application/x-www-form-urlencoded'],
    ['a POST without a parameter map', () => PLHttpRequest.post('/p'), undefined],
  ])('sends "Accept", the host headers, and a content type only with a body: %s', async (_n, send, type) => {
    // The lower-case names check that host headers are matched without regard to case: the host's
    // "accept" replaces the default, while its "content-type" never gets through. The exact
    // comparison below would also catch both spellings going out together.
    Constant.config({ headers: { 'X-Channel': 'qa', 'content-type': 'text/plain', accept: 'text/html' } });
    await send();
    expect(sent[0].headers).toEqual({
      accept: 'text/html',
      'X-Channel': 'qa',
      ...(type ? { 'Content-Type': type } : {}),
    });
    Constant.config({ headers: {} });
    await send();
    expect(sent[1].headers.Accept).toBe('application/json, text/plain, */*');
  });

  it('goes on the wire through the platform fetch with the method, headers, body and a signal', async () => {
    const fetch = vi.fn(async () => new Response('{"code":0,"message":"ok"}'));
    vi.stubGlobal('fetch', fetch);
    const http = PLHttpRequest.instance;
    // The instance is shared, so the fake transport is put back in `finally` even if an
    // expectation fails.
    const fake = http.transport;
    try {
      http.transport = fetchTransport;
      expect((await PLHttpRequest.post('/japi/x', { a: 1 })).code).toBe(0);
    } finally {
      http.transport = fake;
      vi.unstubAllGlobals();
    }
    // The cast is needed because the mock is declared without parameters, which types its recorded
    // calls as empty.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/^http:\/\/japi\.test\/japi\/x\?a=1&access_token=tok&/);
    expect(init.method).toBe('POST');
    expect(init.body).toBe(url.split('?')[1]);
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  // No map differs from an empty one: `{}` is filled with the common parameters and signed, while
  // here the address stays bare.
  it('sends no common parameters and no signature without a parameter map', async () => {
    await PLHttpRequest.get('/p', true);
    expect(sent[0].url).toBe('http://japi.test/p');
  });

  // The upper row gives floor(0.99999999 * 99000000) = 98999999, plus 1000000 = 99999999, so the
  // nonce has eight digits at most and seven at least.
  it.each([
    [0, 1_000_000],
    [0.99999999, 99_999_999],
  ])('draws the nonce in range (random %s)', async (random, nonce) => {
    vi.mocked(Math.random).mockReturnValue(random);
    const params: Params = {};
    await PLHttpRequest.get('/p', true, params);
    expect(params.nonce).toBe(nonce);
    expect(params.timestamp).toBe(1766900000123000);
  });

  // This failure resolves as the unknown error with a toast and one log line; it does not reject.
  it('sends nothing before a base address is configured', async () => {
    Constant.baseJapi = '';
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const res = await PLHttpRequest.post('/japi/x', {});
    expect([res.code, res.message, res.data]).toEqual([9999, '未知异常', null]);
    expect(sent).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith('未知异常');
    expect(log).toHaveBeenCalledTimes(1);
  });

  // Unlike an empty base address, one that cannot be parsed rejects the call, so the caller has to
  // catch it.
  it('refuses a base address without a host', async () => {
    Constant.baseUrl = 'not a url';
    await expect(PLHttpRequest.get('/p', false, {})).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });
});

describe('business-code hook', () => {
  // `realName` is the expected number of real-name alerts, `young` the data passed to the youth
  // alert or null for no alert, and `handBack` whether control returns to the host. Codes 20152
  // and 20153 trigger none of these, not even a toast.
  it.each([
    { code: 0, data: { a: 1 }, realName: 0, young: null, toast: false, handBack: false },
    { code: 5, data: undefined, realName: 0, young: null, toast: true, handBack: false },
    { code: 20150, data: undefined, realName: 1, young: null, toast: false, handBack: false },
    { code: 20151, data: { age: 15 }, realName: 0, young: { age: 15 }, toast: false, handBack: false },
    { code: 20159, data: { t: 1 }, realName: 0, young: { t: 1 }, toast: false, handBack: false },
    { code: 20153, data: undefined, realName: 0, young: null, toast: false, handBack: false },
    { code: 20152, data: null, realName: 0, young: null, toast: false, handBack: false },
    { code: 132202, data: undefined, realName: 0, young: null, toast: true, handBack: true },
  ])('code $code', async ({ code, data, realName, young, toast, handBack }) => {
    // Must come before the request, because the delayed hand-back starts its timer while the reply
    // is handled.
    vi.useFakeTimers();
    const realNameSpy = vi.spyOn(NativeRouteManager, 'openNativeRealNameAlert').mockResolvedValue(null);
    const youngSpy = vi.spyOn(NativeRouteManager, 'openNativeYoungLimitAlert').mockImplementation(() => {});
    const backSpy = vi.spyOn(VoiceRoomManager.shared(), 'shouldBackToNative').mockResolvedValue();
    // An undefined `data` leaves the field out altogether, so a missing field and an explicit null
    // are both covered; either reads as null.
    serve(ok(data === undefined ? { code, message: 'm' } : { code, message: 'm', data }));

    const res = await PLHttpRequest.get('/p', true, {});

    expect([res.code, res.message, res.data]).toEqual([code, 'm', data ?? null]);
    expect(realNameSpy).toHaveBeenCalledTimes(realName);
    if (young) expect(youngSpy).toHaveBeenCalledWith(young);
    else expect(youngSpy).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [['m']] : []);
    // The hand-back is due at exactly 2000 ms: nothing at 1999, one call a millisecond later.
    vi.advanceTimersByTime(1999);
    expect(backSpy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Waits for pending dynamic imports, since a call made behind one would not have happened yet
    // when the timer fires.
    await vi.dynamicImportSettled();
    expect(backSpy).toHaveBeenCalledTimes(handBack ? 1 : 0);
  });

  // The code still reaches the caller; only the toast depends on the user id.
  it('shows no message toast while no user id is set', async () => {
    session.userId = 0;
    serve(ok({ code: 5, message: 'm' }));
    expect((await PLHttpRequest.post('/p', {})).code).toBe(5);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // Takes a factory so that each request throws a new error.
  const fail =
    (make: () => Error): Reply =>
    () => {
      throw make();
    };
  const status500 = ok('', 500);
  const timeout = fail(() => new DOMException('signal timed out', 'TimeoutError'));
  // Same class as the time-out; only the name differs. "AbortError" is not a kind the handler
  // knows, so it ends as 9999 rather than 1005.
  const aborted = fail(() => new DOMException('The user aborted a request.', 'AbortError'));
  const cancelled = fail(() => new RequestCancelledError());
  const network = fail(() => new TypeError('Failed to fetch'));
  // Status 200, so it passes the status check and fails only when the body is parsed as JSON.
  const html = ok('<html><body>gateway</body></html>');

  // The last two columns are the expected code and whether a toast appears. The GET rows show
  // none; the POST rows do unless `showToast` is false.
  it.each([
    ['a 500 on a GET', status500, 'get', 1000, false],
    ['a 500 on a POST', status500, 'post', 1000, true],
    ['a time-out on a GET', timeout, 'get', 1004, false],
    ['a time-out on a POST', timeout, 'post', 1004, true],
    ['a time-out on a POST with toasts off', timeout, 'postQuiet', 1004, false],
    ['an aborted connection', aborted, 'post', 9999, true],
    ['a cancelled request', cancelled, 'post', 1005, true],
    ['a network failure', network, 'get', 9999, false],
    ['an HTML page', html, 'post', 9999, true],
  ] as const)('%s', async (_name, reply, how, code, toast) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    serve(reply);
    const params = {};
    const res =
      how === 'get'
        ? await PLHttpRequest.get('/p', true, params)
        : await PLHttpRequest.post('/p', params, { needLoading: true, showToast: how === 'post' });
    const text = {
      1000: '网络异常，请检查你的网络！',
      1004: '连接超时！',
      1005: '取消请求',
      9999: '未知异常',
    }[code];
    expect([res.code, res.message, res.data]).toEqual([code, text, null]);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[text]] : []);
    // Compares the two counts because the GET rows never open the overlay; whatever was opened
    // must be closed again.
    expect(vi.mocked(dismissLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length);
    // Of these failures only the unreadable body is logged; status and transport errors leave the
    // console empty.
    expect(log.mock.calls.map((c) => String(c[0]).startsWith('Dravnel http:'))).toEqual(
      reply === html ? [true] : [],
    );
  });

  // One 15-second limit covers both waiting for the reply and reading its body, so a stalled body
  // must not escape it.
  it.each([
    ['no reply at all', 'head'],
    ['a reply whose body does not finish', 'body'],
  ] as const)('times out after 15 s in all: %s', async (_name, stall) => {
    vi.useFakeTimers();
    let aborted: unknown = null;
    serve((_request, signal) => {
      // Settles only through the signal, rejecting with its reason as the platform's fetch does.
      // Without an abort the call would hang.
      const never = new Promise<never>((_resolve, reject) => {
        signal.addEventListener('abort', () => reject((aborted = signal.reason)));
      });
      if (stall === 'head') return never;
      // A plain object stands for a reply whose head has arrived but whose body has not.
      return { status: 200, text: () => never } as unknown as Response;
    });
    let settled = false;
    const pending = PLHttpRequest.get('/p', true, {}).finally(() => (settled = true));
    // The async variant also lets promise callbacks run between timers, which the pending call
    // needs to make progress.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect([res.code, res.message]).toEqual([1004, '连接超时！']);
    expect(aborted).toMatchObject({ name: 'TimeoutError' });
    // The time-out timer must not stay behind once the call has settled.
    expect(vi.getTimerCount()).toBe(0);
  });

  // These bodies are valid JSON with the wrong shape. They reject with a format error, whereas a
  // body that is not JSON resolves with code 9999.
  it.each([
    ['a JSON list', [1, 2]],
    ['a JSON text', 'just text'],
    ['a code that is text', { code: '0', message: 'm' }],
    ['a real-number code', { code: 1.5, message: 'm' }],
    ['a missing message', { code: 0 }],
    ['a message that is not text', { code: 3, message: 3 }],
    ['youth-protection data that is not an object', { code: 20151, message: 'm', data: 'x' }],
  ])('%s fails the call with a format error, logged once, overlay gone', async (_name, body) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Serialised here first because `ok` sends text as it is: 'just text' has to arrive with its
    // quotes to count as JSON.
    serve(ok(JSON.stringify(body)));
    await expect(PLHttpRequest.post('/p', {}, { needLoading: true })).rejects.toThrow(RecordFormatError);
    expect(showLoading).toHaveBeenCalledTimes(1);
    // The overlay has to close on the rejecting path too, or it would stay over the page.
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Dravnel http:/);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Two ways of masking are covered: the current token and key wherever they occur, and the values
  // of "sign" and "access_token" by parameter name. "t1" is not the session's token, so only its
  // name gets it masked.
  it('logD masks the token, the signing key and "sign"', () => {
    session.accessToken = 'secret-token';
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    logD(`body secret-token ${KEY} ?sign=0123abcd&access_token=t1&x=1`);
    expect(log.mock.calls[0][0]).toBe('Dravnel http:body ****** ****** ?sign=******&access_token=******&x=1');
  });

  // The hand-back does not depend on the reply being well formed: the call rejects for the missing
  // message, yet the 2-second timer is already running.
  it('a 132202 reply without a message still hands control back', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const back = vi.spyOn(VoiceRoomManager.shared(), 'shouldBackToNative').mockResolvedValue();
    serve(ok({ code: 132202 }));
    await expect(PLHttpRequest.get('/p', true, {})).rejects.toThrow(RecordFormatError);
    vi.advanceTimersByTime(2000);
    await vi.dynamicImportSettled();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('traffic inspector', () => {
  // Newest first: after n = 0 to 54, entry 0 holds n=54 and the five oldest, 0 to 4, have been
  // dropped.
  it('keeps the newest 50 entries per list with the token and sign masked', async () => {
    const inspector = PLHttpRequest.instance.inspector!;
    for (let i = 0; i < 55; i++) await PLHttpRequest.post('/japi/x', { n: i });
    expect(inspector.requests).toHaveLength(50);
    expect(inspector.responses).toHaveLength(50);
    const newest = inspector.requests[0];
    expect(newest.body).toMatch(/^n=54&access_token=\*+&app_id=app1&.*&sign=\*+$/);
    expect(newest.url).toContain('http://japi.test/japi/x?n=54&access_token=******&');
    // Searches both lists whole, so a token or digest left in any field, such as the curl text,
    // would show up.
    const all = JSON.stringify([inspector.requests, inspector.responses]);
    expect(all).not.toMatch(/tok&|sign=[0-9a-f]{32}/);
    expect(newest.curl).toMatch(/^curl -X POST /);
  });

  it('records transport errors', async () => {
    serve(() => {
      throw new TypeError('Failed to fetch');
    });
    // Needs no catch, because a transport failure resolves with an error code; the inspector
    // records it as well.
    await PLHttpRequest.get('/p', true, {});
    expect(PLHttpRequest.instance.inspector!.errors).toHaveLength(1);
  });
});
