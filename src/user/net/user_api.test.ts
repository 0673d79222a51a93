/*
 * Tests the user API calls with PLHttpRequest.get replaced, so no request leaves the process. A
 * case sets the response with reply, makes one call, then checks the path and parameters sent or
 * the data handed back. Together they fix the contract: code 0 gives parsed data, a failure code
 * gives null data, and data that cannot be read rejects the promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { BaseResponse } from '@/network/base_response';
import { PLHttpRequest } from '@/network/http_request';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { UserInfoEntity } from '@/user/model/user_info_entity';
import { UserApi } from './user_api';

/**
 * Replaces the HTTP get for whatever path is asked and returns the spy, so a test can check the
 * arguments. Data left out becomes null, and the message is 'm' in each reply.
 */
function reply(code: number, data?: unknown) {
  return vi.spyOn(PLHttpRequest, 'get').mockResolvedValue(new BaseResponse(code, 'm', data ?? null));
}

describe('UserApi profile lists', () => {
  // Both methods share one contract and differ in path alone; "as const" keeps the names literal
  // so that UserApi[fn] type-checks.
  it.each([
    ['getTargetUserInfo', '/api/v3/user/other/profiles'],
    ['getTargetUserInfoV1', '/api/v3/user/other/profiles/v1'],
  ] as const)('%s asks the user API for the joined ids and keeps the server order', async (fn, path) => {
    const get = reply(0, [{ id: 2 }, { id: '1', display_name: 'a' }]);
    const res = await UserApi[fn]('2,1');
    expect(get).toHaveBeenCalledWith(path, false, { user_ids: '2,1' });
    // The ids were asked for as '2,1' and come back as 2 then 1, the second converted from the
    // string '1'.
    expect(res.data?.map((p) => p.id)).toEqual([2, 1]);
    expect(res.data?.[1]).toBeInstanceOf(TargetUserInfoEntity);
  });

  // A wrong container gives null without an error. The last row carries a readable list under code
  // 1004 and still expects null, so a failed call hands no data on.
  it.each([
    ['an empty list', 0, [], []],
    ['an object instead of a list', 0, { id: 1 }, null],
    ['no data', 0, null, null],
    ['a failure code', 1004, [{ id: 1 }], null],
  ])('%s gives %j', async (_name, code, data, expected) => {
    reply(code, data);
    const res = await UserApi.getTargetUserInfo('1');
    expect([res.code, res.message, res.data]).toEqual([code, 'm', expected]);
  });

  // The outer brackets are the argument list of a row: the first row passes data = [1], the second
  // [{ dresses: 'x' }]. One unreadable element rejects the call instead of being skipped.
  it.each([[[1]], [[{ dresses: 'x' }]]])('fails the call on the element %j', async (data) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    reply(0, data);
    await expect(UserApi.getTargetUserInfo('1')).rejects.toThrow(RecordFormatError);
  });
});

describe('UserApi.getUserInfo', () => {
  it('reads the own profile', async () => {
    const get = reply(0, { uid: 9, display_name: '我' });
    const res = await UserApi.getUserInfo();
    expect(get).toHaveBeenCalledWith('/api/v3/user/profile', false, {});
    expect(res.data).toBeInstanceOf(UserInfoEntity);
    expect(res.data?.displayName).toBe('我');
  });

  // Stricter than the list calls, where a wrong container gives null: here an array in place of
  // the object rejects.
  it('fails the call on data that is not an object', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    reply(0, [1]);
    await expect(UserApi.getUserInfo()).rejects.toThrow(RecordFormatError);
  });

  // The body is a readable profile, so the null can only come from the code.
  it('gives no data for a failure code', async () => {
    reply(20001, { uid: 9 });
    expect((await UserApi.getUserInfo()).data).toBeNull();
  });
});

describe('UserApi.realNameAuthPreCheck', () => {
  // The call's data is the bare auth_type, not the object around it, and a missing key is a valid
  // answer that gives null.
  it.each([
    ['auth_type 2', { auth_type: 2 }, 2],
    ['no auth_type', {}, null],
  ])('%s', async (_name, data, expected) => {
    const get = reply(0, data);
    expect((await UserApi.realNameAuthPreCheck()).data).toBe(expected);
    expect(get).toHaveBeenCalledWith('/api/v3/user/authorize/pre-check', false, {});
  });

  // No loose conversion here: the string '1' is rejected, though an integer field of a record
  // would read it as 1.
  it.each([[{ auth_type: '1' }], [[1]]])('fails the call on %j', async (data) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    reply(0, data);
    await expect(UserApi.realNameAuthPreCheck()).rejects.toThrow(RecordFormatError);
  });
});
