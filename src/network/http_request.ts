import { md5 } from 'js-md5';
import { isJsonMap, RecordFormatError, type JsonMap } from '@/generated/json/base/json_field';
import { Constant } from '@/platform/constant';
import { session } from '@/platform/session';
import { dismissLoading, showLoading, showToast } from '@/platform/overlay';
import { wellFormed } from '@/util/text_length';
import { BaseResponse } from './base_response';
import { BadStatusError, HttpExceptionHandler } from './http_exception_handler';
import { maskSecrets, TrafficInspector } from './traffic_recorder';
import type { Transport, WireRequest } from './wire_request';

export enum Method {
  get = 'get',
  post = 'post',
}

/** A request parameter: integers and texts; none is sent and signed as an empty value. */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

/**
 * The browser gives one time-out for the whole exchange; it covers the connect (10 s) and
 * receive (5 s) windows together, so no request that would have been answered in time is cut.
 */
const REQUEST_TIMEOUT_MS = 15_000;

/** What every request accepts, as the browser's HTTP clients send it. */
const ACCEPT = 'application/json, text/plain, */*';

/** The platform's `fetch`: what a client sends with unless a test replaces it. */
export const fetchTransport: Transport = (request, signal) =>
  fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal });

/** The exchange ran past its time-out. */
const timeoutError = () => new DOMException(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, 'TimeoutError');

/** The base address and the path joined; an absolute path stands alone. */
function joinAddress(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return path;
  return path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

/** Paging keys left out of the signature on "base_url" requests. */
const UNSIGNED_PAGING_KEYS = ['page', 'page_size', 'pageSize', 'pageNo', 'section_key'];

const YOUTH_PROTECTION_CODES = new Set([20151, 20152, 20153, 20158, 20159]);
const REAL_NAME_CODE = 20150;
const HAND_BACK_CODE = 132202;
const HAND_BACK_DELAY_MS = 2000;

/**
 * What the business-code hook asks of the module above this layer, which gives each step when
 * it starts (`serveReplyHooks`); until then a code that asks for one does nothing more.
 */
export const replyHooks = {
  /** 20150: the host's real-name prompt. */
  realNamePrompt: (): Promise<unknown> => Promise.resolve(),
  /** 20151 to 20159 with data: the host's youth-protection prompt with that data. */
  youthLimitPrompt: (_data: JsonMap): void => {},
  /** 132202: control goes back to the host `delayMs` later, unless a room entry comes first. */
  handBack: (_delayMs: number): void => {},
};

/** Prints one line of the HTTP layer, with the token, the signing key and "sign" masked. */
export function logD(text: string): void {
  let line = maskSecrets(text);
  for (const secret of [Constant.appKey, session.accessToken]) {
    if (secret.length >= 4) line = line.split(secret).join('******');
  }
  console.log(`Dravnel http:${line}`);
}

/**
 * A parameter value as it is signed and sent: decimal for numbers, empty for none. Half a
 * character (a lone surrogate, which cannot be encoded) goes out as U+FFFD.
 */
function paramText(value: ParamValue): string {
  return value === null || value === undefined ? '' : wellFormed(String(value));
}

/** Our own form encoding, so that a value that is none goes out as an empty value. */
function formEncode(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(wellFormed(k))}=${encodeURIComponent(paramText(v))}`)
    .join('&');
}

/** An absolute http(s) address, or none. */
function baseAddress(base: string): URL | null {
  try {
    const url = new URL(base);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host ? url : null;
  } catch {
    return null;
  }
}

/** Logs a failure's kind and text through `logD`. */
export function logError(error: unknown): void {
  logD(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

export class PLHttpRequest {
  private static _instance: PLHttpRequest | null = null;

  /** How requests go on the wire: the platform's `fetch` unless replaced (tests fake it). */
  transport: Transport = fetchTransport;
  loadingShowCallback: () => void = () => {};
  loadingDismissCallback: () => void = () => {};
  /** Shows a toast; the global overlay's unless replaced (test pages record them). */
  toastCallback: (text: string) => void = showToast;
  /** Development builds only. */
  readonly inspector: TrafficInspector | null;

  private constructor() {
    PLHttpRequest._instance = this;
    this.addRequestLoadingSupport(showLoading, dismissLoading);
    this.inspector = import.meta.env.DEV ? new TrafficInspector() : null;
  }

  /**
   * Sends one request and completes with the reply's body as text. A status outside 200 to 299
   * fails with `BadStatusError`; the whole exchange, the body's arrival included, fails with a
   * "TimeoutError" after the time-out.
   */
  private async exchange(request: WireRequest): Promise<string> {
    const started = Date.now();
    this.inspector?.request(request);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort(timeoutError());
    }, REQUEST_TIMEOUT_MS);
    let status: number | null = null;
    try {
      const response = await this.transport(request, abort.signal);
      status = response.status;
      const body = await response.text();
      if (status < 200 || status > 299) throw new BadStatusError(status);
      this.inspector?.response(request, started, status, body);
      return body;
    } catch (error) {
      // A platform without abort reasons rejects with a plain "AbortError" on the time-out.
      const failure = timedOut ? timeoutError() : error;
      this.inspector?.failure(request, started, status, failure);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }

  static get instance(): PLHttpRequest {
    return PLHttpRequest._instance ?? new PLHttpRequest();
  }

  addRequestLoadingSupport(show: () => void, dismiss: () => void): void {
    this.loadingShowCallback = show;
    this.loadingDismissCallback = dismiss;
  }

  static get<T = unknown>(path: string, useJapi: boolean, params?: Params | null): Promise<BaseResponse<T>> {
    return PLHttpRequest.request<T>(Method.get, path, useJapi, false, params, { showToast: false });
  }

  static post<T = unknown>(
    path: string,
    params?: Params | null,
    { needLoading = false, showToast = true }: { needLoading?: boolean; showToast?: boolean } = {},
  ): Promise<BaseResponse<T>> {
    return PLHttpRequest.request<T>(Method.post, path, true, needLoading, params, { showToast });
  }

  /**
   * Sends one signed request and completes with the reply envelope. Transport failures
   * complete with their `NetError`; a reply of the wrong shape rejects with a format error.
   */
  static async request<T = unknown>(
    method: Method,
    path: string,
    useJapi: boolean,
    needLoading: boolean,
    params?: Params | null,
    { showToast = false }: { showToast?: boolean } = {},
  ): Promise<BaseResponse<T>> {
    const http = PLHttpRequest.instance;
    const base = useJapi ? Constant.baseJapi : Constant.baseUrl;
    if (base !== '' && !baseAddress(base)) throw new TypeError(`base address without a host: ${base}`);

    let overlayShown = needLoading;
    const dismiss = () => {
      if (!overlayShown) return;
      overlayShown = false;
      http.loadingDismissCallback();
    };
    if (needLoading) http.loadingShowCallback();

    let reply: JsonMap;
    try {
      if (base === '') {
        // Nothing is sent before the host configured an address.
        const error = new Error(`no base address configured, ${path} not sent`);
        logError(error);
        throw error;
      }
      if (params) PLHttpRequest.addCommonParams(params, useJapi);
      const query = params ? formEncode(params) : '';
      // Browsers send no body with a GET: there the query carries the parameters alone.
      const body = method === Method.post && params ? query : undefined;
      const headers = PLHttpRequest.headersFor(body !== undefined);
      const text = await http.exchange({
        method: method === Method.get ? 'GET' : 'POST',
        url: joinAddress(base, query ? `${path}?${query}` : path),
        headers,
        body,
      });
      reply = PLHttpRequest._parseResponse(text);
    } catch (error) {
      dismiss();
      // A body that is not an object was logged by `_parseResponse` and goes to the caller.
      if (error instanceof RecordFormatError) throw error;
      const netError = HttpExceptionHandler.handleException(error);
      if (showToast) http.toastCallback(netError.message);
      return new BaseResponse<T>(netError.code, netError.message, null);
    }

    try {
      const mayToast = PLHttpRequest._commonErrorHandler(reply);
      dismiss();
      const code = reply.code as number;
      const message = reply.message;
      if (typeof message !== 'string') {
        throw new RecordFormatError(`reply "message" is not a text: ${JSON.stringify(message) ?? 'missing'}`);
      }
      if (mayToast && code !== 0 && session.userId !== 0) http.toastCallback(message);
      return new BaseResponse<T>(code, message, (reply.data ?? null) as T | null);
    } catch (error) {
      dismiss();
      logError(error);
      throw error;
    }
  }

  /** Sets the common parameters into the map in place, "sign" last. */
  private static addCommonParams(params: Params, useJapi: boolean): void {
    params['access_token'] = session.accessToken;
    params['app_id'] = Constant.appId;
    params['timestamp'] = Date.now() * 1000;
    params['nonce'] = 1_000_000 + Math.floor(Math.random() * 99_000_000);
    params['source_code'] = Constant.sourceCode;
    params['client_type'] = 'android';
    params['sign'] = PLHttpRequest.sortParamsSign(params, useJapi);
  }

  /**
   * The request's headers: "Accept", the host's headers over it, and the form's content type
   * over those when a body goes (without one no content type is sent). Names match in any case.
   */
  private static headersFor(withBody: boolean): Record<string, string> {
    const out: Record<string, string> = {};
    const set = (name: string, value: string | null) => {
      for (const key of Object.keys(out)) if (key.toLowerCase() === name.toLowerCase()) delete out[key];
      if (value !== null) out[name] = value;
    };
    set('Accept', ACCEPT);
    for (const [k, v] of Object.entries(Constant.headers)) {
      if (v !== null && v !== undefined) set(k, String(v));
    }
    set('Content-Type', withBody ? 'application/x-www-form-urlencoded' : null);
    return out;
  }

  /** The MD5 signature of the map: sorted pairs, the signing key appended. */
  static sortParamsSign(params: Params | null | undefined, useJapi: boolean): string {
    if (!params) return '';
    const pairs = Object.keys(params)
      .sort()
      .filter((key) => useJapi || !UNSIGNED_PAGING_KEYS.includes(key))
      .map((key) => `${key}=${paramText(params[key])}`);
    return md5(pairs.join('&') + Constant.appKey);
  }

  /** The reply body as a JSON object; anything else is logged and fails. */
  private static _parseResponse(text: string): JsonMap {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (error) {
      logError(error);
      throw error;
    }
    if (!isJsonMap(body)) {
      const error = new RecordFormatError(
        `reply is not a JSON object: ${Array.isArray(body) ? 'list' : body === null ? 'null' : typeof body}`,
      );
      logError(error);
      throw error;
    }
    return body;
  }

  /** The business-code hook; answers whether the server's message may be shown as a toast. */
  private static _commonErrorHandler(reply: JsonMap): boolean {
    const code = reply.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new RecordFormatError(`reply "code" is not an integer: ${JSON.stringify(code) ?? 'missing'}`);
    }
    if (code === REAL_NAME_CODE) {
      replyHooks.realNamePrompt().catch((e: unknown) => logError(e));
      return false;
    }
    if (YOUTH_PROTECTION_CODES.has(code)) {
      const data = reply.data;
      if (data === null || data === undefined) return false;
      if (!isJsonMap(data)) throw new RecordFormatError(`reply "data" of code ${code} is not an object`);
      replyHooks.youthLimitPrompt(data);
      return false;
    }
    if (code === HAND_BACK_CODE) {
      replyHooks.handBack(HAND_BACK_DELAY_MS);
    }
    return true;
  }
}
