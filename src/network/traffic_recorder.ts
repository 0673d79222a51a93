import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Constant } from '@/platform/constant';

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

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  return /^[a-z][a-z\d+.-]*:/i.test(url) ? url : base.replace(/\/+$/, '') + url;
}

/** The request's headers; those the host's configuration adds (credentials) are masked. */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const configured = new Set(Object.keys(Constant.headers).map((k) => k.toLowerCase()));
  const out: Record<string, string> = {};
  const raw = config.headers?.toJSON?.() ?? {};
  for (const [k, v] of Object.entries(raw)) {
    if (v !== undefined && v !== null) out[k] = configured.has(k.toLowerCase()) ? MASK : String(v);
  }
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
  private readonly started = new WeakMap<object, number>();

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this.started.set(config, Date.now());
      this.add(this.requests, this.entry(config, null));
      return config;
    });
    client.interceptors.response.use(
      (response: AxiosResponse) => {
        this.add(this.responses, this.entry(response.config, response.status, textOf(response.data)));
        return response;
      },
      (error: AxiosError) => {
        if (error?.config) {
          this.add(
            this.errors,
            this.entry(error.config, error.response?.status ?? null, `${error.code ?? ''} ${error.message}`),
          );
        }
        return Promise.reject(error);
      },
    );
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

  private entry(config: InternalAxiosRequestConfig, status: number | null, result?: string): TrafficEntry {
    const url = maskSecrets(fullUrl(config));
    const method = (config.method ?? 'get').toUpperCase();
    const headers = headersOf(config);
    const body = maskSecrets(textOf(config.data));
    const start = this.started.get(config);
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
      elapsedMs: status === null && result === undefined ? null : start ? Date.now() - start : null,
      curl,
      ...(result === undefined ? {} : { result }),
    };
  }
}
