// The fake back-end's data, shared by the browser tests and the demo. `createSeed()` gives a
// fresh copy; the server starts from one and goes back to one on POST /__dev/reset.

import { createRoomSeed } from './seed_rooms.mjs';

export const DEV_APP_ID = 'dev-app';

/** Access tokens of the seeded users. */
export const SEED_TOKENS = { 10001: 'token-10001', 10002: 'token-10002', 10003: 'token-10003' };

const users = [
  {
    id: 10001,
    display_name: '小鱼干',
    avatar: '',
    gender: 2,
    age: 22,
    valid: true,
    growth_level: 3,
    simple_growth_level: 2,
    plv_member_level: 1,
    charms: 1200,
    online_ts: 1766900000,
    region: '杭州',
    society: { nameplate: '星河', level: 2 },
    dresses: [{ id: 7, type: 1 }],
    fans_group: { fans_card: '鱼', fans_level: 3 },
    auth_type: 0,
    own: { uid: 10001, nickname: '小鱼干', id_authed: true, gold_coin: 88, balance: '12.50' },
  },
  {
    id: 10002,
    display_name: '阿木',
    // Served by the fake back-end itself (GET /__dev/avatar/…); made absolute when it starts.
    avatar: '/__dev/avatar/10002.svg',
    gender: 1,
    age: 25,
    valid: true,
    growth_level: 5,
    simple_growth_level: 4,
    plv_member_level: 0,
    charms: 30,
    online_ts: 0,
    region: '成都',
    dresses: [],
    auth_type: 1,
    own: { uid: 10002, nickname: '阿木', id_authed: false, gold_coin: 0, balance: '0' },
  },
  {
    id: 10003,
    display_name: '已注销用户',
    avatar: '',
    gender: 0,
    valid: false,
    charms: 0,
    online_ts: 0,
    auth_type: 2,
    own: { uid: 10003, nickname: '已注销用户', id_authed: false },
  },
];

export function createSeed() {
  return {
    users: new Map(users.map((u) => [u.id, structuredClone(u)])),
    tokens: new Map(Object.entries(SEED_TOKENS).map(([id, token]) => [token, Number(id)])),
    ...createRoomSeed(),
  };
}
