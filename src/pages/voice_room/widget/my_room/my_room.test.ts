/*
 * Drives the my-room controller, the paged room list and the room card against a room session that
 * is rebuilt before each test. API calls are replaced by spies: a test queues replies, calls a
 * logic method, lets pending promises run with `settle`, then reads the reactive state, the footer
 * and header of the refresh controller, and the click events that reached the host. Replies are
 * built from raw JSON, so the entity parsing runs as well. Since the controllers start loading in
 * `onInit`, a reply meant for the first load has to be in place before that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PageState } from '@/common_ui/loading/page_state';
import { Constant } from '@/platform/constant';
import { type ObservedHost, setUpRoom, tearDownRoom, topDialog } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { clickEvents } from '@/test_support/statistics';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { BaseResponse } from '@/network/base_response';
import { UserApi } from '@/user/net/user_api';
import { nav } from '@/platform/navigation';
import { overlayState } from '@/platform/overlay';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { MyRoomInfoEntity } from '@/pages/voice_room/model/my_room_info_entity';
import { PageDataEntity } from '@/pages/voice_room/model/page_data_entity';
import type { RoomCollectResultEntity } from '@/pages/voice_room/model/room_collect_result_entity';
import { VoiceRoomListEntity } from '@/pages/voice_room/model/voice_room_list_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { MyRoomController } from './my_room_controller';
import { RoomListLogic } from './room_list_logic';
import RoomCardView from './RoomCardView.vue';

/**
 * Both are reassigned before each test, so read them inside test bodies; in a `describe` body or
 * an `it.each` table they are still undefined.
 */
let host: ObservedHost;
let room: VoiceRoomManager;

beforeEach(() => {
  ({ host, room } = setUpRoom());
  nav.setRoutes([{ name: '/create_room', page: () => ({ render: () => null }) }]);
});
afterEach(tearDownRoom);

/**
 * A function rather than a stored list, because `host` is a different object in each test.
 */
const clicks = () => clickEvents(host);

const ok = <T>(data: T) => new BaseResponse<T>(0, 'success', data);
/**
 * Typed `never` so that one refusal can be handed to a mock of any reply type. The code is
 * non-zero and the data null, which the logic treats as a failed load or a refused removal.
 */
const refused = (message = '不行') => new BaseResponse<never>(40001, message, null);
/**
 * Raw JSON for one room, open by default (`status` 1). Its game code is not `chat_friend`, so a
 * default row is left out of the rooms whose seated users are looked up.
 */
const row = (over: Record<string, unknown> = {}) => ({
  roomId: 'R1',
  roomSerial: 'S1',
  roomName: '小屋',
  gameCode: 'sf_care_shark',
  gameName: '小心鲨手',
  status: 1,
  ...over,
});
/**
 * With the defaults this is page 1 of 1, so a list loaded from it has reached its end; pass a
 * larger `totalPage` when a further page load should follow.
 */
const pageOf = (rows: unknown[], pageNo = 1, totalPage = 1) =>
  ok(PageDataEntity.fromJson({ pageNo, totalPage, pageSize: 10, rows }));

describe('MyRoomController', () => {
  it('loads the own room only once a user is set, and shows the error view on a failed load', async () => {
    const load = vi.spyOn(VoiceRoomApi, 'getMyVoiceRoomInfo');
    // User id 0 means that the host has not set a user yet. The load returns before touching any
    // state, so the page keeps its initial `loading`.
    session.userId = 0;
    const logic = new MyRoomController();
    await logic.loadMyRoomInfo();
    expect(load).not.toHaveBeenCalled();
    expect(logic.pageState.value).toBe(PageState.loading);

    session.userId = 1;
    // The three replies go through one controller in this order on purpose: both failures come
    // first, so the room id is still that of the empty entity, and the success comes last. A
    // success code without data counts as a failure too.
    for (const [reply, state, roomId] of [
      [refused(), PageState.error, undefined],
      [new BaseResponse(0, 'success', null), PageState.error, undefined],
      [ok(MyRoomInfoEntity.fromJson({ roomId: 'R7', roomSerial: 'S7' })), PageState.showContent, 'R7'],
    ] as const) {
      load.mockResolvedValueOnce(reply as BaseResponse<MyRoomInfoEntity>);
      await logic.loadMyRoomInfo();
      // `?? undefined` folds a null room id into undefined, so an empty entity matches the table
      // either way.
      expect([logic.pageState.value, logic.myRoomInfo.value.roomId ?? undefined]).toEqual([state, roomId]);
    }
  });

  // An empty room id counts as having no room, which is why the third row expects creation and
  // status '1'.
  it.each([
    [false, 'R7', ['我的房间', '进入我的房间', { status: '2' }]],
    [true, 'R7', ['我的房间', '进入我的房间', { status: '2' }]],
    [false, '', ['我的房间', '创建房间', { status: '1' }]],
  ])(
    'the banner (vuq host %s, own room "%s") enters the room or opens creation',
    async (vuq, roomId, event) => {
      if (vuq) Constant.config({ app_package_name: 'com.qorva.ambertide' });
      // Resolving to null means the room was not entered. The controller only logs that, and the
      // click event is still expected below.
      const enter = vi.spyOn(room, 'enterRoom').mockResolvedValue(null);
      const enterV2 = vi.spyOn(room, 'enterRoomV2').mockResolvedValue();
      const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
      const logic = new MyRoomController();
      // Set directly instead of through `onInit`, so no own-room request is involved.
      logic.myRoomInfo.value = MyRoomInfoEntity.fromJson({ roomId, roomSerial: 'S7' });
      await logic.topViewClick();
      // The three expectations exclude each other: exactly one of the two enter calls or the push
      // may happen for a given row.
      expect(enter.mock.calls).toEqual(roomId && !vuq ? [['R7', 'S7', { needChangeRoute: true }]] : []);
      expect(enterV2.mock.calls).toEqual(roomId && vuq ? [['R7', 'S7']] : []);
      expect(push.mock.calls).toEqual(roomId ? [] : [['/create_room']]);
      expect(clicks()).toEqual([event]);
    },
  );

  it('the back arrow hands control to the host and names the tab shown', () => {
    const logic = new MyRoomController();
    // Needed before `selectTab`: `onInit` creates the tab controller. Without it the selection
    // would be lost and `back` would report tab 1.
    logic.onInit();
    logic.selectTab(1);
    logic.back();
    expect(host.of('back')).toEqual([undefined]);
    // Events count tabs from 1, so index 1 is reported as tab 2.
    expect(clicks()).toEqual([
      ['我的房间', '切换页签', { tab: 2 }],
      ['我的房间', '返回', { tab: 2 }],
    ]);
  });
});

describe('RoomListLogic', () => {
  /** `n` rooms R<from>… as one page's rows. */
  const roomsFrom = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => row({ roomId: `R${from + i}` }));
  const ids = (logic: RoomListLogic) => logic.rooms.value.map((r) => r.roomId);

  it('pages through the rooms: appends pages, reports the end of the list, and a refresh restarts', async () => {
    const list = vi.spyOn(VoiceRoomApi, 'getVoiceRoomList');
    const logic = new RoomListLogic(1);
    // `onInit` starts the first load by itself, so this reply is queued before it.
    list.mockResolvedValueOnce(pageOf(roomsFrom(1, 10), 1, 2));
    logic.onInit();
    await settle();
    expect(logic.pageState.value).toBe(PageState.showContent);
    expect(logic.refreshController!.state.headerResult).toBe('success');
    expect(logic.refreshController!.state.footer).toBe('idle');

    // Page 2 of 2 holds a full 10 rows, so it is the page count and not the row count that ends
    // the list here.
    list.mockResolvedValueOnce(pageOf(roomsFrom(11, 10), 2, 2));
    logic.onLoading();
    await settle();
    expect(ids(logic)).toHaveLength(20);
    expect(logic.refreshController!.state.footer).toBe('noMore');

    list.mockResolvedValueOnce(pageOf(roomsFrom(30, 10), 1, 2));
    logic.onRefresh();
    await settle();
    // Rooms R30 to R39 replace the earlier 20 instead of being appended, and the footer leaves
    // `noMore` because page 1 of 2 has a successor.
    expect(ids(logic)).toEqual(roomsFrom(30, 10).map((r) => r.roomId));
    expect(logic.refreshController!.state.footer).toBe('idle');
    // Each call is page number, then tab. The refresh goes back to page 1 although page 2 was
    // loaded last.
    expect(list.mock.calls).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
    ]);
  });

  // Either sign ends the list: the last counted page, or fewer than 10 rows. So 4 rows on page 1
  // of 3 give `noMore`, while 10 rows with null paging keys leave the footer idle, as nothing says
  // that the list is over.
  it.each([
    ['a full page short of the last', 10, 1, 3, 'idle'],
    ['the last page the server counts', 10, 3, 3, 'noMore'],
    ['a page past the end (no rows, the real totalPage)', 0, 4, 3, 'noMore'],
    ['a short page', 4, 1, 3, 'noMore'],
    ['a full page without paging keys', 10, null, null, 'idle'],
  ])('%s ends the list when refreshed and when loaded', async (_name, count, pageNo, totalPage, footer) => {
    const list = vi.spyOn(VoiceRoomApi, 'getVoiceRoomList');
    const reply = () => ok(PageDataEntity.fromJson({ pageNo, totalPage, rows: roomsFrom(1, count) }));
    const logic = new RoomListLogic(1);
    // Creates the refresh controller that is read below. It also starts a first load, which the
    // explicit refresh supersedes, so that load's outcome does not count.
    logic.onInit();
    list.mockResolvedValue(reply());
    await logic.loadRoomList(true);
    expect(logic.refreshController!.state.footer).toBe(footer);
    // Page 1 of 9 returns the footer to idle, so a `noMore` seen at the end can only stem from the
    // page load that follows.
    list.mockResolvedValueOnce(pageOf(roomsFrom(1, 10), 1, 9));
    await logic.loadRoomList(true);
    list.mockResolvedValueOnce(reply());
    logic.onLoading();
    await settle();
    expect(logic.refreshController!.state.footer).toBe(footer);
  });

  it('a failed page load asks for the same page again and keeps the rooms; a failed refresh shows the error view', async () => {
    const list = vi.spyOn(VoiceRoomApi, 'getVoiceRoomList');
    const logic = new RoomListLogic(1);
    list.mockResolvedValue(pageOf(roomsFrom(1, 10), 1, 3));
    logic.onInit();
    await settle();
    list.mockResolvedValue(refused());
    logic.onLoading();
    await settle();
    // The page number advances only after a successful load. It is still 1 here, so the next
    // attempt computes 1 + 1 and asks for page 2 again.
    expect([ids(logic).length, logic.refreshController!.state.footer]).toEqual([10, 'failed']);
    // The failed footer's retry and the next pull-up ask for page 2 again.
    logic.onLoading();
    await settle();
    list.mockResolvedValue(pageOf(roomsFrom(11, 10), 2, 3));
    logic.onLoading();
    await settle();
    // One first load, two refused attempts at page 2, then the one that succeeds.
    expect(list.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2, 2, 2]);
    expect([ids(logic).length, logic.refreshController!.state.footer]).toEqual([20, 'idle']);

    list.mockResolvedValue(refused());
    await logic.loadRoomList(true);
    // A failed refresh, unlike a failed page load, replaces the content with the error view; on
    // tab 1 it also brings the create card back.
    expect([logic.pageState.value, logic.showCreateCard.value]).toEqual([PageState.error, true]);
  });

  // A function instead of a ready promise, so the rejection comes into being only when the load
  // asks for it and is handled there.
  const unreadable = () => Promise.reject(new RecordFormatError('reply is not a JSON object: list'));
  // A row whose list field holds a text: the page itself arrives, its rows cannot be read.
  const badRow = () => Promise.resolve(pageOf([row(), row({ roomId: 'R2', mikeUids: '5,6' })], 1, 3));
  // The row cases show that one bad row fails the whole page: R1 is readable, yet it is not shown
  // or appended. A failed first load is reported through the header, so the footer stays idle.
  it.each([
    ['an unreadable reply, on the first load', unreadable, true, PageState.error, 'idle'],
    ['an unreadable reply, on a page load', unreadable, false, PageState.showContent, 'failed'],
    ['a row that cannot be read, on the first load', badRow, true, PageState.error, 'idle'],
    ['a row that cannot be read, on a page load', badRow, false, PageState.showContent, 'failed'],
  ])('%s is a failed load, and a later pull-down ends', async (_name, reply, first, state, footer) => {
    const list = vi.spyOn(VoiceRoomApi, 'getVoiceRoomList');
    // A value queued with `Once` is used before the general implementation, so the first load
    // succeeds and only the page load meets the bad reply.
    if (!first) list.mockResolvedValueOnce(pageOf(roomsFrom(1, 10), 1, 3));
    const logic = new RoomListLogic(1);
    list.mockImplementation(reply);
    logic.onInit();
    await settle();
    if (!first) {
      logic.onLoading();
      await settle();
    }
    expect([logic.pageState.value, logic.refreshController!.state.footer]).toEqual([state, footer]);
    if (!first) expect(ids(logic)).toHaveLength(10);
    // The list's pull-down: its header spins until the load reports how it ended.
    logic.refreshController!.requestRefresh();
    logic.onRefresh();
    await settle();
    expect(logic.refreshController!.state).toMatchObject({ refreshing: false, headerResult: 'failed' });
  });

  it('only the newest request is applied: a page answered after a refresh is dropped', async () => {
    // Holds the resolver of each request in the order sent: 0 is the first load, 1 the page load,
    // 2 the refresh. Indexing it right after `onInit` relies on the request going out
    // synchronously.
    const answers: Array<(r: BaseResponse<PageDataEntity>) => void> = [];
    vi.spyOn(VoiceRoomApi, 'getVoiceRoomList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const logic = new RoomListLogic(1);
    logic.onInit();
    answers[0]!(pageOf(roomsFrom(1, 10), 1, 3));
    await settle();
    logic.onLoading();
    logic.onRefresh();
    answers[2]!(pageOf(roomsFrom(1, 10), 1, 3));
    await settle();
    // The page 2 reply arrives last but belongs to a superseded request. Applied, it would give 20
    // rooms and `page` 2 instead of 10 and 1.
    answers[1]!(pageOf(roomsFrom(11, 10), 2, 3));
    await settle();
    expect(ids(logic)).toEqual(roomsFrom(1, 10).map((r) => r.roomId));
    expect([logic.page, logic.refreshController!.state.footer]).toEqual([1, 'idle']);
  });

  it('a removal answered after a refresh removes the card of its room', async () => {
    const list = vi.spyOn(VoiceRoomApi, 'getVoiceRoomList');
    list.mockResolvedValue(pageOf(roomsFrom(1, 3)));
    // The confirm handler finds the logic through the registry by its tab number, so the tag has
    // to be '2'. Registering it also starts the first load, hence no `onInit` call.
    const logic = registry.put(new RoomListLogic(2), { tag: '2', permanent: true });
    await settle();
    let answer!: (r: BaseResponse<RoomCollectResultEntity>) => void;
    vi.spyOn(VoiceRoomApi, 'setRoomUnCollect').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    logic.askToRemove(1, logic.rooms.value[1]!);
    topDialog().confirm.onTap();
    // R9 in front moves R2 from index 1 to index 2 while its removal is pending. Removing by the
    // old index would drop R1; matching the id leaves R9, R1 and R3.
    list.mockResolvedValue(pageOf([row({ roomId: 'R9' }), ...roomsFrom(1, 3)]));
    await logic.loadRoomList(true);
    answer(new BaseResponse<RoomCollectResultEntity>(0, 'success', null));
    await settle();
    expect(ids(logic)).toEqual(['R9', 'R1', 'R3']);
  });
  // Without rooms, tab 1 still has the create card to show and so counts as content, while tab 2
  // has nothing and shows the no-data view.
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

  // The no-data view belongs to the first load only. When a later refresh comes back empty, tab 2
  // stays on `showContent` with an empty grid.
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

  it('fetches the seated users of the open voice-chat rooms of a page with one look-up', async () => {
    const profiles = vi
      .spyOn(UserSession, 'getUserInfoFromCache')
      .mockResolvedValue(
        [5, 6, 9].map((id) => TargetUserInfoEntity.fromJson({ id, avatar: `http://a.test/${id}.png` })),
      );
    // Only A and D qualify: B is closed (status 0) and C is a different game. Their seats 5, 6, 9,
    // null and 5 shrink to the single query '5,6,9', without the empty seat and the repeated user.
    vi.spyOn(VoiceRoomApi, 'getVoiceRoomList').mockResolvedValue(
      pageOf([
        row({ roomId: 'A', gameCode: 'chat_friend', status: 1, mikeUids: [5, 6] }),
        row({ roomId: 'B', gameCode: 'chat_friend', status: 0, mikeUids: [7] }),
        row({ roomId: 'C', gameCode: 'sf_care_shark', status: 1, mikeUids: [8] }),
        row({ roomId: 'D', gameCode: 'chat_friend', status: 2, mikeUids: [9, null, 5] }),
      ]),
    );
    const logic = new RoomListLogic(1);
    await logic.loadRoomList(true, { isFirst: true });
    expect(profiles.mock.calls).toEqual([['5,6,9']]);
    // Each room gets its profiles in its own seat order, so D yields 9 then 5, its empty seat left
    // out. B and C stay without profiles.
    expect(logic.rooms.value.map((r) => r.mikeUsersInfo?.map((p) => p?.id) ?? null)).toEqual([
      [5, 6],
      null,
      null,
      [9, 5],
    ]);
  });

  it('a malformed profile reply still shows the rooms, without profiles', async () => {
    // Fails one layer below the look-up that the previous test replaces, so the code in between
    // runs for real.
    vi.spyOn(UserApi, 'getTargetUserInfoV1').mockRejectedValue(new RecordFormatError('display_name'));
    vi.spyOn(VoiceRoomApi, 'getVoiceRoomList').mockResolvedValue(
      pageOf([row({ roomId: 'A', gameCode: 'chat_friend', status: 1, mikeUids: [5] }), row({ roomId: 'B' })]),
    );
    const logic = new RoomListLogic(1);
    await logic.loadRoomList(true, { isFirst: true });
    expect(logic.rooms.value.map((r) => [r.roomId, r.mikeUsersInfo ?? null])).toEqual([
      ['A', null],
      ['B', null],
    ]);
    expect(logic.pageState.value).toBe(PageState.showContent);
  });

  it.each([
    [2, 'setRoomUnCollect', '是否取消收藏该房间?'],
    [1, 'postRoomOpRelieveManager', '是否解除该房间管理员身份?'],
  ] as const)(
    'tab %i: the close icon confirms, then removes the card only once the server agreed',
    async (tab, api, content) => {
      // The load started by registration is refused, so it brings no rooms of its own to mix with
      // those set by hand below.
      vi.spyOn(VoiceRoomApi, 'getVoiceRoomList').mockResolvedValue(refused());
      const logic = registry.put(new RoomListLogic(tab), { tag: String(tab), permanent: true });
      await settle();
      logic.rooms.value = ['R1', 'R2'].map((roomId) => VoiceRoomListEntity.fromJson(row({ roomId })));
      const call = vi.spyOn(VoiceRoomApi, api).mockResolvedValue(refused('请稍后'));

      logic.askToRemove(1, logic.rooms.value[1]!);
      const dialog = topDialog();
      expect([dialog.title, dialog.content, dialog.confirm.title]).toEqual(['温馨提示', content, '提交']);
      dialog.confirm.onTap();
      // Checked before `settle`: the event is sent on confirming, whatever the server answers
      // later.
      expect(clicks()).toEqual([['我的房间', '删除房间', { tab, room_id: 'R2' }]]);
      await settle();
      expect(call.mock.calls).toEqual([['R2']]);
      expect(overlayState.toast?.text).toBe('请稍后');
      expect(logic.rooms.value).toHaveLength(2);

      call.mockResolvedValue(new BaseResponse(0, 'success', null));
      // The refused load left this true on tab 1 and false on tab 2; a removal must not change it.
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
    // Null stands for a failed entry; the event is expected regardless.
    const enter = vi.spyOn(room, 'enterRoom').mockResolvedValue(null);
    const logic = new RoomListLogic(2);
    await logic.enterRoom(VoiceRoomListEntity.fromJson(row()));
    expect(enter.mock.calls).toEqual([['R1', 'S1', { needChangeRoute: true }]]);
    expect(clicks()).toEqual([['我的房间', '进入房间', { tab: 2, room_id: 'R1' }]]);
  });
});

describe('RoomCardView', () => {
  // Whitespace is stripped from the text, so the template's line breaks and indentation do not
  // affect the comparison.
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

  // '准备中3/69' reads as 3 seated users of 6 seats, followed by 9 members. A closed room shows as
  // closed even for `chat_friend`, an open `chat_friend` room shows `chat` instead of `preparing`,
  // and an unknown status such as 5 shows no bottom row content.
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
