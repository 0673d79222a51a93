/*
 * Puts a fixed room into the shared session and room manager before the navigator mounts, so the
 * page pushed onto it finds the signed-in user and the room detail in place from its first render.
 * The chat lines follow separately, on the window's load event. A test reads back through
 * `window.bars`, whose functions look their values up at each call.
 */
import { addLines } from '@/manager/room_chat';
// Mounts the room's top bar, message list 1 and bottom bar around a fixture room detail for
// e2e/room_bars.test.ts, the way the room home screen stacks them.
import { logFailure } from '@/util/log_failure';
import { createApp } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { session } from '@/platform/session';
import { SudGameManager } from '@/manager/sud_game_manager';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomMessageEntity } from '@/pages/voice_room/model/voice_room_message_entity';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import RoomBarsHome from './RoomBarsHome.vue';

const AVATAR = 'images/placeholder_avatar.png';
/**
 * Raw JSON fields, not an entity: the seats nest them as they are, and `profile` parses the same
 * shape for the chat lines.
 */
const user = (id: number, name: string) => ({ id, display_name: name, avatar: AVATAR });

session.screenWidth = window.innerWidth;
session.userId = 1;
/**
 * User 9 is the owner and holds seat 100, while seat 101 has no user. User 7 manages the room
 * without a seat and appears only in the chat lines.
 */
const detail = VoiceRoomInfoEntity.fromJson({
  roomInfo: {
    ownerUid: 9,
    roomId: 'R1',
    roomSerial: 'S1',
    roomName: '周末一起来抓鲨鱼吧朋友们快来加入我们',
    roomNo: '800123',
    gameCode: 'sf_care_shark',
    mikeStyle: 3,
    status: 0,
    closeDuration: 3725,
    roomAnnounce: '文明游戏，友善交流。',
  },
  managers: [7],
  memberTotal: 128,
  notCollected: 0,
  mikes: [
    { userId: 1, position: 0, voiceStatus: 1, userInfoEntity: user(1, '我自己') },
    { userId: 5, position: 1, userInfoEntity: user(5, '小鱼干') },
  ],
  vipMikes: [
    { userId: 9, position: 100, voiceStatus: 1, userInfoEntity: user(9, '房主大人') },
    { position: 101 },
  ],
});
const room = VoiceRoomManager.shared();
Object.assign(room, { roomSerial: 'S1', roomId: 'R1', roomInfoDetailEntity: detail });

createApp(NavigatorView).mount('#app');
nav.push(RoomBarsHome, {}, { transition: 'none' }).catch(logFailure('room bars home'));
nav.attachHistory();

const profile = (id: number, name: string) => TargetUserInfoEntity.fromJson(user(id, name));
/**
 * One or more lines for each message type from 0 to 5. The gift line's receiver ids and names are
 * parallel lists, so '7' goes with the second name. One chat line contains tags as plain text.
 */
const lines: Array<Record<string, unknown>> = [
  { messageType: 1, content: '欢迎来到房间，请文明聊天，友善游戏。' },
  { messageType: 2, content: '【房间公告】文明游戏，友善交流。' },
  { messageType: 0, content: '大家好，今晚一起玩！', userInfoEntity: profile(9, '房主大人') },
  { messageType: 0, content: '我来啦', userInfoEntity: profile(7, '管理员阿木') },
  { messageType: 0, content: '<b>不是标记</b>', userInfoEntity: profile(5, '小鱼干') },
  { messageType: 3, content: '拆雷鸭' },
  {
    messageType: 4,
    giverUserName: '房主大人',
    receiverUserId: ['5', '7', '1'],
    receiverUserName: ['小鱼干', '管理员阿木', '我自己'],
    giftNum: '3',
    giftName: '玫瑰',
    charms: '10',
  },
  { messageType: 2, content: '【游戏提示】鲨鱼来了' },
  { messageType: 5, content: 'gameSerial=G5001&roomSerial=S1&sendTime=1766900000&gameCode=sf_care_shark' },
];
// The lines go in with a single call, in array order.
window.addEventListener('load', () => {
  addLines(...lines.map((fields) => Object.assign(new VoiceRoomMessageEntity(), fields)));
});

Object.assign(window, {
  bars: {
    topBarHeight: () => SudGameManager.shared().topBarHeight,
    micOpen: () => detail.micOpen,
  },
});
