/** The answers the bridge gives the page: {"code":0,"data":...} or {"code":-1}. */
export interface BridgeResult {
  code: number;
  data?: unknown;
}

export const FAILED: BridgeResult = Object.freeze({ code: -1 });

/** A success; a missing value is sent as null, never dropped. */
export function success(data: unknown): BridgeResult {
  return { code: 0, data: data === undefined ? null : data };
}

/** The JSON text of an answer, "code" first; a value that has no JSON form fails the call. */
export function resultText(result: BridgeResult): string {
  try {
    return JSON.stringify(result.code === 0 ? { code: 0, data: result.data ?? null } : { code: result.code });
  } catch (e) {
    console.log(`dsbridge: result cannot be sent: ${String(e)}`);
    return JSON.stringify(FAILED);
  }
}
