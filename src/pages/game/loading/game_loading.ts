import { roomState } from '@/manager/room_state';
import { nav, type NavEntry } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';
import SharkLoadingView from './SharkLoadingView.vue';
import { SharkLoadingLogic } from './shark_loading_logic';

/**
 * Pushes the loading page of a game when the app shows a page and a game code is known;
 * returns its entry (null when nothing was pushed).
 */
export function navigateToGameLoading(gameCode: string | null): NavEntry | null {
  if (nav.entries.length === 0 || !gameCode) return null;
  nav.push(SharkLoadingView, { gameCode }, { transition: 'none' }).catch(logFailure('game loading page'));
  return nav.top ?? null;
}

/** Closes the loading page when one is open. */
export function hideGameLoading(): void {
  SharkLoadingLogic.findLogic()?.hide();
}

/** Asks the room page's message list, when one is shown, to move to its end. */
export function scrollRoomMessagesToEnd(): void {
  roomState.messagesEndRequest = { listId: 1 };
}
