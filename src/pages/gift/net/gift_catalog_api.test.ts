/*
 * Checks the gift records and the two catalog requests against a stubbed wire, from the parameters
 * sent to the typed data that comes back. The record tests show that a malformed element makes the
 * read throw; the API tests show that callers never see that error, but get the server's code with
 * null data. Callers must therefore check the data as well as the code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/platform/session';
import { ApiWireStub } from '@/test_support/api_wire';
import { GiftCateEntity } from '@/pages/gift/model/gift_cate_entity';
import {
  GiftCollectionInfoCates,
  GiftCollectionInfoEntity,
} from '@/pages/gift/model/gift_collection_info_entity';
import { GiftCatalogApi } from './gift_catalog_api';

let wire: ApiWireStub;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = new ApiWireStub();
  // Owner 77 differs from every id passed as an argument below, so a request shows whether its
  // owner came from the session or from the caller.
  session.targetUserId = 77;
});

const reply = (body: unknown) => wire.answerWith({ body });

describe('gift catalog records', () => {
  it('reads a summary with its series in order and writes every key in table order', () => {
    const info = GiftCollectionInfoEntity.fromJson({
      cates: [{ id: '3', name: '星河', image: 'http://x/a.png' }, { id: 5 }],
      gift_total: 12,
      receive_gift_total: '4',
    });
    // The id `'3'` sent as text is read as the number 3, and a series without a name is kept.
    expect(info.cates?.map((c) => [c.id, c.name ?? null])).toEqual([
      [3, '星河'],
      [5, null],
    ]);
    expect(info.cates?.[0]).toBeInstanceOf(GiftCollectionInfoCates);
    expect(info.receiveGiftTotal).toBe(4);
    // Entries are compared as a list because `toEqual` on plain objects ignores key order. Keys
    // that were absent from the input are written as null.
    expect(Object.entries(info.toJson())).toEqual([
      [
        'cates',
        [
          { id: 3, name: '星河', image: 'http://x/a.png', sub_image: null },
          { id: 5, name: null, image: null, sub_image: null },
        ],
      ],
      ['gift_total', 12],
      ['receive_gift_total', 4],
      ['cate_total', null],
      ['receive_cate_total', null],
    ]);
  });

  // A missing list stays undefined and is not turned into an empty one, so readers need to handle
  // both.
  it.each([
    ['no "cates"', {}, undefined],
    ['an empty "cates"', { cates: [] }, []],
  ])('a summary with %s', (_name, json, cates) => {
    expect(GiftCollectionInfoEntity.fromJson(json).cates).toEqual(cates);
  });

  // One bad series is not skipped: the 7 spoils the valid series before it too.
  it.each([
    ['a series that is not an object', { cates: [{ id: 1 }, 7] }],
    ['"cates" that is not a list', { cates: { id: 1 } }],
  ])('fails the whole summary read on %s', (_name, json) => {
    expect(() => GiftCollectionInfoEntity.fromJson(json)).toThrow();
  });

  // Text is converted to a whole number before the comparison, so `'3.7'` becomes 3 and counts as
  // lit; missing, zero and negative totals do not.
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['0', 0, false],
    ['negative', -2, false],
    ['1', 1, true],
    ['the text "3"', '3', true],
    ['the text "3.7"', '3.7', true],
  ])('a gift whose "total" is %s is lit: %s', (_name, total, lit) => {
    expect(GiftCateEntity.fromJson(total === undefined ? {} : { total }).isLit).toBe(lit);
  });

  it('keeps a numeric value as its text and writes missing keys as null in order', () => {
    // `point_d10_value` is a text field, so the number 52.5 becomes `'52.5'`, while the integer
    // fields turn `'9'` into 9 and cut `'3.7'` to 3.
    const gift = GiftCateEntity.fromJson({ point_d10_value: 52.5, goods_item_id: '9', total: '3.7' });
    expect(gift.pointD10Value).toBe('52.5');
    expect(gift.total).toBe(3);
    expect(Object.entries(gift.toJson())).toEqual([
      ['gift_name', null],
      ['gift_image', null],
      ['created_at', null],
      ['first_user_id', null],
      ['point_d10_value', '52.5'],
      ['goods_item_id', 9],
      ['total', 3],
    ]);
  });
});

describe('GiftCatalogApi', () => {
  it('sends both GET requests to the user API with their parameters', async () => {
    // The summary call takes its owner as an argument (42), but the gift list call takes it from
    // the session (77). Changing the session therefore changes what the next grid load asks for.
    await GiftCatalogApi.getUserCatesInfo(42);
    expect(wire.last).toEqual({
      method: 'GET',
      base: 'http://user.test',
      path: '/api/v3/user/gift/cate/info',
      own: [['target_user_id', '42']],
      loading: false,
    });
    wire.clear();
    await GiftCatalogApi.getCateList(3, 4);
    expect(wire.last).toEqual({
      method: 'GET',
      base: 'http://user.test',
      path: '/api/v3/user/gift/cate/goods/list',
      own: [
        ['cate_id', '3'],
        ['sort', '4'],
        ['target_user_id', '77'],
      ],
      loading: false,
    });
  });

  it('reads a good summary and a good gift list in the server order', async () => {
    reply({ code: 0, message: 'ok', data: { cates: [{ id: 1 }], cate_total: 2 } });
    const info = await GiftCatalogApi.getUserCatesInfo(1);
    expect(info.data).toBeInstanceOf(GiftCollectionInfoEntity);
    expect(info.data?.cateTotal).toBe(2);
    reply({ code: 0, message: 'ok', data: [{ goods_item_id: 2 }, { goods_item_id: 1, total: 1 }] });
    const list = await GiftCatalogApi.getCateList(1, 1);
    expect(list.data?.map((g) => [g.goodsItemId, g.isLit])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(list.data?.[0]).toBeInstanceOf(GiftCateEntity);
  });

  type Case = [string, unknown, number];
  // The last three cases keep code 0 although there is no usable data, so code 0 alone does not
  // mean that a summary arrived.
  it.each<Case>([
    ['a refused call', { code: 5, message: '失败' }, 5],
    ['code 0 without data', { code: 0, message: 'ok' }, 0],
    ['a summary that is a list', { code: 0, message: 'ok', data: [] }, 0],
    ['a summary with a bad series', { code: 0, message: 'ok', data: { cates: [1] } }, 0],
  ])('gives no summary for %s', async (_name, body, code) => {
    reply(body);
    const res = await GiftCatalogApi.getUserCatesInfo(1);
    expect([res.code, res.data]).toEqual([code, null]);
  });

  // As with the summary, a single bad element costs the whole list: the valid `{}` before `'x'` is
  // not returned.
  it.each<Case>([
    ['a refused call', { code: 5, message: '失败' }, 5],
    ['a list that is an object', { code: 0, message: 'ok', data: { a: 1 } }, 0],
    ['an element that is not an object', { code: 0, message: 'ok', data: [{}, 'x'] }, 0],
  ])('gives no gift list for %s', async (_name, body, code) => {
    reply(body);
    const res = await GiftCatalogApi.getCateList(1, 1);
    expect([res.code, res.data]).toEqual([code, null]);
  });

  // A timeout resolves with code 1004 and null data instead of rejecting, and stays silent on
  // screen.
  it('shows no toast for a transport failure', async () => {
    wire.answerWith({ timeout: true });
    const res = await GiftCatalogApi.getCateList(1, 1);
    expect([res.code, res.data]).toEqual([1004, null]);
    expect(wire.toasts).toEqual([]);
  });
});
