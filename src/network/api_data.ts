import type { JsonMap } from '@/generated/json/base/json_field';
import { BaseResponse } from './base_response';
import { recordResponse } from './response_data';

/**
 * The conversions every server call ends with; the reply's code and message always pass
 * through, only the data changes:
 * - one record: `recordResponse` (records without fields read any object as a new empty record);
 * - a list of records: `listResponse`;
 * - untyped: `untypedResponse`;
 * - a record that is always there: `alwaysRecord`.
 */
export { listResponse, recordResponse } from './response_data';

/** A text parameter of a call; none is sent as an empty value. */
export type Text = string | null | undefined;

/** The reply's data as the server sent it. */
export function untypedResponse(res: BaseResponse<unknown>): BaseResponse<unknown> {
  return new BaseResponse<unknown>(res.code, res.message, res.data ?? null);
}

/** One record that is always there: a new empty one when there is nothing to read. */
export function alwaysRecord<R>(
  res: BaseResponse<unknown>,
  reader: (json: JsonMap) => R,
  empty: () => R,
): BaseResponse<R> {
  const read = recordResponse(res, reader);
  return new BaseResponse<R>(read.code, read.message, read.data ?? empty());
}
