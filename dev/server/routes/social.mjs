// Social paths of the fake back-end: the user card's extra facts and following users.
import {
  BAD_PARAMS,
  BAD_REQUEST,
  GAMES,
  intParam,
  ok,
  profileOf,
  relationOf,
  signedIn,
} from './room_model.mjs';

/** The social user card of `otherId` as the viewer sees it. */
function card(state, viewerId, otherId) {
  // Without a profile the card is still built, from the fallback values below.
  const p = profileOf(state, otherId) ?? {};
  return {
    blackRelation: 0,
    ddRid: '',
    fansCard: '',
    followerId: otherId,
    gameDuration: { partyPlayCount: 0, partyPlayTime: 0, partyWinCount: 0, playTime: 0 },
    gameId: 0,
    gameName: '',
    level: p.growth_level ?? 0,
    mode: 0,
    rbGamUser: { cunt: 0, level: 0, winCunt: 0, winRatio: '0%' },
    relation: relationOf(state, viewerId, otherId),
    remark: '',
    roomName: '',
    shieldRelation: 0,
    shieldTypes: [],
    societyMuteStatus: 0,
    type: 1,
    userId: viewerId,
    userProfile: {
      id: p.id ?? otherId,
      displayName: p.display_name ?? '',
      avatar: p.avatar ?? '',
      gender: p.gender ?? 0,
      valid: p.valid ?? false,
      dresses: p.dresses ?? [],
    },
    ustarRelation: 0,
  };
}

/**
 * Records that the viewer follows the given users and answers those that counted. The viewer's own
 * id, unknown ids and null drop out.
 */
function follow(state, viewerId, ids) {
  const known = ids.filter((id) => id !== viewerId && state.users.has(id));
  // The key is directed: viewer 7 following 9 stores "7>9". relationOf then gives 2, or 3 if "9>7"
  // is there too. Following again changes nothing, but the id still counts as known.
  for (const id of known) state.follows.add(`${viewerId}>${id}`);
  return known;
}

export default {
  '/japi/social/user/card': signedIn(({ state, user, params }) => {
    const other = intParam(params, 'targetUserId');
    if (other === null || !state.users.has(other)) return BAD_PARAMS('用户不存在');
    // Voice chat and unknown games have no record, so the answer carries null instead of zeros.
    const game = params.gameCode in GAMES && params.gameCode !== 'chat_friend' ? params.gameCode : null;
    const s = game ? state.stats.get(`${other}:${game}`) : null;
    return ok({
      friendshipCount: 0,
      giftTotal: 48,
      giftWallTotal: 6,
      receiveGiftTotal: 12,
      relation: relationOf(state, user.id, other),
      currentUserGameRecord: game
        ? {
            dataList: [
              { data: String(s?.playCount ?? 0), name: '场次' },
              { data: String(s?.winCount ?? 0), name: '胜场' },
              { data: String(s?.mvpCount ?? 0), name: 'MVP' },
            ],
            gameName: GAMES[game],
            gameLogo: '',
          }
        : null,
    });
  }),

  '/japi/social/fw/save': signedIn(({ state, user, params }) => {
    const other = intParam(params, 'followerId');
    if (params.optionType !== '1') return BAD_REQUEST;
    // A missing id, an unknown user and the viewer's own id all leave the list empty and share
    // this refusal.
    if (follow(state, user.id, [other]).length === 0) return BAD_PARAMS('用户不存在');
    return ok(card(state, user.id, other));
  }),

  '/japi/social/fw/follow/batch': signedIn(({ state, user, params }) => {
    if (params.optionType !== '1') return BAD_REQUEST;
    // "12, 15,x" becomes 12 and 15. An empty piece turns into 0, which follow drops unless such a
    // user exists.
    const ids = String(params.followerIds ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter(Number.isInteger);
    const known = follow(state, user.id, ids);
    if (known.length === 0) return BAD_PARAMS('用户不存在');
    // One known user is enough to succeed; the card shows the last one. With 3, 99, 5 and 99
    // unknown, that is 5.
    return ok(card(state, user.id, known[known.length - 1]));
  }),
};
