import { ref } from 'vue';

// Placeholder for the Sud game host: keeps the flags the host's events set.
export class SudGameManager {
  private static _shared: SudGameManager | null = null;
  /** The Sud game is on screen. */
  readonly isVisible = ref(false);
  /** The host reported "sud_gameLoadFinished". */
  isLoaded = false;

  static shared(): SudGameManager {
    return (this._shared ??= new SudGameManager());
  }

  /** Closes the game loading page once the game plays. */
  hideLoading(): void {}
}
