// The fake back-end's gift catalog: three series of gifts and, per catalog owner, the gifts
// that have been given to them. `createGiftSeed()` gives a fresh copy.

const series = [
  { id: 11, name: '浪漫套系', image: 'images/voice_room/icon_gift_wall.png', sub_image: '' },
  { id: 12, name: '星河套系', image: 'images/voice_room/vr_gift_icon.png', sub_image: '' },
  { id: 13, name: '海洋套系', image: 'images/common/icon_gift_white.webp', sub_image: '' },
];

// value: the gift's worth in tenths (the sort key); point_d10_value is its display text.
const gifts = [
  {
    cate: 11,
    goods_item_id: 101,
    gift_name: '玫瑰',
    image: 'images/voice_room/score_big_settlement_heart.png',
    value: 10,
  },
  { cate: 11, goods_item_id: 102, gift_name: '爱心', image: 'images/voice_room/vr_gift_icon.png', value: 52 },
  {
    cate: 11,
    goods_item_id: 103,
    gift_name: '钻戒',
    image: 'images/voice_room/icon_gift_wall.png',
    value: 5200,
  },
  {
    cate: 11,
    goods_item_id: 104,
    gift_name: '城堡',
    image: 'images/common/icon_gift_white.webp',
    value: 13140,
  },
  { cate: 12, goods_item_id: 201, gift_name: '流星', image: 'images/voice_room/vr_gift_icon.png', value: 99 },
  {
    cate: 12,
    goods_item_id: 202,
    gift_name: '银河',
    image: 'images/voice_room/icon_bottom_gift.webp',
    value: 999,
  },
  { cate: 13, goods_item_id: 301, gift_name: '贝壳', image: 'images/common/icon_gift_white.webp', value: 20 },
];

/** owner id -> goods_item_id -> what was given: count, when it was first lit, by whom. */
const received = {
  10001: {
    101: { total: 3, created_at: '2024-05-17 20:31:07', first_user_id: 10002 },
    103: { total: 1, created_at: '2024-06-01T08:00:00', first_user_id: 10003 },
    201: { total: 2, created_at: '2024-04-02 12:00:00', first_user_id: 10002 },
  },
  10002: {
    102: { total: 1, created_at: '2024-03-08 09:30:00', first_user_id: 10001 },
  },
};

export function createGiftSeed() {
  return {
    giftSeries: structuredClone(series),
    gifts: structuredClone(gifts),
    giftsReceived: new Map(Object.entries(structuredClone(received)).map(([id, m]) => [Number(id), m])),
  };
}
