/** A transport failure as the callers see it: one of four codes with its text. */
export class NetError {
  static readonly badResponse = new NetError(1000, '网络异常，请检查你的网络！');
  static readonly timeout = new NetError(1004, '连接超时！');
  static readonly cancelled = new NetError(1005, '取消请求');
  static readonly unknown = new NetError(9999, '未知异常');

  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/** A status outside 200 to 299: the server answered, but not with a reply. */
export class BadStatusError extends Error {
  override readonly name = 'BadStatusError';
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
  }
}

/** A request the module itself called off. */
export class RequestCancelledError extends Error {
  override readonly name = 'RequestCancelledError';
  constructor() {
    super('request cancelled');
  }
}

export class HttpExceptionHandler {
  /**
   * Maps a caught failure to its `NetError`. Only failures the client itself names carry a
   * kind: a status outside 200 to 299, the time-out ("TimeoutError"), a request the module
   * called off. Anything else (the network, a connection the browser aborted, a body that is
   * not JSON) is the unknown failure.
   */
  static handleException(error: unknown): NetError {
    if (error instanceof BadStatusError) return NetError.badResponse;
    if (error instanceof RequestCancelledError) return NetError.cancelled;
    if ((error as { name?: unknown } | null)?.name === 'TimeoutError') return NetError.timeout;
    return NetError.unknown;
  }
}
