import { ref } from 'vue';
import type { DWebViewController } from '../js_bridge/dsbridge_webview_controller';

// Placeholder for the web game host: keeps the fields the room session reads and calls nothing.
export class WebControllerManager {
  private static _shared: WebControllerManager | null = null;
  /** The current game code and serial of the game being started. */
  gameCode: string | null = null;
  gameSerial: string | null = null;
  roomSerial: string | null = null;
  /** A page address has been loaded for the current game. */
  isPreLoaded = false;
  /** A game is shown: the room page shows the web view and hides the seats. */
  readonly isGameStarted = ref(false);
  /** Identity of the web view on the room page, so the page survives rebuilds. */
  readonly globalKey = Symbol('webGameView');

  static shared(): WebControllerManager {
    return (this._shared ??= new WebControllerManager());
  }

  /** The bridge controller of the game's web view (none until the host is built). */
  getWebController(): DWebViewController | null {
    return null;
  }

  /** Loads the game page of a code ahead of the game. */
  preLoadUrl(_gameCode: string): void {}

  /** Enters a running game. */
  startGame(_gameCode: string, _gameSerial: string, _roomSerial: string): void {}

  /** Calls a handler of the game page (only once the page is ready). */
  callHandler(_name: string, _args: unknown[]): void {}

  /** Mutes the game and clears its state; the page stays. */
  resetRoom(): void {}

  /** Resets the game and releases its web view. */
  destroy(): void {}
}
