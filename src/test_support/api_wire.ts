import { Constant } from '@/platform/constant';
import { session } from '@/platform/session';
import { PLHttpRequest } from '@/network/http_request';
import type { WireRequest } from '@/network/wire_request';

/**
 * A stand-in for the network under the signed client, for the API classes' unit tests: it
 * records each request as it goes on the wire and answers with the reply it was given.
 */

/** One request as sent: the caller's own parameters in the order they were put in. */
export interface SentCall {
  method: string;
  base: string;
  path: string;
  /** The caller's keys and values, common parameters left out. */
  own: [string, string][];
  loading: boolean;
}

/** What the stub answers: a reply body (serialised as JSON), or a transport failure. */
export type WireReply = { body: unknown } | { timeout: true };

/** The common parameters the signed client adds to every request, in the order it adds them. */
export const COMMON_PARAMS = ['access_token', 'app_id', 'timestamp', 'nonce', 'source_code', 'client_type'];

/** The keys a request carries that are not the caller's: the common ones and the signature. */
const COMMON_KEYS = new Set([...COMMON_PARAMS, 'sign']);

export class ApiWireStub {
  readonly calls: SentCall[] = [];
  readonly toasts: string[] = [];
  private reply: WireReply = { body: { code: 0, message: 'ok', data: {} } };
  /** Answers by path (its end), before the common reply. */
  private readonly replies = new Map<string, WireReply>();
  /** While set, requests are recorded but their answers wait for `release`. */
  private held: Array<() => void> | null = null;
  private loadingShown = false;

  constructor() {
    Constant.config({
      base_url: 'http://user.test',
      base_japi: 'http://japi.test',
      app_id: 'a',
      app_key: 'k',
    });
    session.userId = 1;
    session.accessToken = 't';
    const http = PLHttpRequest.instance;
    http.toastCallback = (text) => this.toasts.push(text);
    http.addRequestLoadingSupport(
      () => (this.loadingShown = true),
      () => {},
    );
    http.transport = (request) => this.answer(request);
  }

  /** The next replies are this one. */
  answerWith(reply: WireReply): void {
    this.reply = reply;
  }

  /** Requests whose path ends with `path` are answered with this reply. */
  answerPath(path: string, reply: WireReply): void {
    this.replies.set(path, reply);
  }

  /** From now on the answers wait (the requests are on their way) until `release`. */
  hold(): void {
    this.held ??= [];
  }

  /** Sends the answers held back, and answers at once again. */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const answer of waiting) answer();
  }

  /** The only request sent since the stub was made or last cleared. */
  get last(): SentCall {
    if (this.calls.length !== 1) throw new Error(`expected one request, saw ${this.calls.length}`);
    return this.calls[0]!;
  }

  clear(): void {
    this.calls.length = 0;
    this.toasts.length = 0;
  }

  private async answer(request: WireRequest): Promise<Response> {
    const url = new URL(request.url);
    const method = request.method;
    // A POST carries the form body; a GET its query.
    const form = method === 'POST' ? new URLSearchParams(request.body ?? '') : url.searchParams;
    this.calls.push({
      method,
      base: url.origin,
      path: url.pathname,
      own: [...form.entries()].filter(([k]) => !COMMON_KEYS.has(k)),
      loading: this.loadingShown,
    });
    this.loadingShown = false;
    const held = this.held;
    if (held) await new Promise<void>((resume) => held.push(resume));
    const reply = [...this.replies].find(([path]) => url.pathname.endsWith(path))?.[1] ?? this.reply;
    // What the platform's fetch rejects with when the client's time-out aborts it.
    if ('timeout' in reply) throw new DOMException('signal timed out', 'TimeoutError');
    return new Response(JSON.stringify(reply.body), { status: 200 });
  }
}
