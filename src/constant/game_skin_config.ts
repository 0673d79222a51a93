/*
 * Answers what a game looks like, from constant tables and without keeping any state. Three kinds
 * of look-up sit side by side: by a `GameCode`'s position in `GameCode.values`, by code text with
 * the first entry as fallback, and by code text in a keyed record with its own fallback. Picture
 * paths are built from the skin's folder word instead of being listed. The positional tables
 * depend on the order of `GameCode.values`, so a game added or moved there has to be added or
 * moved in each of them as well.
 */
import { GAME_TYPE_FOLDER, GameCode, GameCodeExtension } from './game_code';

/** A close button's distances from the top and the right edge, in 360-wide design units. */
export interface CloseButtonPosition {
  readonly top: number;
  readonly right: number;
}

/** An opaque or translucent colour written AARRGGBB, as CSS (#RRGGBBAA). */
function argb(hex: string): string {
  // Moves the leading opacity pair to the end: FF0B1672 gives #0B1672FF. The text must have all
  // eight digits; with six, the red pair would be taken for the opacity.
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** A colour RRGGBB at an opacity that is no whole multiple of 1/255, as CSS. */
function rgbAt(hex: string, opacity: number): string {
  // Each shift brings one byte to the bottom and the mask drops the rest: 2B00E6 gives 43, 0 and
  // 230. The opacity stays a decimal because 0.3 × 255 is 76.5, which a hex pair would have to
  // round.
  const n = Number.parseInt(hex, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** One value per game, in `GameCode` order. */
type PerGame<T> = readonly [T, T, T, T, T, T, T, T];

/**
 * The constructor of `GameCode` is private and its instances are all in `values`, so the index is
 * found for any game. The tuple type makes a table with a missing or extra entry fail to compile,
 * but it cannot notice two entries swapped.
 */
function byGame<T>(table: PerGame<T>, game: GameCode): T {
  return table[GameCode.values.indexOf(game)];
}

/** One value for "chat_friend" and any code not listed, then one per other game in order. */
function byCodeText<T>(table: PerGame<T>, code: string | null | undefined): T {
  // No match gives -1, which is turned into 0, the entry of plain chat. So `sud_ludo` reads entry
  // 7, while null or an unknown text reads entry 0.
  const index = GameCode.values.findIndex((g) => g.code === code);
  return table[index < 0 ? 0 : index];
}

const WHITE = argb('FFFFFFFF');
/**
 * Half of 255 is 127.5, hence `rgbAt` here where solid white uses `argb`.
 */
const WHITE_HALF = rgbAt('FFFFFF', 0.5);
const BLACK_8 = rgbAt('000000', 0.08);
const BLUE_30 = rgbAt('2B00E6', 0.3);
/**
 * Fully transparent, so a row with this tint shows whatever lies behind it.
 */
const CLEAR = argb('00000000');

/**
 * Entries carry no game name; the place in the list is the only link. The fifth, with top 51.22,
 * belongs to `liarsBars`.
 */
const CLOSE_INTRO: PerGame<CloseButtonPosition> = [
  { top: 92.2, right: 19 },
  { top: 111.22, right: 13 },
  { top: 92.2, right: 19 },
  { top: 92.2, right: 18 },
  { top: 51.22, right: 19 },
  { top: 93, right: 19 },
  { top: 92.2, right: 13 },
  { top: 45, right: 19 },
];

// prettier-ignore
const COLORS = {
  inputSearch: [WHITE, WHITE, WHITE, argb('FF0B1672'), WHITE, WHITE, WHITE, WHITE],
  hintInputSearch: [WHITE_HALF, WHITE_HALF, WHITE_HALF, rgbAt('616C94', 0.5), WHITE_HALF, WHITE_HALF, WHITE_HALF, WHITE_HALF],
  textTipToggle: [WHITE, WHITE, WHITE, argb('FF1C379C'), argb('FF735942'), argb('FF735942'), WHITE, argb('FF3E1B2A')],
  textBorder: [argb('FF6600B1'), argb('FF0872BC'), argb('FF6600B1'), argb('FF0247BF'), argb('FF7E4D03'), rgbAt('224FB8', 0.5), argb('FF2D2ACD'), argb('FF108A7A')],
  awardExtraName: [argb('FFFFE981'), argb('FFFFE981'), argb('FFFFE981'), argb('FFFFE981'), argb('FFFFE981'), argb('FFFFE981'), argb('FFFFE981'), argb('FFFFE981')],
  awardName: [argb('FF333333'), WHITE, argb('FF333333'), WHITE, argb('FF262D34'), WHITE, WHITE, argb('FF262D34')],
  order: [argb('FF8F55AB'), WHITE, argb('FF8F55AB'), WHITE, argb('FF262D34'), WHITE, WHITE, argb('FF4A4A4A')],
  liSelf: [BLUE_30, rgbAt('69FFF8', 0.3), BLUE_30, BLUE_30, rgbAt('E2AC6C', 0.5), BLUE_30, CLEAR, argb('FFFFEAB3')],
  li: [BLACK_8, BLACK_8, BLACK_8, BLACK_8, rgbAt('6C2D00', 0.08), BLACK_8, CLEAR, argb('FFFFEFD9')],
  name: [argb('FF333333'), WHITE, argb('FF333333'), WHITE, argb('FF262D34'), WHITE, WHITE, argb('FF333333')],
  title: [WHITE, WHITE, WHITE, WHITE, argb('FF816046'), WHITE, WHITE, WHITE],
  cancelReady: [WHITE_HALF, WHITE, WHITE, argb('FF1C379C'), argb('FF735942'), argb('FF735942'), WHITE, argb('FF3E1B2A')],
  gamePlayBg: [argb('33F487AF'), rgbAt('2FB1E9', 0.1), argb('33C081EF'), argb('335C81EF'), rgbAt('D48A5F', 0.1), rgbAt('53EFFF', 0.1), argb('33FB69A1'), rgbAt('53EFFF', 0.1)],
  gamePlayBorder: [argb('FFFB69A1'), argb('FF2FC4E9'), argb('FFBC6CF5'), argb('FFBC6CF5'), argb('FFFF9A51'), argb('FF34DFF1'), argb('FFFB69A1'), argb('FF32CBC0')],
} satisfies Record<string, PerGame<string>>;

/**
 * Text, picture, picture size and background travel as one record, so a loading page cannot mix
 * one game's picture with another's size.
 */
interface LoadingSkin {
  text: string;
  icon: string;
  iconWidth: number;
  iconHeight: number;
  bg: string;
}

/**
 * Keyed by code text, so the order is free here, unlike in the tables above. A code without a key
 * falls to `LOADING_OTHER`.
 */
const LOADING_BY_CODE: Readonly<Record<string, LoadingSkin>> = {
  sg_bombduck: {
    text: '加载中...',
    icon: 'images/duck/loading_icon_duck.webp',
    iconWidth: 220.24,
    iconHeight: 193,
    bg: 'images/duck/loading_bg_duck.webp',
  },
  sg_draw_and_guess: {
    text: '加载中...',
    icon: 'images/guess/loading_icon_guess.webp',
    iconWidth: 229,
    iconHeight: 158.94,
    bg: 'images/guess/loading_bg_guess.webp',
  },
  sg_liars_bar: {
    text: '加载中...',
    icon: '',
    iconWidth: 0,
    iconHeight: 0,
    bg: 'images/tavern/loading_bg_tavern.webp',
  },
  sg_secret_painter: {
    text: '加载中...',
    icon: 'images/painter/loading_icon_painter.webp',
    iconWidth: 188,
    iconHeight: 188,
    bg: 'images/painter/loading_bg_painter.webp',
  },
  sud_eight_ball: {
    text: '加载中...',
    icon: 'images/billiard/loading_icon_billiard.webp',
    iconWidth: 360,
    iconHeight: 209.89,
    bg: 'images/voice_room/voice_room_bg_sud_eight_ball.webp',
  },
  sud_ludo: {
    text: '加载中...',
    icon: '',
    iconWidth: 0,
    iconHeight: 0,
    bg: 'images/flyingChess/loading_bg_flyingChess.webp',
  },
};

/** Every other code, the shark game's included (its loading page draws its own artwork). */
const LOADING_OTHER: LoadingSkin = {
  text: '鲨鱼正在袭来...',
  icon: 'images/painter/loading_icon_painter.webp',
  iconWidth: 0,
  iconHeight: 0,
  bg: 'images/guess/loading_bg_guess.webp',
};

function loading(code: string | null | undefined): LoadingSkin {
  // The own-property check keeps names such as `hasOwnProperty` from finding an inherited
  // function, whose `text` and `icon` would be undefined.
  return code != null && Object.hasOwn(LOADING_BY_CODE, code) ? LOADING_BY_CODE[code] : LOADING_OTHER;
}

/** images/F/<name>_F.webp for the folder word F of the game's skin. */
function skinImage(game: GameCode, name: string): string {
  // Plain chat goes through the duck skin, so it needs no folder of its own.
  const folder = GAME_TYPE_FOLDER[GameCodeExtension.toGameType(game)];
  // The folder word appears twice: `sudLudo` with `bg` gives
  // images/flyingChess/bg_flyingChess.webp. Its capital letter has to match the file name wherever
  // paths are case-sensitive.
  return `images/${folder}/${name}_${folder}.webp`;
}

/**
 * The per-game skin: pictures, colours (CSS colour texts), close-button positions and
 * loading texts. Pure look-ups by exact code text or by `GameCode`.
 */
export const GameSkinConfig = {
  /** The game of a code, for the centre game buttons; unknown codes and plain chat give the shark. */
  fromString(code: string | null | undefined): GameCode {
    const game = GameCode.fromCode(code);
    // Plain chat has no game to start, so it is replaced along with unknown codes; the result is
    // never null.
    return game === null || game === GameCode.chatFriend ? GameCode.careShark : game;
  },

  // Returns the table's own object, not a copy. Its fields are read-only to the compiler alone, so
  // a caller that casts and writes would move the button for every later reader.
  getCloseBtnPositionIntroGameDetail: (game: GameCode): CloseButtonPosition => byGame(CLOSE_INTRO, game),

  // These paths are not checked when built: a new skin needs a file under each of the four names.
  getBg: (game: GameCode): string => skinImage(game, 'bg'),
  getBtnBgQuickMatch: (game: GameCode): string => skinImage(game, 'btn_quick_match'),
  getBtnBgMyRoom: (game: GameCode): string => skinImage(game, 'btn_my_room'),
  getBgDetailUserCard: (game: GameCode): string => skinImage(game, 'detail_user_card'),

  // The loading getters take code text, not a `GameCode`, so they also answer for null and
  // unlisted codes.
  getTextGameLoading: (code: string | null | undefined): string => loading(code).text,
  getBgIconGameLoading: (code: string | null | undefined): string => loading(code).icon,
  /** Logical pixels, not scaled to the design width. */
  getBgIconWidthGameLoading: (code: string | null | undefined): number => loading(code).iconWidth,
  // The fallback names a picture but gives it 0 by 0, so a caller gets a path and no size to draw
  // it at.
  getBgIconHeightGameLoading: (code: string | null | undefined): number => loading(code).iconHeight,
  getBgGameLoading: (code: string | null | undefined): string => loading(code).bg,

  // White for each game but `drawAndGuess`, whose text is dark blue.
  getColorInputSearchPopupGameDetail: (game: GameCode): string => byGame(COLORS.inputSearch, game),
  getColorHintInputSearchPopupGameDetail: (game: GameCode): string => byGame(COLORS.hintInputSearch, game),
  getTextTipToggleGameDetail: (game: GameCode): string => byGame(COLORS.textTipToggle, game),
  getTextBorderColorGameDetail: (game: GameCode): string => byGame(COLORS.textBorder, game),
  getColorAwardExtraNameOtherBigSet: (game: GameCode): string => byGame(COLORS.awardExtraName, game),
  getColorAwardNameOtherBigSet: (game: GameCode): string => byGame(COLORS.awardName, game),
  getColorOrderOtherBigSet: (game: GameCode): string => byGame(COLORS.order, game),
  // The tint of the list's own-row entry; it differs from the plain row's for each game but
  // `sudEightBall`, where both are clear.
  getColorLiSelfOtherBigSet: (game: GameCode): string => byGame(COLORS.liSelf, game),
  getColorLiOtherBigSet: (game: GameCode): string => byGame(COLORS.li, game),
  getColorNameOtherBigSet: (game: GameCode): string => byGame(COLORS.name, game),
  getColorTitleOtherBigSet: (game: GameCode): string => byGame(COLORS.title, game),
  // Takes the same colours as the toggle tip except for plain chat, which is half-transparent
  // white here and solid there.
  getColorCancelReadyPopup: (game: GameCode): string => byGame(COLORS.cancelReady, game),

  // An unknown code gives plain chat's colour here, whereas `fromString` would turn the same code
  // into the shark.
  getBgColorVoiceRoomGamePlay: (code: string | null | undefined): string =>
    byCodeText(COLORS.gamePlayBg, code),
  // Finds its entry by the same index as the background, so a tile's two colours stay those of one
  // game.
  getBgColorSelectedBorderVoiceRoomGamePlay: (code: string | null | undefined): string =>
    byCodeText(COLORS.gamePlayBorder, code),
};
