import '@/constant/preload_initial_route';
import { provideRefreshConfig, voiceRoomRefreshConfig } from '@/common_ui/refresh/refresh_config';
import { CacheController } from '@/manager/cache_controller';
import { MethodChannelManager, ModuleType } from '@/manager/method_channel_manager';
import { serveReplyHooks } from '@/manager/reply_hooks';
import { Routes } from '@/constant/routes';
import { Themes } from '@/constant/themes';
import { runRoutedApp, setEnabledSystemUIModeEdgeToEdge, setSystemUIOverlayStyle } from '@/platform/app';
import { hostTransport } from '@/platform/method_channel';
import { configLoading } from '@/platform/overlay';
import { registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';

/** The voice-room module: the route the host opened the page on picks the first screen. */
export function mainVoiceRoom(): void {
  console.log('语音房Vantor mainVoiceRoom函数入口');
  hostTransport.connect();
  serveReplyHooks();
  setEnabledSystemUIModeEdgeToEdge()
    .then(() => setSystemUIOverlayStyle('light'))
    .catch(logFailure('setEnabledSystemUIModeEdgeToEdge'));
  MethodChannelManager.instance.moduleType = ModuleType.voiceRoom;
  // The host's first calls go to the room session: load it beside the first screen.
  MethodChannelManager.instance.room.fetch().catch(logFailure('room host calls'));
  runRoutedApp({
    routes: Routes.routes,
    initialRoute: null,
    themeVars: Themes.voiceRoomTheme.vars,
    provide: (app) => provideRefreshConfig(app, voiceRoomRefreshConfig()),
  });
  MethodChannelManager.instance.initMethodChannelVoice();
  configLoading();
  registry.put(new CacheController(), { permanent: true });
}

mainVoiceRoom();
