import { lazy, viewOf } from '@/platform/lazy';
import { nav, type NavEntry } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';
import { roomState } from './room_state';

const ROOM_HOME = '/voice_room_home';

const loadPage = lazy(() => import('@/pages/game/loading/SharkLoadingView.vue'));
/** The game loading page, drawn once its code is in. */
const gameLoadingPage = viewOf(loadPage);

/** Fetches the loading page's code as the room's game is prepared, so that its push draws it at once. */
export function prepareGameLoadingPage(): void {
  loadPage().catch(logFailure('game loading page'));
}
/** The loading pages this module pushed, open or closed. */
const pushed = new WeakSet<NavEntry>();

/**
 * Pushes the loading page of a game when the app shows a page and a game code is known;
 * returns its entry (null when nothing was pushed).
 */
export function navigateToGameLoading(gameCode: string | null): NavEntry | null {
  if (nav.entries.length === 0 || !gameCode) return null;
  nav.push(gameLoadingPage, { gameCode }, { transition: 'none' }).catch(logFailure('game loading page'));
  const entry = nav.top ?? null;
  if (entry) pushed.add(entry);
  return entry;
}

/** Closes the loading page when one is open (see `closeGameLoading`). */
export function hideGameLoading(): void {
  const open = nav.entries.filter((e) => pushed.has(e));
  const entry = open[open.length - 1];
  if (entry) closeGameLoading(entry);
}

/**
 * Goes back to the room home: the loading page of `entry` and everything pushed over the room
 * home close. Without a room home in the stack only the loading page and what lies above it
 * close, so no page under it is lost.
 */
export function closeGameLoading(entry: NavEntry | null): void {
  if (nav.entries.length <= 1) return;
  if (nav.holdsPage(ROOM_HOME)) {
    closeAboveRoomHome();
    return;
  }
  if (!entry) return;
  const index = nav.entries.indexOf(entry);
  if (index < 0) return;
  for (const e of nav.entries.slice(index).reverse()) nav.remove(e);
}

/** Closes whatever was opened above the room home (a user card, a dialog, a page), if it is open. */
export function closeAboveRoomHome(): void {
  if (nav.holdsPage(ROOM_HOME)) nav.popUntil(ROOM_HOME);
}

/** Asks the room page's message list, when one is shown, to move to its end. */
export function scrollRoomMessagesToEnd(): void {
  roomState.messagesEndRequest = { listId: 1 };
}
