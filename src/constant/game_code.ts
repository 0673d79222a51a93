import type { ModuleCall } from '@/platform/host_protocol';

/**
 * The room games. A room plays one game or none; the game's code text is what the server,
 * the host and the statistics events use. Which engine runs a code is always decided by the
 * code text (see `isSudGameCode` and `webGamePageUrlMethod`), never by the enumeration.
 */
export class GameCode {
  static readonly chatFriend = new GameCode('chatFriend', 'chat_friend');
  static readonly careShark = new GameCode('careShark', 'sf_care_shark');
  static readonly bombDuck = new GameCode('bombDuck', 'sg_bombduck');
  static readonly drawAndGuess = new GameCode('drawAndGuess', 'sg_draw_and_guess');
  static readonly liarsBars = new GameCode('liarsBars', 'sg_liars_bar');
  static readonly secretPainter = new GameCode('secretPainter', 'sg_secret_painter');
  static readonly sudEightBall = new GameCode('sudEightBall', 'sud_eight_ball');
  static readonly sudLudo = new GameCode('sudLudo', 'sud_ludo');

  /** The eight games in their fixed order: the order of look-ups and of every per-game table. */
  static readonly values: readonly GameCode[] = [
    GameCode.chatFriend,
    GameCode.careShark,
    GameCode.bombDuck,
    GameCode.drawAndGuess,
    GameCode.liarsBars,
    GameCode.secretPainter,
    GameCode.sudEightBall,
    GameCode.sudLudo,
  ];

  private constructor(
    readonly name: string,
    /** The server's code text. */
    readonly code: string,
  ) {}

  /** The first game whose code equals the text exactly (case-sensitive), or null. */
  static fromCode(code: string | null | undefined): GameCode | null {
    return GameCode.values.find((g) => g.code === code) ?? null;
  }

  /** Whether this module knows the game. */
  static isSupportGame(code: string | null | undefined): boolean {
    return GameCode.fromCode(code) !== null;
  }

  toString(): string {
    return this.name;
  }
}

/** The skin key that groups a game's artwork. */
export const GameType = {
  careShark: 'careShark',
  bombDuck: 'bombDuck',
  drawAndGuess: 'drawAndGuess',
  liarsBars: 'liarsBars',
  secretPainter: 'secretPainter',
  sudEightBall: 'sudEightBall',
  sudLudo: 'sudLudo',
} as const;
export type GameType = (typeof GameType)[keyof typeof GameType];

/** The asset folder word of each skin. */
export const GAME_TYPE_FOLDER: Readonly<Record<GameType, string>> = {
  careShark: 'shark',
  bombDuck: 'duck',
  drawAndGuess: 'guess',
  liarsBars: 'tavern',
  secretPainter: 'painter',
  sudEightBall: 'billiard',
  sudLudo: 'flyingChess',
};

export const GameCodeExtension = {
  /** The skin of a game; plain voice chat wears the duck skin. */
  toGameType(game: GameCode): GameType {
    return game === GameCode.chatFriend ? GameType.bombDuck : (game.name as GameType);
  },
};

/** A Sud game runs in the host's native view. */
export function isSudGameCode(code: string | null | undefined): boolean {
  return code === 'sud_eight_ball' || code === 'sud_ludo';
}

/** The host methods that answer a web game's page address. */
type WebGameUrlCall = Extract<ModuleCall, `${string}Url`>;

/** The host method that answers a web game's page address, by code. */
const WEB_GAME_URL_METHODS: Readonly<Record<string, WebGameUrlCall>> = {
  sf_care_shark: 'sharkUrl',
  sg_bombduck: 'duckUrl',
  sg_draw_and_guess: 'drawAndGuessUrl',
  sg_secret_painter: 'secretPainterUrl',
  sg_liars_bar: 'liarsBarUrl',
};

/** The host method to ask for the page address of a web game; null for every other code. */
export function webGamePageUrlMethod(code: string | null | undefined): WebGameUrlCall | null {
  return code != null && Object.hasOwn(WEB_GAME_URL_METHODS, code) ? WEB_GAME_URL_METHODS[code] : null;
}

/** A web game is exactly a code with a page address. */
export function isWebGameCode(code: string | null | undefined): boolean {
  return webGamePageUrlMethod(code) !== null;
}

/** The calls a web game page makes into the module; compared by identity only. */
export enum ClientMethod {
  gameLoadFinished = 'gameLoadFinished',
  disableTouch = 'disableTouch',
  openProfile = 'openProfile',
  closeGame = 'closeGame',
  callPlatformApi = 'callPlatformApi',
  getMikeVoiceStatus = 'getMikeVoiceStatus',
  uploadEvent = 'uploadEvent',
}

/** The layout of the Sud game area. */
export const SudGameConfig = {
  /** Height of the game area as a share of the screen width: the ludo board is square. */
  getAreaRatio(code: string | null | undefined): number {
    return code === 'sud_ludo' ? 1.0 : 0.0;
  },
};
