// The user card and the room administration pages on a real page, against the fake back-end,
// for e2e/room_admin.test.ts: `?user=10001&room=R2001` holds that room as that user's.
import { logFailure } from '@/util/log_failure';
import { createApp } from 'vue';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { Themes } from '@/constant/themes';
import { provideRefreshConfig, voiceRoomRefreshConfig } from '@/common_ui/refresh/refresh_config';
import AppRoot from '@/platform/AppRoot.vue';
import { nav } from '@/platform/navigation';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import { configureForFakeBackend } from './dev_config';
import RoomAdminHome from './RoomAdminHome.vue';

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const userId = Number(query.get('user') ?? 10001);
  const roomId = query.get('room') ?? 'R2001';
  session.screenWidth = window.innerWidth;
  await configureForFakeBackend(userId, `token-${userId}`);
  const room = VoiceRoomManager.shared();
  // The seeded user is in the room already: hold its ids and detail, as an entry leaves them.
  room.roomId = roomId;
  room.roomSerial = `S${roomId.slice(1)}`;
  const detail = await room.getVoiceRoomInfo(room.roomSerial, RoomInfoSelectType.all);
  if (detail) {
    room.roomInfoDetailEntity = detail;
    room.setCurrentRole(detail);
  }
  // The voice-room module's root: theme, refresh defaults, toast and loading overlay.
  const app = createApp(AppRoot, { themeVars: Themes.voiceRoomTheme.vars });
  provideRefreshConfig(app, voiceRoomRefreshConfig());
  app.mount('#app');
  nav
    .push(RoomAdminHome, {}, { transition: 'none' }, '/voice_room_home')
    .catch(logFailure('room admin home'));
  nav.attachHistory();
}

start().catch(logFailure('room admin harness'));
