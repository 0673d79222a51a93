// Gift catalog paths of the fake back-end: a user's catalog summary and the gifts of a series.
import { createGiftSeed } from '../seed_gifts.mjs';
import { BAD_PARAMS, BAD_REQUEST, intParam, ok, signedIn } from './room_model.mjs';

/** The catalog data, made with the state (a reset of the state makes it afresh). */
const catalog = (state) => (state.giftCatalog ??= createGiftSeed());

/** The owner's gifts of the series (all series when none is given), as the module reads them. */
function giftsOf(state, ownerId, cateId) {
  const { gifts, giftsReceived } = catalog(state);
  const given = giftsReceived.get(ownerId) ?? {};
  return gifts
    .filter((g) => cateId === undefined || g.cate === cateId)
    .map((g) => {
      const got = given[g.goods_item_id];
      // Gifts not given yet carry neither a date nor a first giver.
      return {
        gift_name: g.gift_name,
        gift_image: g.image,
        ...(got && { created_at: got.created_at, first_user_id: got.first_user_id }),
        point_d10_value: String(g.value / 10),
        goods_item_id: g.goods_item_id,
        total: got?.total ?? 0,
        cate: g.cate,
        value: g.value,
      };
    });
}

// 1 and 2 by value, 3 and 4 by the time lit; 1 and 3 ascending.
const ORDERS = {
  1: (a, b) => a.value - b.value,
  2: (a, b) => b.value - a.value,
  3: (a, b) => (a.created_at ?? '').localeCompare(b.created_at ?? ''),
  4: (a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? ''),
};

export default {
  '/api/v3/user/gift/cate/info': signedIn(({ params, state }) => {
    const ownerId = intParam(params, 'target_user_id');
    if (ownerId === null) return BAD_PARAMS('用户不存在');
    const { giftSeries } = catalog(state);
    const all = giftsOf(state, ownerId);
    const lit = all.filter((g) => g.total > 0);
    return ok({
      cates: giftSeries,
      gift_total: all.length,
      receive_gift_total: lit.length,
      cate_total: giftSeries.length,
      // A series counts once one of its gifts is lit.
      receive_cate_total: giftSeries.filter((s) => lit.some((g) => g.cate === s.id)).length,
    });
  }),
  '/api/v3/user/gift/cate/goods/list': signedIn(({ params, state }) => {
    const ownerId = intParam(params, 'target_user_id');
    const cateId = intParam(params, 'cate_id');
    const sort = intParam(params, 'sort');
    if (ownerId === null) return BAD_PARAMS('用户不存在');
    if (cateId === null) return BAD_PARAMS('礼物系列不存在');
    const order = ORDERS[sort];
    if (!order) return BAD_REQUEST;
    return ok(
      giftsOf(state, ownerId, cateId)
        .sort((a, b) => order(a, b) || a.goods_item_id - b.goods_item_id)
        .map(({ value: _value, cate: _cate, ...gift }) => gift),
    );
  }),
};
