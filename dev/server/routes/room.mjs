// Room paths of the fake back-end: entering and leaving, room detail, creation and settings,
// lists, members, managers, moderation, favourites, seats and the common configuration.
import {
  allSeats,
  BAD_PARAMS,
  BAD_REQUEST,
  canManage,
  deliverRoomNotice,
  fail,
  findRoom,
  GAMES,
  GAMING,
  identityOf,
  intParam,
  isGaming,
  leaveSeat,
  listRow,
  NO_ROOM,
  NOT_ALLOWED,
  ok,
  ownRoomOf,
  page,
  profileOf,
  relayout,
  removeMember,
  roomDetail,
  DETAIL_PARTS,
  outranks,
  relationOf,
  SEAT_COUNTS,
  seatOf,
  signedIn,
  takeSeat,
} from './room_model.mjs';
import { buildRoom, GAME_LAYOUTS, LAYOUT_NAMES } from '../seed_rooms.mjs';
import { followReadiness } from './game_model.mjs';

/**
 * Prefix of the room paths in the table below. The seat actions and the common configuration lie
 * outside it, so their paths are written in full.
 */
const R = '/japi/kuv/pelmor/room';

/** Runs the handler with the room the request names, for a signed-in user. */
const inRoom = (handler) =>
  signedIn((ctx) => {
    // findRoom looks at "roomId" first and does not fall back to "roomSerial" when that id is
    // unknown. The handler gets a new context object, but the state and the room in it are the
    // live ones, so its changes last.
    const room = findRoom(ctx.state, ctx.params);
    return room ? handler({ ...ctx, room, uid: ctx.user.id }) : NO_ROOM;
  });

/** The same, for the room's owner and managers only. */
const managing = (handler) => inRoom((ctx) => (canManage(ctx.room, ctx.uid) ? handler(ctx) : NOT_ALLOWED));

/** The user of "targetUserId" (or another key); a refusal when it is no known user. */
function target(ctx, key = 'targetUserId') {
  const id = intParam(ctx.params, key);
  // Null covers a missing parameter, a non-integer and an unknown user alike; each caller chooses
  // the refusal to answer with.
  return id !== null && ctx.state.users.has(id) ? id : null;
}

function nowText() {
  // The ISO text is in UTC. Its first 19 characters are the date, the space put in for the "T",
  // and the time to the second, so the milliseconds and the "Z" fall away.
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** The room the user is in, if any. */
const currentRoomOf = (state, userId) =>
  [...state.rooms.values()].find((r) => r.members.includes(userId)) ?? null;

/** One member as the member lists show it; with a viewer, the viewer's relation to the member. */
function memberRow(state, room, userId, viewerId = null) {
  // A member of the audience has no seat, so position and type go out as null.
  const seat = seatOf(room, userId);
  // This is the time the room opened, the same for every member, not the time this one came in.
  return {
    createTime: room.openTime,
    position: seat?.position ?? null,
    type: seat?.type ?? null,
    relation: viewerId === null ? null : relationOf(state, viewerId, userId),
    roomSerial: room.roomSerial,
    userId,
    userIdentity: identityOf(room, userId),
    userInfoEntity: profileOf(state, userId),
  };
}

/**
 * Each action changes the room and answers a refusal, or null when it went through; the
 * mike/handle path turns null into a success.
 */
const SEAT_ACTIONS = {
  MIKE_UP: ({ room, uid, params }) =>
    takeSeat(room, uid, {
      position: intParam(params, 'position'),
      type: intParam(params, 'type') ?? 1,
      voiceStatus: intParam(params, 'voiceStatus') ?? 0,
    }),
  MIKE_DOWN: ({ room, uid }) => {
    // This check has to come first: leaveSeat empties the seat whatever its status, so a player
    // would drop out of a running game.
    if (isGaming(room, uid)) return GAMING;
    if (!leaveSeat(room, uid)) return fail(40014, '你不在麦位上');
    // leaveSeat itself tells nobody, unlike takeSeat, which sends this notice on its own.
    deliverRoomNotice(room, { type: 1002 });
    return null;
  },
  MIKE_OPEN: ({ room, uid }) => ownSeat(room, uid, (s) => (s.voiceStatus = 1)),
  MIKE_CLOSE: ({ room, uid }) => ownSeat(room, uid, (s) => (s.voiceStatus = 0)),
  MIKE_READY: ({ room, uid }) => {
    // Plain voice chat has nothing to get ready for, so only a room with a real game goes on.
    if (!room.gameCode || room.gameCode === 'chat_friend') return fail(40015, '当前房间没有游戏');
    // Status 2 is what listRow counts as ready; 1 is the state takeSeat gives a newly seated user.
    return ownSeat(room, uid, (s) => (s.status = 2));
  },
  MIKE_UNREADY: ({ room, uid }) => ownSeat(room, uid, (s) => (s.status = 1)),
  MIKE_LOCK: (ctx) => lockSeat(ctx, true),
  MIKE_UNLOCK: (ctx) => lockSeat(ctx, false),
  MIKE_INVITE: (ctx) => {
    if (!canManage(ctx.room, ctx.uid)) return NOT_ALLOWED;
    const who = target(ctx);
    if (who === null || !ctx.room.members.includes(who)) return BAD_PARAMS('对方不在房间');
    // The invitation is kept once however often it is repeated, while the notice below goes out
    // each time.
    if (!ctx.room.invites.includes(who)) ctx.room.invites.push(who);
    deliverRoomNotice(ctx.room, { type: 2015, userIds: [who], data: { inviterUserId: ctx.uid } });
    return null;
  },
  MIKE_INVITE_AGREE: ({ room, uid }) => {
    if (!room.invites.includes(uid)) return fail(40016, '邀请已失效');
    const refusal = takeSeat(room, uid);
    // The invitation is used up only when the user got a seat. After a refusal, such as all seats
    // being taken, it stays and can be accepted again.
    if (!refusal) room.invites = room.invites.filter((id) => id !== uid);
    return refusal;
  },
  MIKE_HUGDOWN: (ctx) => {
    if (!canManage(ctx.room, ctx.uid)) return NOT_ALLOWED;
    const who = target(ctx);
    if (who === null || !seatOf(ctx.room, who)) return BAD_PARAMS('对方不在麦位上');
    if (isGaming(ctx.room, who)) return GAMING;
    leaveSeat(ctx.room, who);
    // Two notices: the first tells the room that the seats changed, the second names the user who
    // was taken down.
    deliverRoomNotice(ctx.room, { type: 1002 });
    deliverRoomNotice(ctx.room, { type: 2011, userIds: [who] });
    return null;
  },
};

/**
 * Applies a change to the caller's own seat, ordinary or exclusive, and tells the room. The seat
 * is the room's own object, so `change` edits it in place and its return value is ignored.
 */
function ownSeat(room, uid, change) {
  const seat = seatOf(room, uid);
  if (!seat) return fail(40014, '你不在麦位上');
  change(seat);
  deliverRoomNotice(room, { type: 1002 });
  return null;
}

function lockSeat({ room, uid, params }, lock) {
  if (!canManage(room, uid)) return NOT_ALLOWED;
  // Only ordinary seats can be locked. A missing or malformed position becomes null and ends in
  // the refusal below.
  const seat = room.mikes.find((s) => s.position === intParam(params, 'position'));
  if (!seat) return BAD_PARAMS('麦位不存在');
  if (lock && seat.userId > 0) return fail(40012, '麦位已有人');
  // Status 0 marks a locked seat: takeSeat passes over it when looking for a free one and refuses
  // it when asked for by position.
  seat.status = lock ? 0 : 1;
  deliverRoomNotice(room, { type: 1002 });
  return null;
}

/**
 * Runs a change to the manager list, then brings the seats into line. Each taken seat holds a copy
 * of its user's role from the time of sitting down, so the change must run before identityOf is
 * asked again; otherwise the seats would keep the old role.
 */
function changeManagers(room, change) {
  change();
  for (const seat of [...room.mikes, ...room.vipMikes]) {
    if (seat.userId > 0) seat.userIdentity = identityOf(room, seat.userId);
  }
  deliverRoomNotice(room, { type: 1030 });
}

/** Settings the owner may save, with their checks. */
const SAVE_FIELDS = {
  roomName: (v) => (v.length <= 20 ? null : '房间名称最多20个字'),
  // A value that is not an integer arrives here as null, which names no layout and is refused.
  mikeStyle: (v) => (SEAT_COUNTS[v] ? null : '麦位模式不存在'),
  gameCode: (v) => (v in GAMES ? null : '游戏不存在'),
  roomAnnounce: (v) => (v.length <= 200 ? null : '公告最多200个字'),
};

export default {
  [`${R}/enter`]: inRoom(({ state, room, uid }) => {
    // Checked before the user is taken out of other rooms, so a refused entry leaves them where
    // they were.
    if (room.blacklist.some((b) => b.userId === uid)) return fail(40020, '你已被房主拉入黑名单');
    // One room at a time: entering a room leaves any other.
    for (const other of state.rooms.values()) {
      if (other !== room && other.members.includes(uid)) removeMember(other, uid);
    }
    // Entering again neither doubles the member nor repeats the notice, yet still answers the full
    // chat and voice details.
    if (!room.members.includes(uid)) {
      room.members.push(uid);
      deliverRoomNotice(room, { type: 1004, data: { memberTotal: String(room.members.length) } });
    }
    return ok({
      chatInfo: {
        chatNo: `chat-${room.roomId}`,
        chatToken: `chat-token-${uid}`,
        chatType: 1,
        chatUid: `nim-${uid}`,
      },
      roomSerial: room.roomSerial,
      roomId: room.roomId,
      voiceInfo: { voiceNo: `voice-${room.roomId}`, voiceToken: `voice-token-${uid}`, voiceType: 1 },
    });
  }),

  [`${R}/exit`]: signedIn(({ state, user, params }) => {
    if (!params.c_scene) return BAD_REQUEST;
    const room = params.roomSerial ? findRoom(state, params) : currentRoomOf(state, user.id);
    // A room that was named but not found is refused; a user who names none and is in none has
    // nothing to leave, which counts as success.
    if (!room) return params.roomSerial ? NO_ROOM : ok();
    if (isGaming(room, user.id)) return GAMING;
    removeMember(room, user.id);
    // Comes after the removal, so it works on the room without this user and with the seat already
    // empty.
    followReadiness(state, room);
    return ok();
  }),

  [`${R}/exitCheck`]: signedIn(({ state, user }) => {
    const room = currentRoomOf(state, user.id);
    if (!room) return ok({ gamePlayer: 0, gameStatus: 0, hasOtherManager: false });
    // Role 1 or 2 counts, so the owner is included, but only people now in the room; a manager who
    // is away does not count.
    const others = room.members.filter((id) => id !== user.id && identityOf(room, id) > 0);
    return ok({
      gamePlayer: isGaming(room, user.id) ? 1 : 0,
      gameStatus: room.game.gameStatus,
      hasOtherManager: others.length > 0,
    });
  }),

  [`${R}/info`]: inRoom(({ state, room, uid, params }) => {
    const selectType = intParam(params, 'selectType');
    // 0 asks for all parts. A number without a part, such as 5, and a missing parameter are both
    // refused.
    if (selectType !== 0 && !DETAIL_PARTS[selectType]) return BAD_REQUEST;
    return ok(roomDetail(state, room, uid, selectType));
  }),

  [`${R}/create`]: signedIn(({ state, user, params }) => {
    const mikeStyle = intParam(params, 'mikeStyle');
    const name = (params.roomName ?? '').trim();
    if (!name) return BAD_PARAMS('请输入房间名称');
    // The layout must be valid even for a game room, where the game's own layout then replaces it.
    if (!SEAT_COUNTS[mikeStyle]) return BAD_PARAMS('麦位模式不存在');
    if (!(params.gameCode in GAMES)) return BAD_PARAMS('游戏不存在');
    // One room per owner. With all checks done before buildRoom, a refused request uses up no room
    // number.
    if (ownRoomOf(state, user.id)) return fail(40021, '你已经创建过房间了');
    const room = buildRoom({
      id: state.nextRoom++,
      name,
      ownerUid: user.id,
      // The seat layout is chosen for plain voice chat only; a game room takes its game's.
      mikeStyle: params.gameCode === 'chat_friend' ? mikeStyle : GAME_LAYOUTS[params.gameCode],
      gameCode: params.gameCode,
      openTime: nowText(),
    });
    state.rooms.set(room.roomId, room);
    return ok({ roomId: room.roomId, roomNo: room.roomNo, roomSerial: room.roomSerial });
  }),

  [`${R}/save`]: inRoom((ctx) => {
    const { room, uid, params } = ctx;
    if (identityOf(room, uid) !== 1) return NOT_ALLOWED;
    const changes = {};
    for (const [key, check] of Object.entries(SAVE_FIELDS)) {
      if (params[key] === undefined) continue;
      const value = key === 'mikeStyle' ? intParam(params, key) : params[key];
      const bad = check(value);
      if (bad) return BAD_PARAMS(bad);
      changes[key] = value;
    }
    const clear = params.restEmptyColumn;
    if (clear !== undefined && clear !== 'roomAnnounce') return BAD_REQUEST;
    if ((changes.mikeStyle || changes.gameCode) && room.game.gameStatus === 2) return GAMING;
    // A switch of the game or the seat layout comes with what it switched to (the new game's
    // name, or the layout's), which the members read after "房间玩法更换为：".
    const switched =
      changes.gameCode && changes.gameCode !== room.gameCode
        ? GAMES[changes.gameCode]
        : changes.mikeStyle && changes.mikeStyle !== room.mikeStyle
          ? (LAYOUT_NAMES[changes.mikeStyle] ?? `${SEAT_COUNTS[changes.mikeStyle]}麦位`)
          : null;
    // A game comes with its seat layout; plain voice chat keeps a chat layout (1 or 2).
    if (changes.gameCode && changes.gameCode !== room.gameCode && !changes.mikeStyle) {
      const chat = changes.gameCode === 'chat_friend';
      if (!chat || ![1, 2].includes(room.mikeStyle)) changes.mikeStyle = GAME_LAYOUTS[changes.gameCode];
    }
    if (changes.mikeStyle) relayout(room, changes.mikeStyle);
    if (changes.roomName) room.roomName = changes.roomName;
    if (changes.gameCode && changes.gameCode !== room.gameCode) {
      room.gameCode = changes.gameCode;
      room.game = { ...room.game, gameStatus: 0, startDuration: 0 };
    }
    if (changes.roomAnnounce) room.roomAnnounce = changes.roomAnnounce;
    if (clear) room.roomAnnounce = '';
    const data = { mikeStyle: room.mikeStyle, gameCode: room.gameCode };
    if (switched) data.notifyContent = switched;
    if ('roomAnnounce' in changes || clear) data.roomAnnounce = room.roomAnnounce;
    deliverRoomNotice(room, { type: 1000, data });
    followReadiness(ctx.state, room);
    return ok({});
  }),

  [`${R}/selfRoom`]: signedIn(({ state, user }) => {
    const room = ownRoomOf(state, user.id);
    // A user without a room gets an empty record.
    if (!room) return ok({});
    return ok({
      roomId: room.roomId,
      roomNo: room.roomNo,
      roomSerial: room.roomSerial,
      gameCode: room.gameCode,
    });
  }),

  [`${R}/query`]: signedIn(({ state, user, params }) => {
    const queryType = intParam(params, 'queryType');
    const rooms = [...state.rooms.values()];
    let list;
    if (queryType === 1) {
      // Rooms the user owns or manages, the owned ones first, since role 1 sorts before role 2.
      list = rooms
        .filter((r) => identityOf(r, user.id) > 0)
        .sort((a, b) => identityOf(a, user.id) - identityOf(b, user.id));
    } else if (queryType === 2) {
      // Favourites are kept as ids in the order they were added; an id whose room no longer exists
      // is dropped.
      list = (state.collects.get(user.id) ?? []).map((id) => state.rooms.get(id)).filter(Boolean);
    } else {
      return BAD_REQUEST;
    }
    const p = page(
      list.map((r) => listRow(r, user.id)),
      intParam(params, 'page'),
      intParam(params, 'size'),
    );
    return ok(p);
  }),

  [`${R}/mikeAndView`]: inRoom(({ state, room, uid }) => {
    const seated = allSeats(room).filter((s) => s.userId > 0);
    // Whoever sits on an ordinary or exclusive seat is left out of the views, so nobody appears in
    // both lists.
    const seatedIds = new Set(seated.map((s) => s.userId));
    return ok({
      mikes: seated.map((s) => memberRow(state, room, s.userId, uid)),
      views: room.members.filter((id) => !seatedIds.has(id)).map((id) => memberRow(state, room, id, uid)),
    });
  }),

  [`${R}/members`]: inRoom(({ state, room, params }) => {
    const p = page(room.members, intParam(params, 'page'), intParam(params, 'size'));
    return ok(p.rows.map((id) => memberRow(state, room, id)));
  }),

  [`${R}/op/addManager`]: inRoom((ctx) => {
    const { room, uid } = ctx;
    if (identityOf(room, uid) !== 1) return NOT_ALLOWED;
    const who = target(ctx, 'managerUid');
    if (who === null) return BAD_PARAMS('用户不存在');
    if (who === room.ownerUid) return BAD_PARAMS('房主不能设为管理员');
    if (room.managers.includes(who)) return fail(40022, '对方已经是管理员');
    // With five managers a sixth is refused. The new manager need not be in the room.
    if (room.managers.length >= 5) return fail(40023, '管理员最多5人');
    changeManagers(room, () => room.managers.push(who));
    return ok();
  }),

  [`${R}/op/removeManager`]: inRoom((ctx) => {
    const { room, uid } = ctx;
    if (identityOf(room, uid) !== 1) return NOT_ALLOWED;
    const who = target(ctx, 'managerUid');
    if (who === null || !room.managers.includes(who)) return fail(40024, '对方不是管理员');
    changeManagers(room, () => (room.managers = room.managers.filter((id) => id !== who)));
    return ok();
  }),

  [`${R}/op/relieveManager`]: inRoom(({ room, uid }) => {
    if (!room.managers.includes(uid)) return fail(40024, '你不是管理员');
    changeManagers(room, () => (room.managers = room.managers.filter((id) => id !== uid)));
    return ok();
  }),

  [`${R}/op/kick`]: managing((ctx) => {
    const who = target(ctx, 'kickUid');
    if (who === null || !ctx.room.members.includes(who)) return BAD_PARAMS('对方不在房间');
    // The comparison is strict: a manager can remove neither another manager nor the owner, and
    // nobody can remove themselves.
    if (!outranks(ctx.room, ctx.uid, who)) return NOT_ALLOWED;
    if (isGaming(ctx.room, who)) return GAMING;
    removeMember(ctx.room, who);
    deliverRoomNotice(ctx.room, { type: 2031, userIds: [who] });
    followReadiness(ctx.state, ctx.room);
    return ok();
  }),

  [`${R}/op/blacklist/add`]: managing((ctx) => {
    const { room } = ctx;
    const who = target(ctx);
    if (who === null) return BAD_PARAMS('用户不存在');
    if (who === ctx.uid) return BAD_PARAMS('不能把自己拉入黑名单');
    if (!outranks(room, ctx.uid, who)) return NOT_ALLOWED;
    if (room.blacklist.some((b) => b.userId === who)) return fail(40025, '对方已在黑名单中');
    // Newest first, which is the order the paged blacklist shows.
    room.blacklist.unshift({ userId: who, createTime: nowText() });
    if (room.members.includes(who)) {
      removeMember(room, who);
      deliverRoomNotice(room, { type: 2031, userIds: [who] });
      followReadiness(ctx.state, room);
    }
    return ok();
  }),

  [`${R}/op/blacklist/remove`]: managing((ctx) => {
    const who = target(ctx);
    const before = ctx.room.blacklist.length;
    ctx.room.blacklist = ctx.room.blacklist.filter((b) => b.userId !== who);
    // An unchanged length means nobody was taken off. An unknown user gives null, matches no entry
    // and ends here too.
    return ctx.room.blacklist.length < before ? ok() : fail(40026, '对方不在黑名单中');
  }),

  [`${R}/op/blacklist`]: managing(({ state, room, params }) => {
    const p = page(room.blacklist, intParam(params, 'page'), intParam(params, 'size'));
    // "from" is the zero-based offset of the first row: page 3 with 10 rows a page gives 20.
    return ok({
      from: (p.pageNo - 1) * p.pageSize,
      limit: p.pageSize,
      pageNo: p.pageNo,
      pageSize: p.pageSize,
      rainbow: [],
      totalPage: p.totalPage,
      totalRows: p.totalRows,
      rows: p.rows.map((b) => ({ ...b, userInfoEntity: profileOf(state, b.userId) })),
    });
  }),

  [`${R}/op/blacklist/in`]: inRoom((ctx) => {
    const who = target(ctx);
    return ok({ isInBlackList: ctx.room.blacklist.some((b) => b.userId === who) });
  }),

  // Sent as a player leaves the big settlement: takes out of the room whoever is on its
  // blacklist and still in it. Nobody is blacklisted here.
  [`${R}/op/blacklist/kick`]: inRoom(({ state, room }) => {
    // Collected before anyone is removed, because removeMember replaces the member list on each
    // call.
    const barred = room.members.filter((id) => room.blacklist.some((b) => b.userId === id));
    for (const who of barred) {
      removeMember(room, who);
      deliverRoomNotice(room, { type: 2031, userIds: [who] });
    }
    if (barred.length) followReadiness(state, room);
    return ok({});
  }),

  [`${R}/op/collect`]: inRoom(({ state, room, uid }) => {
    const list = state.collects.get(uid) ?? [];
    if (!list.includes(room.roomId)) list.push(room.roomId);
    // Needed for a user's first favourite, whose list was created just above and is not yet in the
    // map.
    state.collects.set(uid, list);
    return ok({});
  }),

  [`${R}/op/unCollect`]: inRoom(({ state, room, uid }) => {
    state.collects.set(
      uid,
      (state.collects.get(uid) ?? []).filter((id) => id !== room.roomId),
    );
    return ok({});
  }),

  '/japi/kuv/pelmor/mike/handle': inRoom((ctx) => {
    if (ctx.params.roomId !== '') return BAD_REQUEST;
    const act = SEAT_ACTIONS[ctx.params.action];
    if (!act) return BAD_REQUEST;
    const refusal = act(ctx);
    // Runs after a refused action as well, and before the answer is chosen.
    followReadiness(ctx.state, ctx.room);
    return refusal ?? ok();
  }),

  '/japi/kuv/pelmor/mike/banned': managing((ctx) => {
    const who = target(ctx);
    const seat = who === null ? null : seatOf(ctx.room, who);
    if (!seat) return BAD_PARAMS('对方不在麦位上');
    seat.voiceStatus = 0;
    // The user is listed once, however often they are muted.
    if (!ctx.room.muted.includes(who)) ctx.room.muted.push(who);
    deliverRoomNotice(ctx.room, { type: 2030, userIds: [who], data: { times: 10 } });
    return ok();
  }),

  '/japi/kuv/common/config/list': signedIn(({ params }) =>
    params.groupCode === 'qep_room_play' ? ok({ hideGamePlay: 'sud_eight_ball' }) : BAD_REQUEST,
  ),
};
