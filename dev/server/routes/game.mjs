// Game paths of the fake back-end: starting the room's game, the web game's start data and
// report, settlements and rating, rank lists, user statistics, quick match and room search.
import { endGame, startGame } from './game_model.mjs';
import {
  BAD_PARAMS,
  BAD_REQUEST,
  canManage,
  fail,
  findRoom,
  GAMES,
  intParam,
  NO_ROOM,
  NOT_ALLOWED,
  ok,
  ownRoomOf,
  profileOf,
  relationOf,
  signedIn,
} from './room_model.mjs';

const D = '/japi/kuv/pelmor/gameDetail';
const S = '/japi/kuv/pelmor/gameSettle';

/** Runs the handler with the game named by "gameSerial" and "roomSerial". */
const withGame = (handler) =>
  signedIn((ctx) => {
    const game = ctx.state.games.get(ctx.params.gameSerial);
    // Both serials must belong together: a real game asked for under another room's serial is
    // answered like an unknown one.
    if (!game || game.roomSerial !== ctx.params.roomSerial) return fail(40030, '对局不存在');
    // Handlers inside get the found game and the caller's id added to the context, so they needn't
    // repeat the lookup.
    return handler({ ...ctx, game, uid: ctx.user.id });
  });

/** A room of the game to join: not running, with a free open seat. */
function joinable(room, gameCode) {
  // Status 2 is a running game; waiting and ready rooms both qualify. The seat test counts a null
  // `userId` as free, since null > 0 is false.
  return (
    room.gameCode === gameCode &&
    room.game.gameStatus !== 2 &&
    room.mikes.some((s) => s.status !== 0 && !(s.userId > 0))
  );
}

const roomIds = (room) => ({ roomId: room.roomId, roomNo: room.roomNo, roomSerial: room.roomSerial });

/**
 * Handlers are keyed by full path; each takes a request context and returns the reply object.
 */
export default {
  // Starts the room's game once its players are ready ("gameStatus" 1).
  [`${D}/start`]: signedIn(({ state, user, params }) => {
    const room = findRoom(state, params);
    if (!room) return NO_ROOM;
    if (!canManage(room, user.id)) return NOT_ALLOWED;
    if (room.gameCode === 'chat_friend') return fail(40015, '当前房间没有游戏');
    // Tested before the general "not 1" case, or a running game would be answered as one with
    // unready players.
    if (room.game.gameStatus === 2) return fail(40031, '游戏已开始');
    if (room.game.gameStatus !== 1) return fail(40032, '还有玩家没有准备，暂时不能开始');
    startGame(state, room);
    return ok({});
  }),

  [`${D}/enter`]: withGame(({ game, uid }) =>
    ok({
      battleId: game.gameSerial,
      mode: '1',
      serverId: 'dev-1',
      token: `game-token-${uid}`,
      webTarget: `/games/${game.gameCode}.html`,
    }),
  ),

  // The game page's report at its close: the first report of a running game ends it.
  [`${D}/report`]: withGame(({ state, game, uid, params }) => {
    // A report for another game is refused before it is stored, so it can't end this one.
    if (params.gameCode !== game.gameCode) return BAD_REQUEST;
    // Stored before the end is tried, so reports that come after the first are kept too, as is one
    // whose room no longer exists.
    game.reports.push({ userId: uid, content: params.reportContent ?? '' });
    const room = findRoom(state, { roomSerial: game.roomSerial });
    if (room) endGame(room, game);
    return ok();
  }),

  [`${S}/small`]: withGame(({ game, uid }) => {
    // Rows exist only once the game has ended. Before that, and for someone who didn't play, the
    // reply is a success without data.
    const row = game.rows.find((r) => r.userId === uid);
    return row ? ok({ settleItems: row.settleItems, userId: uid, win: row.win, rank: row.rank }) : ok();
  }),

  [`${S}/big`]: withGame(({ state, game, uid }) =>
    ok(
      game.rows.map((r) => ({
        relation: relationOf(state, uid, r.userId),
        settleItems: r.settleItems,
        userId: r.userId,
        win: r.win,
        rank: r.rank,
        scored: game.scoredBy.includes(uid) ? 1 : 0,
        userInfoEntity: profileOf(state, r.userId),
      })),
    ),
  ),

  [`${S}/score`]: withGame(({ game, uid, params }) => {
    let rating;
    try {
      // Missing content becomes an empty string, which is not valid JSON and so gets the same
      // refusal as malformed text.
      rating = JSON.parse(params.content ?? '');
    } catch {
      return BAD_PARAMS('评价内容有误');
    }
    // Texts such as `5` or `null` parse well but are no rating. Null needs its own test because
    // its `typeof` is "object".
    if (typeof rating !== 'object' || rating === null) return BAD_PARAMS('评价内容有误');
    if (!game.players.includes(uid)) return NOT_ALLOWED;
    if (game.scoredBy.includes(uid)) return fail(40033, '已经评价过了');
    // Lets each player rate a game once: a repeat gets 40033, and the big settlement shows
    // `scored` 1 to this user.
    game.scoredBy.push(uid);
    return ok({ tips: '评价成功，获得小鱼干x5', awardType: '1' });
  }),

  [`${D}/rank`]: signedIn(({ state, user, params }) => {
    const rankType = intParam(params, 'rankType');
    if (!(params.gameCode in GAMES) || ![1, 2].includes(rankType)) return BAD_REQUEST;
    // A known game without a list answers an empty ranking, and a user missing from the list gets
    // `num` 0.
    const list = state.ranks.get(`${params.gameCode}:${rankType}`) ?? [];
    const own = list.find((e) => e.userId === user.id);
    return ok({
      gameName: GAMES[params.gameCode],
      rankEndTime: rankType === 1 ? '2027-01-03 23:59:59' : '2026-12-31 23:59:59',
      rankKey: `${params.gameCode}_${rankType}`,
      rankList: list.map((e) => ({ num: e.num, userId: e.userId })),
      rankType,
      typeName: params.gameCode === 'sf_care_shark' ? '拔牙数' : '胜场',
      userRank: { num: own?.num ?? 0, userId: user.id },
    });
  }),

  [`${D}/userGameInfo`]: signedIn(({ state, user, params }) => {
    if (!(params.gameCode in GAMES)) return BAD_PARAMS('游戏不存在');
    // A user who never played this game gets zeros, not a refusal.
    const s = state.stats.get(`${user.id}:${params.gameCode}`) ?? {
      playTime: 0,
      playCount: 0,
      winCount: 0,
      mvpCount: 0,
      extra: { toothCount: 0, upvote: 0, geekMode: 0, flowers: 0 },
    };
    const own = ownRoomOf(state, user.id);
    // Three wins in eight games are 37.5 and show as "38%"; no games give "0%" without dividing by
    // zero. `myRooms` is filled only if the user's own room plays the asked game.
    return ok({
      userId: user.id,
      playTime: s.playTime,
      playCount: s.playCount,
      winCount: s.winCount,
      winRatio: s.playCount ? `${Math.round((s.winCount / s.playCount) * 100)}%` : '0%',
      mvpCount: s.mvpCount,
      extra: s.extra,
      myRooms: own?.gameCode === params.gameCode ? roomIds(own) : { roomId: '', roomNo: '', roomSerial: '' },
    });
  }),

  [`${D}/match`]: signedIn(({ state, params }) => {
    if (!(params.gameCode in GAMES)) return BAD_PARAMS('游戏不存在');
    // Takes the first fitting room in the order the rooms were added.
    const room = [...state.rooms.values()].find((r) => joinable(r, params.gameCode));
    return room ? ok(roomIds(room)) : fail(40034, '暂无可匹配的房间，去创建一个吧');
  }),

  [`${D}/search`]: signedIn(({ state, params }) => {
    const room = [...state.rooms.values()].find((r) => r.roomNo === params.roomNo);
    if (!room) return NO_ROOM;
    // The game is an optional filter: without `gameCode` the room number alone decides.
    if (params.gameCode && room.gameCode !== params.gameCode) return fail(40035, '该房间不是当前游戏的房间');
    return ok(roomIds(room));
  }),
};
