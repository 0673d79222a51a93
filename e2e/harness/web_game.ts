// The web game host on a stand-in room page, framed by the host simulator (which answers the
// game-address methods) and configured for the fake back-end. The browser test drives it
// through window.webGame.
import { createApp, h } from 'vue';
import { WebControllerManager } from '@/manager/web_controller_manager';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import NavigatorView from '@/platform/NavigatorView.vue';
import { hostTransport } from '@/platform/method_channel';
import { nav } from '@/platform/navigation';
import WebViewLayer from '@/platform/web_view/WebViewLayer.vue';
import { setWebViewWorkerUrl } from '@/platform/web_view/service_worker';
import { logFailure } from '@/util/log_failure';
import { configureForFakeBackend } from './dev_config';
import WebGameHome from './WebGameHome.vue';

// The module's worker sits at the module's root, whose scope holds the test game pages.
setWebViewWorkerUrl('../web_view_sw.js');
hostTransport.connect();

const room = VoiceRoomManager.shared();
room.roomId = 'R2002';
room.roomSerial = 'S2002';
room.roomInfoDetailEntity = VoiceRoomInfoEntity.fromJson({
  roomInfo: { ownerUid: 0, gameCode: 'sf_care_shark', roomSerial: 'S2002' },
  mikes: [{ userId: 10002, voiceStatus: 1 }, { voiceStatus: 0 }],
});
session.isConfigured = true;

const web = () => WebControllerManager.shared();
const ready = configureForFakeBackend(10001, 'token-10001');

createApp({ render: () => h('div', [h(NavigatorView), h(WebViewLayer)]) }).mount('#app');
nav.push(WebGameHome, {}, { transition: 'none' }, '/voice_room_home').catch(logFailure('room page'));

Object.assign(window, {
  webGame: {
    ready: () => ready,
    preload: (code: string) => web().preLoadUrl(code),
    startGame: (code: string, gameSerial: string, roomSerial: string) =>
      web().startGame(code, gameSerial, roomSerial),
    callHandler: (name: string, args: unknown[]) => web().callHandler(name, args),
    changeAudioState: (state: number) => web().changeAudioState(state),
    state: () => ({
      isPreLoaded: web().isPreLoaded,
      isGameLoadFinished: web().isGameLoadFinished.value,
      isGameStarted: web().isGameStarted.value,
      gameSerial: web().gameSerial,
    }),
  },
});
