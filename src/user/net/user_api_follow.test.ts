/*
 * Runs the two follow calls of UserApi against a stubbed wire and checks both directions. One
 * table compares the request that went out, read from wire.last. The other tests set a reply with
 * answerWith before the call and look at the resulting data or error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { ApiWireStub } from '@/test_support/api_wire';
import { UserCardInfoEntity } from '@/user/model/user_card_info_entity';
import { UserApi } from './user_api';

/**
 * Built anew before each test, so no recorded request or prepared reply carries over to the next
 * one.
 */
let wire: ApiWireStub;
beforeEach(() => {
  wire = new ApiWireStub();
});

describe('follow calls', () => {
  // prettier-ignore
  it.each([
    ['with a greeting', () => UserApi.addOrDeleteFriend(7, { applyRemark: '你好' }), '/japi/social/fw/save', [['followerId', '7'], ['optionType', '1'], ['applyRemark', '你好']]],
    ['with an empty greeting', () => UserApi.addOrDeleteFriend(7, { applyRemark: '' }), '/japi/social/fw/save', [['followerId', '7'], ['optionType', '1'], ['applyRemark', '']]],
    ['without a greeting', () => UserApi.addOrDeleteFriend(7), '/japi/social/fw/save', [['followerId', '7'], ['optionType', '1']]],
    ['in a batch', () => UserApi.batchAddOrDeleteFriend('7,8'), '/japi/social/fw/follow/batch', [['followerIds', '7,8'], ['optionType', '1']]],
  ])('sends a follow %s', async (_n, call, path, own) => {
    await call();
    // The parameters are compared as ordered pairs of text: the number 7 is expected as '7', and
    // applyRemark has to come last.
    expect(wire.last).toEqual({ method: 'POST', base: 'http://japi.test', path, own, loading: false });
  });

  it('reads the relation of the returned card', async () => {
    // The relation arrives as the text '2' and must be read as the number 2; the mixed shieldTypes
    // list must not make the reading fail.
    wire.answerWith({ body: { code: 0, message: 'ok', data: { relation: '2', shieldTypes: [1, 'a'] } } });
    const res = await UserApi.addOrDeleteFriend(7);
    expect(res.data).toBeInstanceOf(UserCardInfoEntity);
    expect(res.data?.relation).toBe(2);
  });

  // The first reply does carry a card, yet its code 3 alone is enough to give null.
  it.each([
    ['a failure code', { code: 3, message: 'm', data: { relation: 3 } }],
    ['code 0 without data', { code: 0, message: 'm' }],
  ])('gives no card for %s', async (_n, body) => {
    wire.answerWith({ body });
    expect((await UserApi.batchAddOrDeleteFriend('7')).data).toBeNull();
  });

  it('fails with a format error when the card is not an object', async () => {
    wire.answerWith({ body: { code: 0, message: 'm', data: [{ relation: 3 }] } });
    await expect(UserApi.addOrDeleteFriend(7)).rejects.toBeInstanceOf(RecordFormatError);
  });
});
