import type { GameCode } from '../game_code';

// Placeholder for the paged game intro dialog: opens nothing until it lands.
export const GameDetailIntroAlertView = {
  /** Opens the intro of a game at a page. */
  async show(_game: GameCode, _options: { initialPage?: number } = {}): Promise<void> {},
};
