/* eslint-disable vue/one-component-per-file -- two application roots, not two components */
import { createApp, markRaw, type App, type Component } from 'vue';
import AppRoot from './AppRoot.vue';
import { logFailure } from '@/util/log_failure';
import { NavigationStack, nav, type RouteDefinition } from './navigation';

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

let harnessEntry = false;

/**
 * Whether the routed application was started by the developer harness entry, the one entry
 * with an initial route of its own ("/") and no host to serve it. The voice entry takes its
 * first route from the host, who owns the session there, also when that route is "/".
 */
export function startedAsHarness(): boolean {
  return harnessEntry;
}

/** Tests only: as if the application had been started by the harness entry or not. */
export function setStartedAsHarnessForTest(value: boolean): void {
  harnessEntry = value;
}

/**
 * Builds and mounts the routed application: the entry's routes, its theme's CSS variables, and
 * whatever else it provides to every screen (`provide`, run before the first route opens).
 */
export function runRoutedApp(options: {
  routes: readonly RouteDefinition[];
  initialRoute: string | null;
  themeVars: Readonly<Record<string, string>>;
  provide: (app: App) => void;
}): void {
  harnessEntry = options.initialRoute === '/';
  nav.setRoutes(options.routes);
  const app = createApp(AppRoot, { themeVars: options.themeVars });
  options.provide(app);
  nav.pushNamed(firstRoute(options.initialRoute)).catch(logFailure('first route'));
  nav.attachHistory();
  app.mount('#app');
}

/** Builds and mounts an application whose only screen is `home`. */
export function runHomeApp(home: Component): void {
  createApp(AppRoot, { home: markRaw(home) }).mount('#app');
}
