import { Constant } from '@/platform/constant';
import type { WireRequest } from './wire_request';

/**
 * One recorded exchange; secrets in the query and body, and the values of the configuration's
 * extra headers, are already masked.
 */
export interface TrafficEntry {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  status: number | null;
  /** Milliseconds from sending to the reply or failure; none for a request entry. */
  elapsedMs: number | null;
  /** The request as a command line. */
  curl: string;
  /** The reply body, or the failure's text. */
  result?: string;
}

const MAX_ENTRIES = 50;
const MASK = '******';
const SECRET_PAIR = /(^|[?&])(access_token|sign)=[^&#]*/g;

/** Replaces the values of "access_token" and "sign" in a query string or form body. */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_PAIR, `$1$2=${MASK}`);
}

/** The request's headers; those the host's configuration adds (credentials) are masked. */
function headersOf(request: WireRequest): Record<string, string> {
  const configured = new Set(Object.keys(Constant.headers).map((k) => k.toLowerCase()));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers)) out[k] = configured.has(k.toLowerCase()) ? MASK : v;
  return out;
}

function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/**
 * Keeps the last 50 requests, replies and errors (newest first) for inspection in
 * development builds. Nothing shows or prints them.
 */
export class TrafficInspector {
  readonly requests: TrafficEntry[] = [];
  readonly responses: TrafficEntry[] = [];
  readonly errors: TrafficEntry[] = [];

  /** A request as it is sent. */
  request(request: WireRequest): void {
    this.add(this.requests, this.entry(request, null, null));
  }

  /** Its reply, sent at `started` (milliseconds since the epoch). */
  response(request: WireRequest, started: number, status: number, body: string): void {
    this.add(this.responses, this.entry(request, started, status, body));
  }

  /** Its failure; the status when the server answered one. */
  failure(request: WireRequest, started: number, status: number | null, error: unknown): void {
    const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
    this.add(this.errors, this.entry(request, started, status, text));
  }

  clear(): void {
    this.requests.length = 0;
    this.responses.length = 0;
    this.errors.length = 0;
  }

  private add(list: TrafficEntry[], entry: TrafficEntry): void {
    list.unshift(entry);
    if (list.length > MAX_ENTRIES) list.length = MAX_ENTRIES;
  }

  private entry(
    request: WireRequest,
    started: number | null,
    status: number | null,
    result?: string,
  ): TrafficEntry {
    const url = maskSecrets(request.url);
    const method = request.method;
    const headers = headersOf(request);
    const body = maskSecrets(request.body ?? '');
    const curl = [
      'curl',
      '-X',
      method,
      ...Object.entries(headers).flatMap(([k, v]) => ['-H', shellQuote(`${k}: ${v}`)]),
      ...(body ? ['--data', shellQuote(body)] : []),
      shellQuote(url),
    ].join(' ');
    return {
      url,
      method,
      headers,
      body,
      status,
      elapsedMs: started === null ? null : Date.now() - started,
      curl,
      ...(result === undefined ? {} : { result }),
    };
  }
}
