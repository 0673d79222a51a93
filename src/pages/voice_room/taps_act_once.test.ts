// Every button of the room's screens that starts a request or opens a page or dialog acts once:
// on a second tap that comes at once, and on one that comes after the 500 ms debounce while
// the first tap's request is still on its way (its page or dialog still open).
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { setUpRoom, tearDownRoom } from '@/test_support/room_session';
import { UserSession } from '@/manager/user_session';
import type { ApiWireStub } from '@/test_support/api_wire';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';
import { holdRoom, namedProfiles } from '@/test_support/admin';
import { settle } from '@/test_support/settle';
import { EditRoomNameAlertView } from './widget/alert/edit_room_name_alert_view';
import RoomListPage from './widget/my_room/RoomListPage.vue';
import { showRoomMembersPage } from './widget/room_members/room_members';
import { openVoiceRoomBlackListPage } from './widget/voice_room_black_list/voice_room_black_list_logic';
import VoiceRoomCreateView from './widget/voice_room_create/VoiceRoomCreateView.vue';
import VoiceRoomBottomView from './widget/voice_room_detail/VoiceRoomBottomView.vue';
import VoiceRoomBtnCollectView from './widget/voice_room_detail/VoiceRoomBtnCollectView.vue';
import VoiceRoomLeftPage from './VoiceRoomLeftPage.vue';
import { openVoiceRoomManagerPage } from './widget/voice_room_manager/voice_room_manager_logic';
import { VoiceRoomSetAnnouncementPage } from './widget/voice_room_setting/voice_room_set_announcement_page';
// Loaded before the taps, as a running app has them: the pages the buttons open.
import './widget/voice_room_manager/VoiceRoomManagerPage.vue';
import './widget/voice_room_manager/VoiceRoomAddManagerPage.vue';
import './widget/voice_room_black_list/VoiceRoomBlackListPage.vue';
import './widget/room_members/RoomMembersPage.vue';

let wire: ApiWireStub;
let app: VueWrapper;

const ROOM = {
  roomInfo: { roomId: 'R1', roomSerial: 'S1', ownerUid: 1, gameCode: 'chat_friend', roomAnnounce: '公告' },
  managers: [],
  mikes: [],
};
/** The same room of user 9, not collected: the viewer (user 1) sees the collect pill. */
const OTHERS_ROOM = { ...ROOM, roomInfo: { ...ROOM.roomInfo, ownerUid: 9 }, notCollected: 0 };
const ok = (data: unknown) => ({ body: { code: 0, message: 'ok', data } });

beforeEach(() => {
  // Timers are the page's; promise steps and module loads run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  ({ wire } = setUpRoom());
  vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementation(async (ids) => namedProfiles(ids));
  vi.spyOn(UserSession, 'loadTargetUserInfo').mockImplementation(async (ids) => namedProfiles(ids));
  holdRoom(ROOM);
  wire.answerPath('/room/info', ok(ROOM));
  wire.answerPath('/op/blacklist', ok({ pageNo: 1, totalPage: 1, rows: [{ userId: 5, createTime: 't' }] }));
  wire.answerPath('/mikeAndView', ok({ mikes: [], views: [{ userId: 5, relation: 0 }] }));
  wire.answerPath('/room/query', ok({ pageNo: 1, totalPage: 1, rows: [] }));
  nav.setRoutes([{ name: '/create_room', page: () => ({ render: () => null }) }]);
  app = mount(NavigatorView, { attachTo: document.body });
  nav.push(defineComponent({ render: () => h('div', 'home') })).catch(logFailure('home'));
});
afterEach(() => {
  app.unmount();
  tearDownRoom();
  vi.restoreAllMocks();
});

const sent = (path: string) => () => wire.calls.filter((c) => c.path.endsWith(path)).length;
const open = (kind: 'page' | 'dialog') => () => nav.entries.filter((e) => e.kind === kind).length;
/** Pushes a view, in the room `room` when one is given (the view reads the room state). */
const pushed =
  (component: unknown, props: Record<string, unknown> = {}, room?: Record<string, unknown>) =>
  () => {
    if (room) holdRoom(room);
    nav.push(component as never, props).catch(logFailure('push'));
  };
/** The last element of the test id (the top dialog's button, say). */
const last = (testId: string) => () => app.findAll(`[data-testid="${testId}"]`).at(-1);

const cases: Array<{
  name: string;
  /** Brings the screen to the state where the button shows (completes when it closes). */
  start: () => Promise<unknown> | void;
  /** Taps before the one of the case (opening its dialog, say). */
  before?: string[];
  button: string;
  /** What one acting tap adds one of. */
  count: () => number;
}> = [
  {
    name: 'the blacklist\'s "确定"',
    start: () => openVoiceRoomBlackListPage('R1'),
    before: ['user-item-button'],
    button: 'alert-confirm',
    count: sent('/op/blacklist/remove'),
  },
  {
    name: 'the blacklist row\'s "移出"',
    start: () => openVoiceRoomBlackListPage('R1'),
    button: 'user-item-button',
    count: open('dialog'),
  },
  {
    name: '"添加管理员"',
    start: () => openVoiceRoomManagerPage(),
    button: 'add-manager',
    count: open('page'),
  },
  {
    name: 'a members row\'s "加好友"',
    start: () => showRoomMembersPage(null),
    button: 'user-item-button',
    count: open('dialog'),
  },
  {
    name: 'the announcement\'s "发布"',
    start: () => {
      holdRoom(ROOM);
      VoiceRoomSetAnnouncementPage.showBottom(null, 1);
    },
    button: 'announcement-publish',
    count: sent('/room/save'),
  },
  {
    name: 'the room-name dialog\'s "确定"',
    start: () => EditRoomNameAlertView.show('好玩的房间'),
    button: 'alert-confirm',
    count: sent('/room/save'),
  },
  {
    name: '"创建房间"',
    start: pushed(VoiceRoomCreateView),
    button: 'create-room-button',
    count: sent('/authorize/pre-check'),
  },
  {
    name: 'the create card of the my-room list',
    start: pushed(RoomListPage, { tab: 1 }),
    button: 'create-card',
    count: open('page'),
  },
  {
    name: "the bottom bar's seat button",
    start: pushed(VoiceRoomBottomView, { pageIndex: 1 }, ROOM),
    button: 'btn-seat',
    count: () => wire.calls.length,
  },
  {
    name: "the room information page's managers row",
    start: pushed(VoiceRoomLeftPage, { managersList: [] }, ROOM),
    button: 'managers-row',
    count: open('page'),
  },
  {
    name: "the room information page's blacklist",
    start: pushed(VoiceRoomLeftPage, { managersList: [] }, ROOM),
    button: 'tool-blacklist',
    count: open('page'),
  },
  {
    name: 'the collect pill of a room of another owner',
    start: pushed(VoiceRoomBtnCollectView, {}, OTHERS_ROOM),
    button: 'collect-button',
    count: sent('/room/op/collect'),
  },
];

it.each(cases)('$name acts once: tapped twice at once, and again while its work is held', async (c) => {
  c.start()?.catch(logFailure(c.name));
  await settle();
  for (const id of c.before ?? []) {
    await last(id)()!.trigger('click');
    await settle();
  }
  const tap = async () => {
    await last(c.button)()!.trigger('click');
  };
  const before = c.count();
  wire.hold();
  await tap();
  await tap();
  await settle();
  expect(c.count() - before).toBe(1);
  // Past the debounce; the request (or the page or dialog it opened) is still there.
  await vi.advanceTimersByTimeAsync(600);
  await tap();
  await settle();
  expect(c.count() - before).toBe(1);
  wire.release();
  await settle();
});

// A confirmed removal or addition holds its row's button until the server has answered: a tap
// on the row while the request is out, and its dialog confirmed again, sends nothing more.
const confirmedAgain: Array<{
  name: string;
  start: () => Promise<unknown> | void;
  /** Taps that bring the row in view (the managers page's "添加管理员"). */
  before?: string[];
  /** The dialog is dismissed while the request is out. */
  dismiss?: boolean;
  count: () => number;
}> = [
  {
    name: 'the add-manager row\'s "添加"',
    start: () => openVoiceRoomManagerPage(),
    before: ['add-manager'],
    count: sent('/op/addManager'),
  },
  {
    name: 'the managers row\'s "删除"',
    start: () => {
      holdRoom({ ...ROOM, managers: [5] });
      wire.answerPath('/room/info', ok({ ...ROOM, managers: [5] }));
      return openVoiceRoomManagerPage();
    },
    count: sent('/op/removeManager'),
  },
  {
    name: 'the blacklist row\'s "移出", its dialog dismissed mid-removal',
    start: () => openVoiceRoomBlackListPage('R1'),
    dismiss: true,
    count: sent('/op/blacklist/remove'),
  },
];

it.each(confirmedAgain)('$name sends one request while it is out, however often confirmed', async (c) => {
  wire.answerPath('/room/members', ok([{ userId: 6, userIdentity: 0 }]));
  c.start()?.catch(logFailure(c.name));
  await settle();
  for (const id of c.before ?? []) {
    await last(id)()!.trigger('click');
    await settle();
  }
  wire.hold();
  const confirmOnRow = async () => {
    await last('user-item-button')()!.trigger('click');
    await settle();
    await last('alert-confirm')()?.trigger('click');
    await settle();
  };
  await confirmOnRow();
  expect(c.count()).toBe(1);
  if (c.dismiss) {
    await last('alert-cancel')()!.trigger('click');
    await settle();
  }
  await vi.advanceTimersByTimeAsync(600);
  await confirmOnRow();
  expect(c.count()).toBe(1);
  wire.release();
  await settle();
});
