// The fake back-end's room model: look-ups, roles, seats, paging and the records the room and
// game paths answer with (keys as the module's records read them).
import { publicProfile } from './user.mjs';
import { freeSeat, GAMES, SEAT_COUNTS } from '../seed_rooms.mjs';

export const ok = (data) =>
  data === undefined ? { code: 0, message: 'success' } : { code: 0, message: 'success', data };
export const fail = (code, message) => ({ code, message });

export const NOT_LOGGED_IN = fail(20001, '登录已失效，请重新登录');
/** A refusal of a request the user can cause, in the words the product's server uses. */
export const BAD_PARAMS = (text) => fail(40001, text);
/** A malformed request, which the app never sends: the server's general words. */
export const BAD_REQUEST = fail(40001, '请求参数错误，请稍后重试');
export const NO_ROOM = fail(40004, '房间不存在');
export const NOT_ALLOWED = fail(40003, '没有权限');
export const GAMING = fail(40010, '游戏中不可进行此操作');

/** Runs the handler only for a signed-in user. */
export const signedIn = (handler) => (ctx) => (ctx.user ? handler(ctx) : NOT_LOGGED_IN);

export function profileOf(state, userId) {
  const user = state.users.get(Number(userId));
  return user ? publicProfile(user) : null;
}

/** The room named by "roomId" or, when that is empty, by "roomSerial". */
export function findRoom(state, params) {
  if (params.roomId) return state.rooms.get(params.roomId) ?? null;
  if (params.roomSerial)
    return [...state.rooms.values()].find((r) => r.roomSerial === params.roomSerial) ?? null;
  return null;
}

/** 1 owner, 2 manager, 0 anyone else. */
export function identityOf(room, userId) {
  if (room.ownerUid > 0 && room.ownerUid === userId) return 1;
  return room.managers.includes(userId) ? 2 : 0;
}

export const canManage = (room, userId) => identityOf(room, userId) > 0;

const RANK = { 1: 2, 2: 1, 0: 0 };
/** The owner outranks managers, managers the audience. */
export const outranks = (room, userId, otherId) =>
  RANK[identityOf(room, userId)] > RANK[identityOf(room, otherId)];

export const allSeats = (room) => [...room.mikes, ...room.vipMikes];
export const seatOf = (room, userId) => allSeats(room).find((s) => s.userId === userId) ?? null;
export const isGaming = (room, userId) => [3, 4, 5].includes(seatOf(room, userId)?.status);

/** An integer parameter, or none when it is missing or not an integer. */
export function intParam(params, key) {
  const text = params[key];
  if (text === undefined || text === '' || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * The rooms' chat rooms: room id -> listeners of its custom notices, and of its chat lines.
 * Kept outside the seeded state, so a data reset leaves the host simulator subscribed.
 */
const noticeListeners = new Map();
const chatListeners = new Map();

/** Adds a listener of a room to `byRoom`; answers the unsubscribe. */
function listen(byRoom, roomId, listener) {
  const listeners = byRoom.get(roomId) ?? new Set();
  listeners.add(listener);
  byRoom.set(roomId, listeners);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) byRoom.delete(roomId);
  };
}

/** Subscribes to a room's custom notices; answers the unsubscribe. */
export const listenRoomNotices = (roomId, listener) => listen(noticeListeners, roomId, listener);

/** Subscribes to the chat lines sent in a room's chat room; answers the unsubscribe. */
export const listenRoomChat = (roomId, listener) => listen(chatListeners, roomId, listener);

/**
 * Sends one of the room's custom notices ({type, data?, userIds?}) to its chat room; the host
 * simulator relays each to the module as "customMessage".
 */
export function deliverRoomNotice(room, notice) {
  for (const listener of [...(noticeListeners.get(room.roomId) ?? [])]) listener(notice);
}

/**
 * Sends a chat line ({userId, msgType, content}) to everyone in the room's chat room, its sender
 * too; the host simulator relays each to the module as "message".
 */
export function deliverRoomChat(roomId, line) {
  for (const listener of [...(chatListeners.get(roomId) ?? [])]) listener(line);
}

function emptySeat(seat) {
  Object.assign(seat, freeSeat(seat.position, seat.type));
}

/** Takes the user off any seat; answers whether there was one. */
export function leaveSeat(room, userId) {
  const seat = seatOf(room, userId);
  if (seat) emptySeat(seat);
  return Boolean(seat);
}

/**
 * Seats the user: on `position` when given, else on the first free open seat of the kind
 * (type 2: the exclusive seats, for the owner and managers). A user on another seat moves.
 * Answers a refusal, or none.
 */
export function takeSeat(room, userId, { position = null, type = 1, voiceStatus = 0 } = {}) {
  if (!room.members.includes(userId)) return fail(40005, '请先进入房间');
  if (isGaming(room, userId)) return GAMING;
  const seats = type === 2 ? room.vipMikes : room.mikes;
  if (type === 2 && !canManage(room, userId)) return fail(40003, '专属麦位仅房主和管理员可上');
  const seat =
    position === null
      ? seats.find((s) => s.status !== 0 && !(s.userId > 0))
      : seats.find((s) => s.position === position);
  if (!seat) return position === null ? fail(40011, '麦位已满') : BAD_PARAMS('麦位不存在');
  if (seat.userId === userId) return null;
  if (seat.userId > 0) return fail(40012, '麦位已有人');
  if (seat.status === 0) return fail(40013, '麦位已锁定');
  leaveSeat(room, userId);
  Object.assign(seat, {
    userId,
    onlineStatus: 1,
    status: 1,
    voiceStatus: voiceStatus === 1 ? 1 : 0,
    readyTimer: 0,
    userIdentity: identityOf(room, userId),
    thirdGameUid: `sud-${userId}`,
  });
  deliverRoomNotice(room, { type: 1002 });
  return null;
}

/** Changes the seat layout; users past the new seat count go back to the audience. */
export function relayout(room, mikeStyle) {
  const count = SEAT_COUNTS[mikeStyle];
  room.mikes = Array.from({ length: count }, (_, i) => room.mikes[i] ?? freeSeat(i));
  room.mikeStyle = mikeStyle;
}

/** Removes a user from the room: seat, members and pending invitations. */
export function removeMember(room, userId) {
  const seated = leaveSeat(room, userId);
  room.members = room.members.filter((id) => id !== userId);
  room.invites = room.invites.filter((id) => id !== userId);
  deliverRoomNotice(room, { type: 1004, data: { memberTotal: String(room.members.length) } });
  // The others' seats show the leaver gone at once, not at the next seat change.
  if (seated) deliverRoomNotice(room, { type: 1002 });
}

/** One page of `list` as the paged records carry it; pages count from 1. */
export function page(list, pageNo, size) {
  const pageSize = Math.max(1, size ?? 10);
  const no = Math.max(1, pageNo ?? 1);
  return {
    pageNo: no,
    pageSize,
    rows: list.slice((no - 1) * pageSize, no * pageSize),
    totalPage: Math.max(1, Math.ceil(list.length / pageSize)),
    totalRows: list.length,
  };
}

/** The follow relation code of the viewer to another user: 0 none, 1 followed by, 2 pending, 3 friends. */
export const relationOf = (state, viewerId, otherId) => {
  const mine = state.follows.has(`${viewerId}>${otherId}`);
  const theirs = state.follows.has(`${otherId}>${viewerId}`);
  return mine && theirs ? 3 : mine ? 2 : theirs ? 1 : 0;
};

export const isCollected = (state, userId, roomId) => (state.collects.get(userId) ?? []).includes(roomId);

function roomInfoOf(room) {
  return {
    closeDuration: room.closeDuration,
    gameCode: room.gameCode,
    mikeStyle: room.mikeStyle,
    ownerUid: room.ownerUid,
    password: room.password,
    roomAnnounce: room.roomAnnounce,
    roomNotice: room.roomNotice,
    roomId: room.roomId,
    roomSerial: room.roomSerial,
    roomName: room.roomName,
    roomNo: room.roomNo,
    status: room.status,
    openTime: room.openTime,
  };
}

/** A seat as sent; rooms seeded with `seatProfiles: false` send it without the occupant's profile. */
const seatWithProfile = (state, room) => (seat) =>
  room.seatProfiles === false
    ? { ...seat }
    : { ...seat, userInfoEntity: seat.userId > 0 ? profileOf(state, seat.userId) : null };

/** Parts of the room detail by select type: 0 all, 1 room info, 2 managers, 3 seats, 4 collected, 6 game. */
export const DETAIL_PARTS = {
  1: (state, room) => ({ roomInfo: roomInfoOf(room), memberTotal: room.members.length }),
  2: (state, room) => ({ managers: [...room.managers] }),
  3: (state, room) => ({
    mikes: room.mikes.map(seatWithProfile(state, room)),
    vipMikes: room.vipMikes.map(seatWithProfile(state, room)),
  }),
  4: (state, room, viewerId) => ({ notCollected: isCollected(state, viewerId, room.roomId) ? 1 : 0 }),
  6: (state, room) => ({ gameInfo: { ...room.game } }),
};

export function roomDetail(state, room, viewerId, selectType) {
  const parts = selectType === 0 ? Object.keys(DETAIL_PARTS) : [selectType];
  return Object.assign({}, ...parts.map((p) => DETAIL_PARTS[p](state, room, viewerId)));
}

/** One row of a room list. */
export function listRow(room, viewerId) {
  return {
    gameCode: room.gameCode,
    gameId: Object.keys(GAMES).indexOf(room.gameCode) + 1,
    gameName: GAMES[room.gameCode] ?? '',
    memberTotal: room.members.length,
    mikeTotal: room.mikes.length,
    mikeUids: room.mikes.filter((s) => s.userId > 0).map((s) => s.userId),
    myRoom: room.ownerUid === viewerId ? 1 : 0,
    partyModeName: '',
    readyTotal: room.mikes.filter((s) => s.status === 2).length,
    roomId: room.roomId,
    roomName: room.roomName,
    roomNo: room.roomNo,
    roomSerial: room.roomSerial,
    status: room.status,
  };
}

export const ownRoomOf = (state, userId) =>
  [...state.rooms.values()].find((r) => r.ownerUid === userId) ?? null;

export { GAMES, SEAT_COUNTS };
