import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { md5 } from 'js-md5';
import { isJsonMap, RecordFormatError, type JsonMap } from '@/generated/json/base/json_field';
import { Constant } from '@/platform/constant';
import { session } from '@/platform/session';
import { dismissLoading, showLoading, showToast } from '@/platform/overlay';
import { wellFormed } from '@/util/text_length';
import { BaseResponse } from './base_response';
import { HttpExceptionHandler } from './http_exception_handler';
import { maskSecrets, TrafficInspector } from './traffic_recorder';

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

  readonly httpClient: AxiosInstance;
  loadingShowCallback: () => void = () => {};
  loadingDismissCallback: () => void = () => {};
  /** Shows a toast; the global overlay's unless replaced (test pages record them). */
  toastCallback: (text: string) => void = showToast;
  /** Development builds only. */
  readonly inspector: TrafficInspector | null;

  private constructor() {
    this.httpClient = axios.create({
      timeout: REQUEST_TIMEOUT_MS,
      // The body is decoded by `_parseResponse`, so a text that is not JSON is seen as such.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Time-outs come as ETIMEDOUT, apart from aborted connections.
      transitional: { clarifyTimeoutError: true },
    });
    PLHttpRequest._instance = this;
    this.addRequestLoadingSupport(showLoading, dismissLoading);
    this.inspector = import.meta.env.DEV ? new TrafficInspector() : null;
    this.inspector?.install(this.httpClient);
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
      const response = await http.httpClient.request<string>({
        method: method === Method.get ? 'GET' : 'POST',
        baseURL: base,
        url: query ? `${path}?${query}` : path,
        // Browsers send no body with a GET: there the query carries the parameters alone.
        data: method === Method.post && params ? query : undefined,
        headers: { ...PLHttpRequest.extraHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
        timeout: REQUEST_TIMEOUT_MS,
      });
      reply = PLHttpRequest._parseResponse(response);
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

  private static extraHeaders(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(Constant.headers)) {
      if (v !== null && v !== undefined) out[k] = String(v);
    }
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
  private static _parseResponse(response: AxiosResponse<unknown>): JsonMap {
    let body = response.data;
    try {
      if (typeof body === 'string') body = JSON.parse(body);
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
