// The fake back-end's rooms and games. `createRoomSeed()` gives a fresh copy, merged into the
// server's state by createSeed().

/** Seats per seat layout ("mikeStyle" 1 to 7): 1 is a host seat and six seats. */
export const SEAT_COUNTS = { 1: 7, 2: 8, 3: 6, 4: 5, 5: 4, 6: 2, 7: 4 };

/** Exclusive seats of a room with an owner. */
export const VIP_POSITIONS = [100, 101];

/** Game codes and names, as the game table knows them. */
export const GAMES = {
  chat_friend: '聊天交友',
  sf_care_shark: '小心鲨手',
  sg_bombduck: '拆雷鸭',
  sg_draw_and_guess: '你画我猜',
  sg_liars_bar: '骗子酒馆',
  sg_secret_painter: '卧底画家',
  sud_eight_ball: '台球',
  sud_ludo: '飞行棋',
};

/** The names of the seat layouts a room of plain voice chat can choose, as its settings show them. */
export const LAYOUT_NAMES = { 1: '1主持6麦位', 2: '8麦位' };

/** The seat layout a room takes when it switches to a game, as the room page draws each game. */
export const GAME_LAYOUTS = {
  chat_friend: 1,
  sf_care_shark: 3,
  sg_draw_and_guess: 3,
  sg_secret_painter: 3,
  sg_bombduck: 4,
  sg_liars_bar: 5,
  sud_eight_ball: 6,
  sud_ludo: 7,
};

/** A free, open seat. */
export function freeSeat(position, type = 1) {
  return {
    onlineStatus: 0,
    position,
    status: 1,
    type,
    userId: null,
    voiceStatus: 0,
    readyTimer: 0,
    userIdentity: 0,
    thirdGameUid: '',
  };
}

/** A room with its seats laid out; `seated` maps positions to user ids. */
export function buildRoom({
  id,
  name,
  ownerUid,
  managers = [],
  mikeStyle,
  gameCode,
  members = [],
  seated = {},
  ...rest
}) {
  const mikes = Array.from({ length: SEAT_COUNTS[mikeStyle] }, (_, i) => freeSeat(i));
  const vipMikes = ownerUid > 0 ? VIP_POSITIONS.map((p) => freeSeat(p, 2)) : [];
  for (const [position, userId] of Object.entries(seated)) {
    const seat = [...mikes, ...vipMikes].find((s) => s.position === Number(position));
    Object.assign(seat, { userId, onlineStatus: 1, thirdGameUid: `sud-${userId}` });
  }
  return {
    roomId: `R${id}`,
    roomSerial: `S${id}`,
    roomNo: `8${id}`,
    roomName: name,
    ownerUid,
    managers,
    mikeStyle,
    gameCode,
    roomAnnounce: '',
    roomNotice: '文明聊天，友善游戏',
    password: '',
    status: 1,
    closeDuration: 0,
    openTime: '2026-12-28 09:00:00',
    mikes,
    vipMikes,
    members: [...new Set([...members, ...Object.values(seated)])],
    blacklist: [],
    invites: [],
    muted: [],
    game: { thirdGameCode: '', thirdGameUid: '', gameSerial: '', gameStatus: 0, startDuration: 0 },
    ...rest,
  };
}

/** Rewards of a settlement row: growth value, small fish, experience (none = limit reached). */
export const rewards = (growth, fish, exp) => [
  { extra: 0, type: 1, val: growth },
  { extra: fish > 5 ? 2 : 0, type: 2, val: fish },
  { extra: 0, type: 3, val: exp },
];

export function createRoomSeed() {
  const rooms = [
    buildRoom({
      id: 2001,
      name: '小鱼干的派对',
      ownerUid: 10001,
      mikeStyle: 1,
      gameCode: 'chat_friend',
      members: [10002],
      seated: { 0: 10001 },
      roomAnnounce: '欢迎来玩',
      blacklist: [{ userId: 10003, createTime: '2026-12-20 20:00:00' }],
    }),
    buildRoom({
      id: 2002,
      name: '鲨鱼馆',
      ownerUid: 0,
      mikeStyle: 3,
      gameCode: 'sf_care_shark',
      seated: { 0: 10002 },
      game: { thirdGameCode: '', thirdGameUid: '', gameSerial: 'G5001', gameStatus: 0, startDuration: 0 },
      // A real server need not send the occupants' profiles with the seats.
      seatProfiles: false,
    }),
    buildRoom({
      id: 2003,
      name: '阿木的飞行棋',
      ownerUid: 10002,
      managers: [10001],
      mikeStyle: 7,
      gameCode: 'sud_ludo',
      members: [10002],
      seatProfiles: false,
    }),
  ];
  return {
    rooms: new Map(rooms.map((r) => [r.roomId, r])),
    /** user id -> ids of the rooms the user collected, oldest first */
    collects: new Map([[10001, ['R2003']]]),
    /** "follower>followed" pairs */
    follows: new Set(['10002>10001']),
    /** finished and running games by serial */
    games: new Map([
      [
        'G5001',
        {
          gameSerial: 'G5001',
          roomSerial: 'S2002',
          gameCode: 'sf_care_shark',
          players: [10002, 10001],
          rows: [
            { userId: 10002, win: 5, rank: 1, settleItems: rewards(20, 8, 30) },
            { userId: 10001, win: 4, rank: 2, settleItems: rewards(5, null, 10) },
          ],
          /** user ids who rated the game */
          scoredBy: [],
          reports: [],
        },
      ],
    ]),
    /** "userId:gameCode" -> statistics */
    stats: new Map([
      [
        '10001:sf_care_shark',
        {
          playTime: 95,
          playCount: 12,
          winCount: 5,
          mvpCount: 2,
          extra: { toothCount: 31, upvote: 0, geekMode: 0, flowers: 0 },
        },
      ],
    ]),
    /** "gameCode:rankType" -> entries in place order */
    ranks: new Map([
      [
        'sf_care_shark:1',
        [
          { userId: 10002, num: 120000 },
          { userId: 10001, num: 340 },
        ],
      ],
      ['sf_care_shark:2', [{ userId: 10001, num: 900 }]],
    ]),
    nextRoom: 3001,
    nextGame: 6001,
  };
}
