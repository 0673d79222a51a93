/** One request as it goes on the wire. */
export interface WireRequest {
  method: 'GET' | 'POST';
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** The form body of a POST with parameters; none otherwise. */
  body: string | undefined;
}

/**
 * Sends one request and completes with the reply's head; the body is read from it afterwards
 * under the same signal. A transport failure rejects as `fetch` does: a `TypeError` for the
 * network, the signal's reason (or an "AbortError") when it is aborted.
 */
export type Transport = (request: WireRequest, signal: AbortSignal) => Promise<Response>;
