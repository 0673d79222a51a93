import { dp } from './session';

// Placeholder for the web game host: keeps the fields the room session reads and calls nothing.
export class WebControllerManager {
  private static _shared: WebControllerManager | null = null;
  /** The current game code and serial of the game being started. */
  gameCode: string | null = null;
  gameSerial: string | null = null;
  /** A page address has been loaded for the current game. */
  isPreLoaded = false;
  /** Sent to the page as "safe_top": the room's top bar height in physical pixels once laid out. */
  safeTop = dp(60);

  static shared(): WebControllerManager {
    return (this._shared ??= new WebControllerManager());
  }

  /** Calls a handler of the game page (only once the page is ready). */
  callHandler(_name: string, _args: unknown[]): void {}

  /** Sound of the game page: 0 on, 1 off. */
  changeAudioState(_state: number): void {}

  /** Mutes the game and clears its state; the page stays. */
  resetRoom(): void {}

  /** Resets the game and releases its web view. */
  destroy(): void {}
}
