import type { Component } from 'vue';
import { lazy } from '@/platform/lazy';
import { logFailure } from '@/util/log_failure';

/** The pages of the seven game lobbies, one route each, loaded when first opened. */
export const LOBBY_PAGES = {
  '/shark_detail': lazy(() => import('@/pages/game/lobby/SharkDetailPage.vue')),
  '/duck_detail': lazy(() => import('@/pages/game/lobby/DuckDetailPage.vue')),
  '/guess_detail': lazy(() => import('@/pages/game/lobby/DrawAndGuessPage.vue')),
  '/liars_bar_detail': lazy(() => import('@/pages/game/lobby/LiarsBarPage.vue')),
  '/secret_painter_detail': lazy(() => import('@/pages/game/lobby/SecretPainterPage.vue')),
  '/sud_eight_ball': lazy(() => import('@/pages/game/lobby/SudEightBallPage.vue')),
  '/sud_ludo': lazy(() => import('@/pages/game/lobby/SudLudoPage.vue')),
} satisfies Record<string, () => Promise<{ default: Component }>>;

export type LobbyRoute = keyof typeof LOBBY_PAGES;

/** The route names of the game lobbies. */
export const LOBBY_ROUTES = Object.keys(LOBBY_PAGES) as readonly LobbyRoute[];

/** Whether a route is one of the game lobbies'. */
export function isLobbyRoute(route: string): route is LobbyRoute {
  return Object.prototype.hasOwnProperty.call(LOBBY_PAGES, route);
}

/**
 * The page of each route, in the order of the route table, loaded when first opened. Kept apart
 * from the route table (whose bindings reach the whole module) so that a page's first script can
 * start loading its first screen before the module's own code has arrived.
 */
export const ROUTE_PAGES = {
  '/': lazy(() => import('@/pages/test/MyHomePage.vue')),
  '/gift_catalog': lazy(() => import('@/pages/gift/GiftCatalogPage.vue')),
  '/voice_room_home': lazy(() => import('@/pages/voice_room/VoiceRoomHomePage.vue')),
  '/my_room': lazy(() => import('@/pages/voice_room/widget/my_room/MyRoomPage.vue')),
  '/create_room': lazy(() => import('@/pages/voice_room/widget/voice_room_create/VoiceRoomCreateView.vue')),
  ...LOBBY_PAGES,
} satisfies Record<string, () => Promise<{ default: Component }>>;

export type RouteName = keyof typeof ROUTE_PAGES;

/** The page of a route as the navigation wants it. */
export function routePage(name: RouteName): () => Promise<Component> {
  return () => ROUTE_PAGES[name]().then((m) => m.default);
}

/**
 * Starts loading the page of the route in the address's hash ("#/voice_room_home?..."), if it
 * names one; the router's own load of it later finds it loaded or on its way.
 */
export function preloadRouteOfHash(hash: string): void {
  const name = hash.replace(/^#/, '').split('?')[0];
  if (!Object.prototype.hasOwnProperty.call(ROUTE_PAGES, name)) return;
  ROUTE_PAGES[name as RouteName]().catch(logFailure(`preload ${name}`));
}
