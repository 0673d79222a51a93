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
  /** The room's top bar height in physical pixels, set once the bar is laid out. */
  safeAreaTopInset = 0;
  /** The same height in logical pixels. */
  topBarHeight = 0;

  static shared(): SudGameManager {
    return (this._shared ??= new SudGameManager());
  }

  /** The current game is one of the Sud games. */
  get isSudGame(): boolean {
    return this.gameCode === 'sud_eight_ball' || this.gameCode === 'sud_ludo';
  }

  get isSudEightBall(): boolean {
    return this.gameCode === 'sud_eight_ball';
  }

  /** Closes the game loading page once the game plays. */
  hideLoading(): void {}

  /** Closes the host's Sud game view. */
  destroySudGameView(): void {}
}
