import { ref } from 'vue';

// Placeholder for the Sud game host: keeps the flags the host's events set.
export class SudGameManager {
  private static _shared: SudGameManager | null = null;
  /** The Sud game is on screen. */
  readonly isVisible = ref(false);
  /** The host reported "sud_gameLoadFinished". */
  isLoaded = false;
  /** The Sud game code last preloaded. */
  gameCode: string | null = null;
  /** The room's top bar height in logical pixels; the ludo board starts below it. */
  topBarHeight = 0;
  /** Identity of the host's Sud view on the room page, so the native view survives rebuilds. */
  readonly globalKey = Symbol('sudGameView');

  static shared(): SudGameManager {
    return (this._shared ??= new SudGameManager());
  }

  /** The current game is one of the Sud games. */
  get isSudGame(): boolean {
    return this.gameCode === 'sud_eight_ball' || this.gameCode === 'sud_ludo';
  }

  /** Asks the host to load the Sud game in its view. */
  preloadSudGameView(_gameId: string, gameCode: string): void {
    this.gameCode = gameCode;
  }

  /** Covers the starting game with the game loading page. */
  showLoading(): void {}

  /** Closes the game loading page once the game plays. */
  hideLoading(): void {}

  /** Closes the host's Sud game view. */
  destroySudGameView(): void {}
}
