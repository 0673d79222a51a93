import { isJsonMap, RecordFormatError, type JsonMap } from '@/generated/json/base/json_field';
import { BaseResponse } from './base_response';
import { logError } from './http_request';

/** Fails the call with a format error, logged once. */
function formatError(text: string): never {
  const error = new RecordFormatError(text);
  logError(error);
  throw error;
}

function read<R>(reader: (json: JsonMap) => R, json: unknown, what: string): R {
  if (!isJsonMap(json)) formatError(`${what} is not a JSON object`);
  try {
    return reader(json);
  } catch (error) {
    if (error instanceof RecordFormatError) formatError(error.message);
    throw error;
  }
}

/**
 * One record from a reply: read when the code is 0 and data is present (it must be an
 * object); otherwise the reply's code and message without data.
 */
export function recordResponse<R>(res: BaseResponse<unknown>, reader: (json: JsonMap) => R): BaseResponse<R> {
  if (res.code !== 0 || res.data === null || res.data === undefined) {
    return new BaseResponse<R>(res.code, res.message, null);
  }
  return new BaseResponse<R>(res.code, res.message, read(reader, res.data, 'reply data'));
}

/**
 * A list of records from a reply: read when the code is 0 and data is a list (each element
 * must be an object); otherwise the reply's code and message without data.
 */
export function listResponse<R>(res: BaseResponse<unknown>, reader: (json: JsonMap) => R): BaseResponse<R[]> {
  if (res.code !== 0 || !Array.isArray(res.data)) return new BaseResponse<R[]>(res.code, res.message, null);
  const items = res.data.map((item, i) => read(reader, item, `reply data element ${i}`));
  return new BaseResponse<R[]>(res.code, res.message, items);
}
