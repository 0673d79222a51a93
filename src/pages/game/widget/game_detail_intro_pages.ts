import { GameCode } from '@/constant/game_code';
import { folderWordOf } from './game_dialog_art';

/** Number of illustrated rule pages of each game, in `GameCode` order. */
const PAGE_COUNTS = [5, 6, 5, 1, 5, 6, 4, 5] as const;

/** Close-button pictures, in `GameCode` order (the secret painter shares the tavern's name). */
const CLOSE_IMAGES = [
  'images/duck/dialog_close_duck.webp',
  'images/shark/dialog_close_shark.webp',
  'images/duck/dialog_close_duck.webp',
  'images/guess/dialog_close_guess.webp',
  'images/tavern/dialog_close_tavern.webp',
  'images/painter/dialog_close_tavern.webp',
  'images/billiard/dialog_close_billiard.webp',
  'images/flyingChess/dialog_close_flyingChess.webp',
] as const;

const indexOf = (game: GameCode) => GameCode.values.indexOf(game);

export const introPageCount = (game: GameCode): number => PAGE_COUNTS[indexOf(game)];
export const introCloseImage = (game: GameCode): string => CLOSE_IMAGES[indexOf(game)];

/** The picture of page n (from 1) of a game's intro. */
export function introPageImage(game: GameCode, n: number): string {
  const w = folderWordOf(game);
  return `images/${w}/bg_intro_${n}_${w}.webp`;
}
