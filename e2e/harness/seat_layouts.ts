// Mounts one seat layout from a fixture room detail for e2e/seat_layouts.test.ts:
// `?layout=1..7` picks "mikeStyle", `&game=<code>` the room's game, `&match=1` a room without
// owner, `&viewer=<user id>` the signed-in user (1 when not given). `window.seats.speak(ids)`
// reports speaking users.
import { logFailure } from '@/util/log_failure';
import { createApp } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { RtcManager } from '@/manager/rtc_manager';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import SeatLayoutsHome from './SeatLayoutsHome.vue';

const params = new URLSearchParams(location.search);
const layout = Number(params.get('layout') ?? 3);
const GAMES: Record<number, string> = {
  1: 'chat_friend',
  2: 'chat_friend',
  3: 'sf_care_shark',
  4: 'sg_bombduck',
  5: 'sg_liars_bar',
  6: 'sud_eight_ball',
  7: 'sud_ludo',
};
const gameCode = params.get('game') ?? GAMES[layout] ?? 'sf_care_shark';
const avatar = 'images/placeholder_avatar.png';
const user = (id: number, name: string) => ({ id, display_name: name, avatar });

// User 1 sits on seat 2 and user 5, who is ready, on seat 4; user 9 owns the room and sits on seat 0, user 8
// manages it.
const detail = VoiceRoomInfoEntity.fromJson({
  roomInfo: {
    mikeStyle: layout,
    gameCode,
    roomId: 'R1',
    roomSerial: 'S1',
    ...(params.get('match') ? {} : { ownerUid: 9 }),
  },
  managers: ['8'],
  gameInfo: { gameStatus: 1, startDuration: 20 },
  mikes: [
    { position: 0, userId: 9, voiceStatus: 1, userInfoEntity: user(9, '房主大人') },
    { position: 1, userId: 8, status: 2, voiceStatus: 0, userInfoEntity: user(8, '管理员小八') },
    { position: 2, userId: 1, readyTimer: 12, voiceStatus: 1, userInfoEntity: user(1, '我自己') },
    { position: 3, userId: 0, status: 0 },
    { position: 4, userId: 5, status: 2, voiceStatus: 1, userInfoEntity: user(5, '名字很长的一位玩家') },
    { position: 5, userId: 0, status: 1 },
  ],
});

session.screenWidth = window.innerWidth;
session.userId = Number(params.get('viewer') ?? 1);
const room = VoiceRoomManager.shared();
Object.assign(room, { roomSerial: 'S1', roomId: 'R1', roomInfoDetailEntity: detail });
room.setCurrentRole(detail);

createApp(NavigatorView).mount('#app');
nav.push(SeatLayoutsHome, { detail }, { transition: 'none' }).catch(logFailure('seat layouts home'));
nav.attachHistory();

Object.assign(window, {
  seats: {
    speak: (ids: number[]) => RtcManager.instance.stream.add(ids),
  },
});
