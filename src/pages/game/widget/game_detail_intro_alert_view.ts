import type { GameCode } from '../game_code';

// Placeholder for the paged game intro dialog: opens nothing until it lands.
export const GameDetailIntroAlertView = {
  /** Shows the game's intro from the given page. */
  show(_game: GameCode, _options: { initialPage?: number } = {}): void {},
};
