import { errorText } from '@/util/log_failure';
/**
 * Method channels over the host bridge. Messages are JSON texts:
 *   module to host  {"type":"call","channel":C,"id":7,"method":M,"argument":A}
 *   host answers    {"type":"reply","id":7,"result":R} or {"type":"reply","id":7,"error":{"code","message"}}
 *   host to module  {"type":"call","channel":C,"id":"h1","method":M,"argument":A}
 *   module answers  {"type":"reply","channel":C,"id":"h1","result":R} (or an "error" object)
 * The host is `window.hostBridge` (injected before the page's scripts) or, failing that, a
 * same-origin parent window (the host simulator). Nothing a host sends can throw out of here.
 */

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** An error answer of the other side (an unknown method, for example). */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
  ) {
    super(message ?? code);
  }
}

/** What the Android host injects: a WebMessageListener-shaped object. */
export interface HostBridge {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

declare global {
  interface Window {
    hostBridge?: HostBridge;
  }
}

interface Endpoint {
  kind: 'hostBridge' | 'parent';
  post(text: string): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one connection to the host, shared by every channel. */
export class HostTransport {
  private endpoint: Endpoint | null | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  /** Finds the host and starts listening; later calls do nothing. */
  connect(): void {
    if (this.endpoint !== undefined) return;
    this.endpoint = this.findEndpoint();
    console.log(`hostBridge: ${this.endpoint ? `connected through ${this.endpoint.kind}` : 'no host'}`);
  }

  get connected(): boolean {
    this.connect();
    return this.endpoint !== null;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    this.connect();
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Calls the host; completes with its answer (null without a host). */
  invoke(channel: string, method: string, argument: unknown): Promise<unknown> {
    this.connect();
    const endpoint = this.endpoint;
    if (!endpoint) {
      console.log(`hostBridge: no host, ${channel} ${method} completes with null`);
      return Promise.resolve(null);
    }
    const id = ++this.nextId;
    let text: string;
    try {
      text = JSON.stringify({ type: 'call', channel, id, method, argument: argument ?? null });
    } catch (e) {
      return Promise.reject(new PlatformException('codec', `argument of ${method}: ${errorText(e)}`));
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        endpoint.post(text);
      } catch (e) {
        this.pending.delete(id);
        reject(new PlatformException('channel-error', errorText(e)));
      }
    });
  }

  /** One text from the host. */
  receive(data: unknown): void {
    try {
      this.handleText(data);
    } catch (e) {
      console.log(`hostBridge: message not handled: ${errorText(e)}`);
    }
  }

  private handleText(data: unknown): void {
    if (typeof data !== 'string') {
      console.log(`hostBridge: dropped a message that is not a text (${typeof data})`);
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      console.log(`hostBridge: dropped a text that is not JSON (${data.length} characters)`);
      return;
    }
    if (isMap(message) && message.type === 'reply' && typeof message.id === 'number') {
      this.handleReply(message);
    } else if (
      isMap(message) &&
      message.type === 'call' &&
      typeof message.channel === 'string' &&
      typeof message.method === 'string' &&
      (typeof message.id === 'string' || typeof message.id === 'number')
    ) {
      this.handleCall(message.channel, message.id, message.method, message.argument ?? null);
    } else {
      console.log('hostBridge: dropped a message that is neither a call nor a reply');
    }
  }

  private handleReply(message: Record<string, unknown>): void {
    const id = message.id as number;
    const pending = this.pending.get(id);
    if (!pending) return; // a reply for an unknown id is ignored
    this.pending.delete(id);
    const error = message.error;
    if (error !== undefined && error !== null) {
      const code = isMap(error) && typeof error.code === 'string' ? error.code : 'error';
      const text = isMap(error) && typeof error.message === 'string' ? error.message : null;
      pending.reject(new PlatformException(code, text));
    } else {
      pending.resolve(message.result ?? null);
    }
  }

  private handleCall(channel: string, id: string | number, method: string, argument: unknown): void {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.reply({
        type: 'reply',
        channel,
        id,
        error: { code: 'unhandled', message: `no handler on ${channel}` },
      });
      return;
    }
    const answer = (result: unknown) => this.reply({ type: 'reply', channel, id, result: result ?? null });
    const fail = (e: unknown) =>
      this.reply({
        type: 'reply',
        channel,
        id,
        error: { code: e instanceof PlatformException ? e.code : 'error', message: errorText(e) },
      });
    let result: unknown;
    try {
      result = handler({ method, arguments: argument });
    } catch (e) {
      fail(e);
      return;
    }
    if (result instanceof Promise) result.then(answer, fail);
    else answer(result);
  }

  private reply(message: Record<string, unknown>): void {
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (e) {
      text = JSON.stringify({
        ...message,
        result: undefined,
        error: { code: 'codec', message: errorText(e) },
      });
    }
    try {
      this.endpoint?.post(text);
    } catch (e) {
      console.log(`hostBridge: reply not sent: ${errorText(e)}`);
    }
  }

  private findEndpoint(): Endpoint | null {
    const win = this.win;
    if (!win) return null;
    const bridge = win.hostBridge;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.onmessage = (event) => this.receive(isMap(event) ? event.data : event);
      return { kind: 'hostBridge', post: (text) => bridge.postMessage(text) };
    }
    const parent = win.parent;
    if (parent && parent !== win && sameOrigin(win, parent)) {
      const origin = win.location.origin;
      win.addEventListener('message', (event: MessageEvent) => {
        if (event.source !== parent || event.origin !== origin) return;
        this.receive(event.data);
      });
      return { kind: 'parent', post: (text) => parent.postMessage(text, origin) };
    }
    return null;
  }
}

function sameOrigin(win: Window, other: Window): boolean {
  try {
    return other.location.origin === win.location.origin;
  } catch {
    return false;
  }
}

/** The module's host connection. */
export const hostTransport = new HostTransport();

/** A named channel to the host. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: HostTransport = hostTransport,
  ) {}

  /** Sends a call; a missing argument goes as null. Rejects with PlatformException on an error answer. */
  invokeMethod<T = unknown>(method: string, argument?: unknown): Promise<T | null> {
    return this.transport.invoke(this.name, method, argument) as Promise<T | null>;
  }

  /** Serves the host's calls on this channel; the handler's value (or promise) is the answer. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.transport.setHandler(this.name, handler);
  }
}
