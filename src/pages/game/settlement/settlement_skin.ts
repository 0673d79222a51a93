/*
 * Picks the pictures, measures and colours for the end-of-game card and page from a game code.
 * Both lookups are pure reads of module tables. The small card comes ready-made from a map with a
 * fallback, while the big page is assembled on each call from a short table row plus the colours
 * of `GameSkinConfig`. A null game gets a neutral skin in both cases, but a game missing from a
 * table gets the duck card on the small side and the neutral skin on the big one.
 */
import { GameCode } from '@/constant/game_code';
import { GameSkinConfig } from '@/constant/game_skin_config';

/** The small settlement card of a game: pictures and the title's top margin in design units. */
export interface SmallSettlementSkin {
  background: string | null;
  backButton: string | null;
  /**
   * The views test expects this number as the title's `top` in pixels at a screen width of 360.
   */
  titleOffset: number;
}

const SMALL_DUCK: SmallSettlementSkin = {
  background: 'images/duck/small_settlement_bg_duck.webp',
  backButton: 'images/duck/back_room_duck.webp',
  titleOffset: 116.5,
};

/**
 * Only games with a card of their own need an entry; any other code falls through to `SMALL_DUCK`.
 */
const SMALL_BY_GAME = new Map<GameCode, SmallSettlementSkin>([
  [
    GameCode.careShark,
    {
      background: 'images/shark/small_settlement_bg_shark.webp',
      backButton: 'images/shark/back_room_shark.webp',
      titleOffset: 117,
    },
  ],
  [
    GameCode.drawAndGuess,
    {
      background: 'images/guess/small_settlement_bg_guess.webp',
      backButton: 'images/guess/back_room_guess.webp',
      titleOffset: 110,
    },
  ],
  [
    GameCode.liarsBars,
    {
      background: 'images/tavern/small_settlement_bg_tavern.webp',
      backButton: 'images/tavern/back_room_tavern.webp',
      titleOffset: 110,
    },
  ],
  [
    GameCode.secretPainter,
    {
      background: 'images/painter/small_settlement_bg_painter.webp',
      backButton: 'images/painter/back_room_tavern.webp',
      titleOffset: 109,
    },
  ],
]);

/** Plain chat, the duck and the two Sud games share the duck card; no game, no pictures. */
export function smallSettlementSkin(game: GameCode | null): SmallSettlementSkin {
  if (game === null) return { background: null, backButton: null, titleOffset: 0 };
  // The table's own object is returned, not a copy, so callers must treat it as read-only.
  return SMALL_BY_GAME.get(game) ?? SMALL_DUCK;
}

/** The big settlement page of a game. */
export interface BigSettlementSkin {
  background: string;
  back: string;
  mainTop: string;
  mainBottom: string;
  mainCenter: string;
  /**
   * Unlike `follow` and `chat`, which come from the common folder in one of two shades, this
   * picture is drawn from the game's own folder.
   */
  followAll: string;
  follow: string;
  chat: string;
  /** The medal of places 1 to 3; null where places show as numbers. */
  medal: ((place: number) => string) | null;
  /**
   * 0 gives `liarsBars` square rows; the other games and the neutral skin use 16.
   */
  rowRadius: number;
  /** Unscaled. */
  footerTopInset: number;
  colorName: string;
  colorLi: string;
  colorLiSelf: string;
  colorOrder: string;
  colorAwardName: string;
  colorAwardExtraName: string;
}

/**
 * The value goes straight into picture file names, so a new shade needs matching files.
 */
type Shade = 'light' | 'dark';
const DETAIL = 'images/common/game_detail';

// folder word, follow and chat shade, medal shade, row corners, footer top inset
const BIG_BY_GAME: ReadonlyMap<GameCode, readonly [string, Shade, Shade | null, number, number]> = new Map([
  [GameCode.chatFriend, ['duck', 'dark', 'dark', 16, 18]],
  [GameCode.careShark, ['shark', 'light', 'light', 16, 19]],
  [GameCode.bombDuck, ['duck', 'dark', 'dark', 16, 18]],
  [GameCode.drawAndGuess, ['guess', 'light', 'light', 16, 22.3]],
  [GameCode.liarsBars, ['tavern', 'dark', 'dark', 0, 22.62]],
  [GameCode.secretPainter, ['painter', 'light', 'light', 16, 22.3]],
  [GameCode.sudEightBall, ['billiard', 'light', null, 16, 18]],
  [GameCode.sudLudo, ['flyingChess', 'light', 'dark', 16, 23]],
]);

const WHITE = '#FFFFFF';

/** No game: no pictures; texts and row tints white. */
const BIG_NONE: BigSettlementSkin = {
  background: '',
  back: '',
  mainTop: '',
  mainBottom: '',
  mainCenter: '',
  followAll: '',
  follow: '',
  chat: '',
  medal: null,
  rowRadius: 16,
  footerTopInset: 18,
  colorName: WHITE,
  colorLi: WHITE,
  colorLiSelf: WHITE,
  colorOrder: WHITE,
  colorAwardName: WHITE,
  colorAwardExtraName: WHITE,
};

export function bigSettlementSkin(game: GameCode | null): BigSettlementSkin {
  const row = game === null ? undefined : BIG_BY_GAME.get(game);
  // A null game already has no row; testing it again narrows the type for the colour calls below.
  // `BIG_NONE` is one shared object, so it must not be changed by a caller.
  if (game === null || !row) return BIG_NONE;
  // Read by position, so the order must match the table's tuple. For `sudLudo` this gives
  // `flyingChess`, light buttons, dark medals, 16 and 23.
  const [folder, buttons, medals, rowRadius, footerTopInset] = row;
  // The folder word appears twice: `bg` for `drawAndGuess` gives
  // `images/guess/big_settlement_bg_guess.webp`. The shark background and the painter's back
  // button do not follow this pattern and are spelled out below.
  const image = (kind: string) => `images/${folder}/big_settlement_${kind}_${folder}.webp`;
  return {
    background: game === GameCode.careShark ? 'images/shark/shark_big_settlement_bg.webp' : image('bg'),
    back: game === GameCode.secretPainter ? 'images/guess/big_settlement_back_guess.webp' : image('back'),
    mainTop: image('main_top'),
    mainBottom: image('main_bottom'),
    mainCenter: image('main_center'),
    followAll: image('follow_all'),
    follow: `${DETAIL}/big_settlement_follow_${buttons}.png`,
    chat: `${DETAIL}/big_settlement_chat_${buttons}.png`,
    medal: medals === null ? null : (place) => `${DETAIL}/big_settlement_order_${place}_${medals}.png`,
    rowRadius,
    footerTopInset,
    colorName: GameSkinConfig.getColorNameOtherBigSet(game),
    colorLi: GameSkinConfig.getColorLiOtherBigSet(game),
    colorLiSelf: GameSkinConfig.getColorLiSelfOtherBigSet(game),
    colorOrder: GameSkinConfig.getColorOrderOtherBigSet(game),
    colorAwardName: GameSkinConfig.getColorAwardNameOtherBigSet(game),
    colorAwardExtraName: GameSkinConfig.getColorAwardExtraNameOtherBigSet(game),
  };
}

/** The pictures every game shares on the big settlement. */
export const BIG_SETTLEMENT_COMMON = {
  selfTag: 'images/shark/icon_shark_big_settlement_self.png',
  win: 'images/shark/icon_shark_big_settlement_win.png',
  mvp: 'images/shark/icon_shark_big_settlement_mvp.png',
} as const;
