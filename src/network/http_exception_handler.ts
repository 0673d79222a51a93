import axios, { AxiosError } from 'axios';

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

export class HttpExceptionHandler {
  /**
   * Maps a caught failure to its `NetError`. Only failures raised by the HTTP client carry a
   * kind; anything else (a body that is not JSON, for one) is the unknown failure.
   */
  static handleException(error: unknown): NetError {
    if (axios.isCancel(error)) return NetError.cancelled;
    if (!(error instanceof AxiosError)) return NetError.unknown;
    if (error.code === AxiosError.ERR_CANCELED) return NetError.cancelled;
    // Timeouts are reported as ETIMEDOUT (the client runs with clarifyTimeoutError), so an
    // aborted connection is not mistaken for one.
    if (error.code === AxiosError.ETIMEDOUT) return NetError.timeout;
    if (error.response) return NetError.badResponse;
    return NetError.unknown;
  }
}
