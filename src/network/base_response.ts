/** The result of every server call: code 0 = success. */
export class BaseResponse<T = unknown> {
  constructor(
    public code: number,
    public message: string,
    public data: T | null = null,
  ) {}

  /** Code 0 with data present. */
  get isSuccessWithData(): boolean {
    return this.code === 0 && this.data !== null && this.data !== undefined;
  }
}
