/*
 * Drives the module's HTTP layer through a harness page against the fake back-end and checks both
 * the completed reply and what the user sees of it, as toasts and loading events. Each test opens
 * a fresh page, so those two lists start empty. Faults are set on the back-end from the test side
 * before the page sends the matching request. Failures of the transport complete as ordinary
 * replies with a code and do not reject, so the tests compare values instead of catching errors.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SEED_TOKENS } from '../dev/server/seed.mjs';

// What e2e/harness/http.ts puts on the page.
type Reply = { code: number; message: string; data: unknown };
/**
 * Gives the callbacks passed to page.evaluate their types. They run in the browser, so arguments
 * and results cross as serialised copies, and values from the test have to be passed in as
 * arguments.
 */
declare global {
  interface Window {
    httpHarness: {
      setup(session: { userId: number; accessToken: string }): Promise<void>;
      tamperNext(key: string, value: string): void;
      toasts: string[];
      loading: string[];
      profiles(ids: string): Promise<Reply & { data: Array<Record<string, unknown>> | null }>;
      get(path: string, useJapi: boolean, params: Record<string, unknown>): Promise<Reply>;
      post(
        path: string,
        params: Record<string, unknown>,
        options?: { needLoading?: boolean; showToast?: boolean },
      ): Promise<Reply>;
    };
  }
}

/**
 * Waits for the harness object before using it, then sets up user 10001 with the token the fake
 * back-end was seeded with.
 */
async function open(page: Page) {
  await page.goto('/harness/http.html');
  await page.waitForFunction(() => 'httpHarness' in window);
  await page.evaluate(
    (token) => window.httpHarness.setup({ userId: 10001, accessToken: token }),
    SEED_TOKENS[10001],
  );
}

/** Makes the next request to `path` on the fake back-end answer with a fault. */
async function fault(request: APIRequestContext, body: Record<string, unknown>) {
  const { apiBase } = await (await request.get('/dev-config.json')).json();
  const res = await request.post(`${apiBase}/__dev/fault`, { data: body });
  // Fails here if the fault was not accepted; otherwise the test would go on and get an ordinary
  // answer from the path.
  expect(res.ok()).toBe(true);
}

/**
 * A random suffix gives each run its own path, so a fault that was not used up cannot hit a
 * request of another test.
 */
const unique = (name: string) => `${name}-${Math.random().toString(36).slice(2)}`;

test('the fake back-end accepts the module signature on GET and POST', async ({ page }) => {
  await open(page);
  const profiles = await page.evaluate(() => window.httpHarness.profiles('10002,10001'));
  expect(profiles.code).toBe(0);
  expect(profiles.data?.map((p) => [p.id, p.display_name])).toEqual([
    [10002, '阿木'],
    [10001, '小鱼干'],
  ]);
  // A path without a handler is answered only after the signature was checked.
  const post = await page.evaluate(() =>
    window.httpHarness.post('/japi/kuv/none', { roomName: '房间 1&2=3', gameCode: null, page: 1 }),
  );
  // Getting as far as 404 means the signature was accepted. The parameters are chosen to be hard
  // to sign: Chinese text, a space, "&" and "=" inside a value, a null and a number.
  expect(post.code).toBe(404);
  expect(await page.evaluate(() => window.httpHarness.toasts)).toEqual([post.message]);
});

// The change is armed before the request: user_ids is signed as 10002 and sent as 10003. The 10002
// in the expected reply is the refusal's code, not the user id.
test('a request changed after signing is refused', async ({ page }) => {
  await open(page);
  const res = await page.evaluate(() => {
    window.httpHarness.tamperNext('user_ids', '10003');
    return window.httpHarness.profiles('10002');
  });
  expect(res).toEqual({ code: 10002, message: '签名错误', data: null });
  expect(await page.evaluate(() => window.httpHarness.toasts)).toEqual(['签名错误']);
});

test('a 500 completes with 1000, toasted on a POST only', async ({ page, request }) => {
  await open(page);
  const [getPath, postPath] = [unique('/api/test/500-get'), unique('/japi/test/500-post')];
  await fault(request, { path: getPath, kind: 'status', status: 500 });
  await fault(request, { path: postPath, kind: 'status', status: 500 });
  // Both requests run together and share one toast list, so a single entry means that just one of
  // them toasted. The loading pair comes from the POST, which asked for it with needLoading.
  const results = await page.evaluate(
    ([g, p]) =>
      Promise.all([
        window.httpHarness.get(g, false, {}),
        window.httpHarness.post(p, {}, { needLoading: true }),
      ]),
    [getPath, postPath],
  );
  const netError = { code: 1000, message: '网络异常，请检查你的网络！', data: null };
  expect(results).toEqual([netError, netError]);
  expect(await page.evaluate(() => window.httpHarness.toasts)).toEqual(['网络异常，请检查你的网络！']);
  expect(await page.evaluate(() => window.httpHarness.loading)).toEqual(['show', 'dismiss']);
});

test('a reply slower than the request time-out completes with 1004, toasted on a POST only', async ({
  page,
  request,
}) => {
  // The requests run into the real time-out, so the test gets a longer limit. They are sent
  // together, which makes the three waits overlap instead of adding up; the 20 s delay must stay
  // above the module's time-out.
  test.setTimeout(45_000);
  await open(page);
  const [getPath, postPath, quietPath] = ['get', 'post', 'quiet'].map((n) => unique(`/japi/test/slow-${n}`));
  for (const path of [getPath, postPath, quietPath])
    await fault(request, { path, kind: 'delay', ms: 20_000 });
  const results = await page.evaluate(
    ([g, p, q]) =>
      Promise.all([
        window.httpHarness.get(g, true, {}),
        window.httpHarness.post(p, {}),
        window.httpHarness.post(q, {}, { showToast: false }),
      ]),
    [getPath, postPath, quietPath],
  );
  const netError = { code: 1004, message: '连接超时！', data: null };
  expect(results).toEqual([netError, netError, netError]);
  // One toast for three time-outs: the GET shows none, the plain POST shows this one, and the last
  // POST turned its own off with showToast.
  expect(await page.evaluate(() => window.httpHarness.toasts)).toEqual(['连接超时！']);
});
