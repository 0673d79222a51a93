import '@/constant/preload_initial_route';
import { provideRefreshConfig, voiceRoomRefreshConfig } from '@/common_ui/refresh/refresh_config';
import { CacheController } from '@/manager/cache_controller';
import { Routes } from '@/constant/routes';
import { Themes } from '@/constant/themes';
import { runRoutedApp, setEnabledSystemUIModeEdgeToEdge, setSystemUIOverlayStyle } from '@/platform/app';
import { configLoading } from '@/platform/overlay';
import { registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';

/**
 * The voice-room module's screens, loaded by its first script beside the room entry's round
 * trips: the route the host opened the page on picks the first screen.
 */
export function runVoiceRoomApp(): void {
  setEnabledSystemUIModeEdgeToEdge()
    .then(() => setSystemUIOverlayStyle('light'))
    .catch(logFailure('setEnabledSystemUIModeEdgeToEdge'));
  runRoutedApp({
    routes: Routes.routes,
    initialRoute: null,
    themeVars: Themes.voiceRoomTheme.vars,
    provide: (app) => provideRefreshConfig(app, voiceRoomRefreshConfig()),
  });
  configLoading();
  registry.put(new CacheController(), { permanent: true });
}
