/*
 * Starts the routed app on a fixed first page, with the light system bar style and the shared
 * voice-room theme.
 */
import { Routes } from '@/constant/routes';
import { mainRefreshConfig, provideRefreshConfig } from '@/common_ui/refresh/refresh_config';
import { Themes } from '@/constant/themes';
import { runRoutedApp, setSystemUIOverlayStyle } from '@/platform/app';
import { hostTransport } from '@/platform/method_channel';
import { configLoading } from '@/platform/overlay';
import { serveReplyHooks } from '@/manager/reply_hooks';

/** The developer harness: routed, starting on "/"; no host call is served. */
export function main(): void {
  console.log('main函数入口');
  hostTransport.connect();
  serveReplyHooks();
  setSystemUIOverlayStyle('light');
  // Reading the theme here builds it, which fixes the title's text size at the current screen
  // width.
  runRoutedApp({
    routes: Routes.routes,
    initialRoute: '/',
    themeVars: Themes.voiceRoomTheme.vars,
    provide: (app) => provideRefreshConfig(app, mainRefreshConfig()),
  });
  configLoading();
}

main();
