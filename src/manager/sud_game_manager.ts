import { ref, shallowReactive } from 'vue';
import { physicalPx } from '@/util/extensions';
import {
  hideGameLoading,
  navigateToGameLoading,
  prepareGameLoadingPage,
  scrollRoomMessagesToEnd,
} from './game_loading';
import { MethodChannelManager } from './method_channel_manager';
import { dp } from '@/platform/session';
import { currentVisit, onEveryVisitEnd } from './room_state';

let lastViewKey = 0;

/**
 * The Sud game of the room, run by the host in its native view: preloads it for the room,
 * tracks whether it is loaded and on screen, covers a running game with the loading page until
 * it plays, and has the host destroy the view when the room's game ends or changes.
 */
export class SudGameManager {
  private static _shared: SudGameManager | null = null;
  /** The view key of the host's Sud view on the room page. */
  readonly globalKey = `sud_game_view_${++lastViewKey}`;
  /** The Sud game code last preloaded (the bottom bar reads it). */
  gameCode: string | null = null;
  /** The Sud game is on screen. */
  readonly isVisible = ref(false);
  /** The host reported "sud_gameLoadFinished". */
  isLoaded = false;
  /** The game loading page has been pushed by this manager. */
  isLoadingShown = false;
  /** The room's top bar height in physical pixels. */
  safeAreaTopInset = 0;
  /** The room's top bar height in logical pixels (the ludo board is placed below it). */
  topBarHeight = 0;

  /**
   * The one manager. It is observed (`shallowReactive`): a view that reads a field follows it;
   * a field that is a ref (`isVisible`) stays a ref.
   */
  static shared(): SudGameManager {
    return (this._shared ??= shallowReactive(new SudGameManager()));
  }

  /** The current game is one of the Sud games. */
  get isSudGame(): boolean {
    return this.gameCode === 'sud_eight_ball' || this.gameCode === 'sud_ludo';
  }

  get isSudEightBall(): boolean {
    return this.gameCode === 'sud_eight_ball';
  }

  /** Asks the host to preload the Sud game for the current room. */
  preloadSudGameView(gameId: string, gameCode: string): void {
    this.gameCode = gameCode;
    prepareGameLoadingPage();
    MethodChannelManager.instance.fireAndForget('preloadSudGame', {
      gameId,
      roomId: currentVisit().roomId,
      safeAreaTopInset: this.safeAreaTopInset,
      safeAreaBottomInset: physicalPx(dp(280)),
    });
  }

  /** Tells the host to switch the Sud game's sound on or off (only in a Sud game room). */
  openSudGameSound(open: boolean): void {
    if (this.isSudGame) MethodChannelManager.instance.fireAndForget('openSudGameSound', open);
  }

  /** Covers the room with the game's loading page, once. */
  showLoading(): void {
    if (this.isLoadingShown) return;
    this._navigateToLoading();
    this.isLoadingShown = true;
  }

  private _navigateToLoading(): void {
    navigateToGameLoading(this.gameCode);
  }

  /** Closes the loading page it pushed and shows the end of the room's messages. */
  hideLoading(): void {
    if (!this.isLoadingShown) return;
    hideGameLoading();
    this.isLoadingShown = false;
    scrollRoomMessagesToEnd();
  }

  /** The visit ended: a game it preloaded or showed is closed; nothing carries over. */
  endVisit(): void {
    if (this.gameCode !== null || this.isVisible.value || this.isLoaded) this.destroySudGameView();
    this.isLoadingShown = false;
  }

  /** Clears the game's state and has the host close the Sud view. */
  destroySudGameView(): void {
    this.gameCode = null;
    this.isLoadingShown = false;
    this.isVisible.value = false;
    this.isLoaded = false;
    MethodChannelManager.instance.fireAndForget('destroySudGameView');
  }
}

// A room's Sud game ends with its visit.
onEveryVisitEnd(() => SudGameManager.shared().endVisit());
