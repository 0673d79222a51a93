/* eslint-disable vue/one-component-per-file -- two application roots, not two components */
import { createApp, markRaw, type Component } from 'vue';
import { Routes } from '../constant/routes';
import { Themes } from '../constant/themes';
import { provideRefreshConfig, type RefreshConfig } from '../common_ui/refresh/refresh_config';
import AppRoot from './AppRoot.vue';
import { NavigationStack, nav } from './navigation';

/** The status-bar look the host should use (read by the host through the page's markup). */
export function setSystemUIOverlayStyle(style: 'light' | 'dark'): void {
  document.documentElement.dataset.statusBar = style;
}

/** Edge-to-edge drawing: the page already draws under the system bars (viewport-fit=cover). */
export function setEnabledSystemUIModeEdgeToEdge(): Promise<void> {
  return Promise.resolve();
}

/** The first route: the given one, else the route in the URL hash, else "/". */
function firstRoute(initialRoute: string | null): string {
  const route = initialRoute ?? NavigationStack.routeFromHash(location.hash) ?? '/';
  if (nav.hasRoute(route)) return route;
  console.log(`未找到路由 ${route}，打开 /`);
  return '/';
}

/** Builds and mounts the routed application (the twelve routes, the theme, the overlay). */
export function runRoutedApp(options: { initialRoute: string | null; refresh: RefreshConfig }): void {
  nav.setRoutes(Routes.routes);
  const app = createApp(AppRoot, { themeVars: Themes.voiceRoomTheme.vars });
  provideRefreshConfig(app, options.refresh);
  void nav.pushNamed(firstRoute(options.initialRoute));
  nav.attachHistory();
  app.mount('#app');
}

/** Builds and mounts an application whose only screen is `home`. */
export function runHomeApp(home: Component): void {
  createApp(AppRoot, { home: markRaw(home) }).mount('#app');
}
