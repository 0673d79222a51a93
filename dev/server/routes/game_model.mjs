// The fake back-end's room games: the waiting state that follows the seats, the start, and the
// end with its settlement rows and notices.
import { rewards } from '../seed_rooms.mjs';
import { canManage, deliverRoomNotice } from './room_model.mjs';

/** Seconds of the start countdown of a room without an owner, which starts its game itself. */
export const MATCH_START_SECONDS = 5;

const hasGame = (room) => Boolean(room.gameCode) && room.gameCode !== 'chat_friend';
const isMatchRoom = (room) => !(room.ownerUid > 0);
/** The players: the users on the numbered seats. */
const playerSeats = (room) => room.mikes.filter((s) => s.userId > 0);
/** Ready to play: in a room with an owner the seated owner and managers start the game, so they count. */
const isReady = (room, seat) => seat.status === 2 || (!isMatchRoom(room) && canManage(room, seat.userId));

function setGame(room, change) {
  room.game = { ...room.game, ...change };
  deliverRoomNotice(room, { type: 1001, data: { ...room.game } });
}

/** Stops a room's pending start (a room without an owner counting down, or a reset of the data). */
export function cancelStart(room) {
  clearTimeout(room.startTimer);
  room.startTimer = undefined;
}

/**
 * Follows the seats with the game's waiting state, after every change of seats: "gameStatus" 1
 * (ready to start) once two or more players sit and all of them are ready, else 0. A room
 * without an owner then starts its game by itself when its countdown ends.
 */
export function followReadiness(state, room) {
  if (!hasGame(room) || room.game.gameStatus === 2) return;
  const seats = playerSeats(room);
  const ready = seats.length >= 2 && seats.every((s) => isReady(room, s));
  if ((room.game.gameStatus === 1) === ready) return;
  cancelStart(room);
  if (!ready) return setGame(room, { gameStatus: 0, startDuration: 0 });
  if (!isMatchRoom(room)) return setGame(room, { gameStatus: 1, startDuration: 0 });
  setGame(room, { gameStatus: 1, startDuration: MATCH_START_SECONDS });
  room.startTimer = setTimeout(() => {
    room.startTimer = undefined;
    if (room.game.gameStatus === 1) startGame(state, room);
  }, MATCH_START_SECONDS * 1000);
  // A countdown never keeps the process alive (unit tests, a server that closes).
  room.startTimer.unref?.();
}

/** Starts the room's game with its players; answers the new game's serial. */
export function startGame(state, room) {
  cancelStart(room);
  const seats = playerSeats(room);
  const gameSerial = `G${state.nextGame++}`;
  for (const seat of seats) seat.status = 3;
  state.games.set(gameSerial, {
    gameSerial,
    roomSerial: room.roomSerial,
    gameCode: room.gameCode,
    players: seats.map((s) => s.userId),
    rows: [],
    scoredBy: [],
    reports: [],
  });
  room.game = { ...room.game, thirdGameCode: `third-${room.gameCode}`, gameSerial, startDuration: 0 };
  setGame(room, { gameStatus: 2 });
  deliverRoomNotice(room, { type: 1002 });
  return gameSerial;
}

/**
 * Ends a running game: the players get their places (in seat order, the first one the MVP) and
 * rewards, go back to their seats not ready, and the room hears of the end. The game-over notice
 * leads every member to the big settlement and its rating; the players' own-result notice is
 * not sent, as its dialog would stand in the way of the big settlement, which opens only over
 * the room.
 */
export function endGame(room, game) {
  if (room.game.gameSerial !== game.gameSerial || room.game.gameStatus !== 2) return;
  game.rows = game.players.map((userId, i) => ({
    userId,
    rank: i + 1,
    win: i === 0 ? 5 : 0,
    settleItems: i === 0 ? rewards(20, 8, 30) : rewards(5, 2, 10),
  }));
  for (const seat of room.mikes) if (game.players.includes(seat.userId)) seat.status = 1;
  setGame(room, { gameStatus: 0, startDuration: 0 });
  deliverRoomNotice(room, { type: 1002 });
  deliverRoomNotice(room, { type: 1020, data: { gameSerial: game.gameSerial, roomSerial: room.roomSerial } });
}
