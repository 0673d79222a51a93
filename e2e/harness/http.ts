// Test page: sends the module's signed requests to the fake back-end for e2e/http.test.ts.
import { configureForFakeBackend } from './dev_config';
import type { BaseResponse } from '@/network/base_response';
import { PLHttpRequest, type Params } from '@/network/http_request';
import { UserApi } from '@/user/net/user_api';

/**
 * Both arrays are also exposed through the harness object, so they are only pushed to, never
 * reassigned; entries stay in call order and nothing here empties them.
 */
const toasts: string[] = [];
const loading: string[] = [];

const plain = (res: BaseResponse<unknown>) => ({ code: res.code, message: res.message, data: res.data });

/** Configures the module as the host would, with the fake back-end of /dev-config.json. */
async function setup({ userId, accessToken }: { userId: number; accessToken: string }): Promise<void> {
  await configureForFakeBackend(userId, accessToken, { headers: { 'X-Dev-Channel': 'e2e' } });
  const http = PLHttpRequest.instance;
  http.toastCallback = (text) => toasts.push(text);
  http.addRequestLoadingSupport(
    () => loading.push('show'),
    () => loading.push('dismiss'),
  );
}

/** Changes one parameter of the next request after it was signed, in query and body. */
function tamperNext(key: string, value: string): void {
  const http = PLHttpRequest.instance;
  const send = http.transport;
  // The wrapper sits at the transport, the last step before sending, so the parameters it alters
  // have already been signed.
  http.transport = (request, signal) => {
    // Restored before sending, so just one request is altered. Two tamperNext calls made before a
    // request stack up: the later wrapper puts back the earlier one and sends through it, so both
    // changes land on that request.
    http.transport = send;
    const swap = (text: string) => {
      const params = new URLSearchParams(text);
      // Replaces the value, or adds the key if the text lacks it: "a=1&b=2" with b and 9 becomes
      // "a=1&b=9".
      params.set(key, value);
      return params.toString();
    };
    const [path, query = ''] = request.url.split('?');
    // A request without a body stays without one; only its query changes.
    const body = request.body === undefined ? undefined : swap(request.body);
    return send({ ...request, url: `${path}?${swap(query ?? '')}`, body }, signal);
  };
}

const harness = {
  setup,
  tamperNext,
  toasts,
  loading,
  async profiles(ids: string) {
    const res = await UserApi.getTargetUserInfo(ids);
    // Profiles are class instances, so each is turned into plain JSON; a reply without data gives
    // null.
    return { ...plain(res), data: res.data?.map((p) => p.toJson()) ?? null };
  },
  async get(path: string, useJapi: boolean, params: Params) {
    return plain(await PLHttpRequest.get(path, useJapi, params));
  },
  async post(path: string, params: Params, options: { needLoading?: boolean; showToast?: boolean } = {}) {
    return plain(await PLHttpRequest.post(path, params, options));
  },
};

declare global {
  interface Window {
    httpHarness: typeof harness;
  }
}
window.httpHarness = harness;
