import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PageState } from '../../../../common_ui/loading/page_state';
import { Constant } from '../../../../manager/constant';
import {
  type ObservedHost,
  setUpRoom,
  settle,
  tearDownRoom,
  topDialog,
} from '../../../../manager/room_session_fixture';
import { session } from '../../../../manager/session';
import { UserSession } from '../../../../manager/user_session';
import { VoiceRoomManager } from '../../../../manager/voice_room_manager';
import { clickEvents } from './statistics_fixture';
import { BaseResponse } from '../../../../network/base_response';
import { nav } from '../../../../platform/navigation';
import { overlayState } from '../../../../platform/overlay';
import { registry } from '../../../../platform/registry';
import { TargetUserInfoEntity } from '../../../../user/model/target_user_info_entity';
import { MyRoomInfoEntity } from '../../model/my_room_info_entity';
import { PageDataEntity } from '../../model/page_data_entity';
import { VoiceRoomListEntity } from '../../model/voice_room_list_entity';
import { VoiceRoomApi } from '../../net/voice_room_api';
import { MyRoomController } from './my_room_controller';
import { RoomListLogic } from './room_list_logic';
import RoomCardView from './RoomCardView.vue';

let host: ObservedHost;
let room: VoiceRoomManager;

beforeEach(() => {
  ({ host, room } = setUpRoom());
  nav.setRoutes([{ name: '/create_room', page: () => ({ render: () => null }) }]);
});
afterEach(tearDownRoom);

const clicks = () => clickEvents(host);

const ok = <T>(data: T) => new BaseResponse<T>(0, 'success', data);
const refused = (message = '不行') => new BaseResponse<never>(40001, message, null);
const row = (over: Record<string, unknown> = {}) => ({
  roomId: 'R1',
  roomSerial: 'S1',
  roomName: '小屋',
  gameCode: 'sf_care_shark',
  gameName: '小心鲨手',
  status: 1,
  ...over,
});
const pageOf = (rows: unknown[], pageNo = 1, totalPage = 1) =>
  ok(PageDataEntity.fromJson({ pageNo, totalPage, pageSize: 10, rows }));

describe('MyRoomController', () => {
  it('loads the own room only once a user is set, and shows the error view on a failed load', async () => {
    const load = vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo');
    session.userId = 0;
    const logic = new MyRoomController();
    await logic.loadMyRoomInfo();
    expect(load).not.toHaveBeenCalled();
    expect(logic.pageState.value).toBe(PageState.loading);

    session.userId = 1;
    for (const [reply, state, roomId] of [
      [refused(), PageState.error, undefined],
      [new BaseResponse(0, 'success', null), PageState.error, undefined],
      [ok(MyRoomInfoEntity.fromJson({ roomId: 'R7', roomSerial: 'S7' })), PageState.showContent, 'R7'],
    ] as const) {
      load.mockResolvedValueOnce(reply as BaseResponse<MyRoomInfoEntity>);
      await logic.loadMyRoomInfo();
      expect([logic.pageState.value, logic.myRoomInfo.value.roomId ?? undefined]).toEqual([state, roomId]);
    }
  });

  it.each([
    [false, 'R7', ['我的房间', '进入我的房间', { status: '2' }]],
    [true, 'R7', ['我的房间', '进入我的房间', { status: '2' }]],
    [false, '', ['我的房间', '创建房间', { status: '1' }]],
  ])(
    'the banner (vuq host %s, own room "%s") enters the room or opens creation',
    async (vuq, roomId, event) => {
      if (vuq) Constant.config({ app_package_name: 'com.qorva.ambertide' });
      const enter = vi.spyOn(room, 'enterRoom').mockResolvedValue(null);
      const enterV2 = vi.spyOn(room, 'enterRoomV2').mockResolvedValue();
      const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
      const logic = new MyRoomController();
      logic.myRoomInfo.value = MyRoomInfoEntity.fromJson({ roomId, roomSerial: 'S7' });
      await logic.topViewClick();
      expect(enter.mock.calls).toEqual(roomId && !vuq ? [['R7', 'S7', { needChangeRoute: true }]] : []);
      expect(enterV2.mock.calls).toEqual(roomId && vuq ? [['R7', 'S7']] : []);
      expect(push.mock.calls).toEqual(roomId ? [] : [['/create_room']]);
      expect(clicks()).toEqual([event]);
    },
  );

  it('the back arrow hands control to the host and names the tab shown', () => {
    const logic = new MyRoomController();
    logic.onInit();
    logic.selectTab(1);
    logic.back();
    expect(host.of('back')).toEqual([undefined]);
    expect(clicks()).toEqual([
      ['我的房间', '切换页签', { tab: 2 }],
      ['我的房间', '返回', { tab: 2 }],
    ]);
  });
});

describe('RoomListLogic', () => {
  it('pages through the rooms: appends pages, reports the end of the list, and a refresh restarts', async () => {
    const list = vi.spyOn(VoiceRoomApi, 'getVoiceRoomList');
    const logic = new RoomListLogic(1);
    list.mockResolvedValueOnce(pageOf([row({ roomId: 'R1' })], 1, 2));
    logic.onInit();
    await settle();
    expect(logic.pageState.value).toBe(PageState.showContent);
    expect(logic.refreshController!.state.headerResult).toBe('success');

    list.mockResolvedValueOnce(pageOf([row({ roomId: 'R2' })], 2, 2));
    logic.onLoading();
    await settle();
    expect(logic.rooms.value.map((r) => r.roomId)).toEqual(['R1', 'R2']);
    expect(logic.refreshController!.state.footer).toBe('noMore');

    list.mockResolvedValueOnce(pageOf([row({ roomId: 'R3' })], 1, 2));
    logic.onRefresh();
    await settle();
    expect(logic.rooms.value.map((r) => r.roomId)).toEqual(['R3']);
    expect(logic.refreshController!.state.footer).toBe('idle');
    expect(list.mock.calls).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
    ]);
  });

  it('a failed page load keeps the rooms and the page number; a failed refresh shows the error view', async () => {
    const list = vi.spyOn(VoiceRoomApi, 'getVoiceRoomList');
    const logic = new RoomListLogic(1);
    list.mockResolvedValue(pageOf([row()], 1, 3));
    logic.onInit();
    await settle();
    list.mockResolvedValue(refused());
    logic.onLoading();
    await settle();
    expect([logic.page, logic.rooms.value.length, logic.refreshController!.state.footer]).toEqual([
      2,
      1,
      'failed',
    ]);

    list.mockResolvedValue(pageOf([row()], 3, 3));
    logic.onLoading();
    await settle();
    expect(list.mock.lastCall).toEqual([3, 1]);

    list.mockResolvedValue(refused());
    await logic.loadRoomList(true);
    expect([logic.pageState.value, logic.showCreateCard.value]).toEqual([PageState.error, true]);
  });

  it.each([
    [1, [], { state: PageState.showContent, createCard: true }],
    [2, [], { state: PageState.noData, createCard: false }],
    [2, [row()], { state: PageState.showContent, createCard: false }],
  ])('tab %i with %j rooms at first display', async (tab, rows, expected) => {
    vi.spyOn(VoiceRoomApi, 'getVoiceRoomList').mockResolvedValue(pageOf(rows));
    const logic = new RoomListLogic(tab as 1 | 2);
    logic.onInit();
    await settle();
    expect({ state: logic.pageState.value, createCard: logic.showCreateCard.value }).toEqual(expected);
  });

  it.each([
    [1, true],
    [2, false],
  ])('tab %i: a later refresh without rooms clears the cards (create card: %s)', async (tab, createCard) => {
    const list = vi.spyOn(VoiceRoomApi, 'getVoiceRoomList').mockResolvedValue(pageOf([row()]));
    const logic = new RoomListLogic(tab as 1 | 2);
    await logic.loadRoomList(true, { isFirst: true });
    list.mockResolvedValue(pageOf([]));
    await logic.loadRoomList(true);
    expect([logic.rooms.value, logic.showCreateCard.value, logic.pageState.value]).toEqual([
      [],
      createCard,
      PageState.showContent,
    ]);
  });

  it('fetches the seated users only of open voice-chat rooms', async () => {
    const profiles = vi
      .spyOn(UserSession, 'getUserInfoFromCache')
      .mockResolvedValue([TargetUserInfoEntity.fromJson({ id: 5, avatar: 'http://a.test/5.png' })]);
    vi.spyOn(VoiceRoomApi, 'getVoiceRoomList').mockResolvedValue(
      pageOf([
        row({ roomId: 'A', gameCode: 'chat_friend', status: 1, mikeUids: [5, 6] }),
        row({ roomId: 'B', gameCode: 'chat_friend', status: 0, mikeUids: [7] }),
        row({ roomId: 'C', gameCode: 'sf_care_shark', status: 1, mikeUids: [8] }),
      ]),
    );
    const logic = new RoomListLogic(1);
    await logic.loadRoomList(true, { isFirst: true });
    expect(profiles.mock.calls).toEqual([['5,6']]);
    expect(logic.rooms.value.map((r) => r.mikeUsersInfo?.length ?? 0)).toEqual([1, 0, 0]);
  });

  it.each([
    [2, 'setRoomUnCollect', '是否取消收藏该房间?'],
    [1, 'postRoomOpRelieveManager', '是否解除该房间管理员身份?'],
  ] as const)(
    'tab %i: the close icon confirms, then removes the card only once the server agreed',
    async (tab, api, content) => {
      vi.spyOn(VoiceRoomApi, 'getVoiceRoomList').mockResolvedValue(refused());
      const logic = registry.put(new RoomListLogic(tab), { tag: String(tab), permanent: true });
      await settle();
      logic.rooms.value = ['R1', 'R2'].map((roomId) => VoiceRoomListEntity.fromJson(row({ roomId })));
      const call = vi.spyOn(VoiceRoomApi, api).mockResolvedValue(refused('请稍后'));

      logic.askToRemove(1, logic.rooms.value[1]!);
      const dialog = topDialog();
      expect([dialog.title, dialog.content, dialog.confirm.title]).toEqual(['温馨提示', content, '提交']);
      dialog.confirm.onTap();
      expect(clicks()).toEqual([['我的房间', '删除房间', { tab, room_id: 'R2' }]]);
      await settle();
      expect(call.mock.calls).toEqual([['R2']]);
      expect(overlayState.toast?.text).toBe('请稍后');
      expect(logic.rooms.value).toHaveLength(2);

      call.mockResolvedValue(new BaseResponse(0, 'success', null));
      const createCard = logic.showCreateCard.value;
      logic.askToRemove(0, logic.rooms.value[0]!);
      topDialog().confirm.onTap();
      await settle();
      expect(logic.rooms.value.map((r) => r.roomId)).toEqual(['R2']);
      expect(logic.showCreateCard.value).toBe(createCard);
      expect(nav.entries).toHaveLength(0);
    },
  );

  it('a card enters its room and sends the event even when entering fails', async () => {
    const enter = vi.spyOn(room, 'enterRoom').mockResolvedValue(null);
    const logic = new RoomListLogic(2);
    await logic.enterRoom(VoiceRoomListEntity.fromJson(row()));
    expect(enter.mock.calls).toEqual([['R1', 'S1', { needChangeRoute: true }]]);
    expect(clicks()).toEqual([['我的房间', '进入房间', { tab: 2, room_id: 'R1' }]]);
  });
});

describe('RoomCardView', () => {
  const bottomOf = (over: Record<string, unknown>) => {
    const card = mount(RoomCardView, { props: { room: VoiceRoomListEntity.fromJson(row(over)) } });
    const bottom = card.find('[data-testid="room-bottom"]');
    return {
      kind: bottom.attributes('data-bottom'),
      text: bottom.text().replace(/\s+/g, ''),
      mine: card.find('[data-testid="room-mine"]').exists(),
      remove: card.find('[data-testid="room-remove"]').exists(),
    };
  };

  it.each([
    [
      { status: 0, gameCode: 'chat_friend' },
      { kind: 'closed', text: '' },
    ],
    [
      { status: 1, mikeUids: [1, 2, 3], mikeTotal: 6, memberTotal: 9 },
      { kind: 'preparing', text: '准备中3/69' },
    ],
    [
      { status: 2, memberTotal: 4 },
      { kind: 'playing', text: '对局中4' },
    ],
    [
      { status: 1, gameCode: 'chat_friend', memberTotal: 2 },
      { kind: 'chat', text: '2' },
    ],
    [{ status: 5 }, { kind: 'none', text: '' }],
  ])('the bottom row of %j', (over, expected) => {
    expect(bottomOf(over)).toMatchObject({ ...expected, mine: false, remove: true });
  });

  it('a room the viewer owns shows "我的" and no close icon', () => {
    expect(bottomOf({ myRoom: 1 })).toMatchObject({ mine: true, remove: false });
  });
});
