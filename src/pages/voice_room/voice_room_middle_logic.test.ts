/*
 * Runs the room page's controller and the favourite prompt against a stubbed wire, a shared room
 * state and, for the prompt, a fake clock. Controller cases put the logic in the registry, change
 * the room or its detail, then read the recorded requests, the preload calls or the page state.
 * Prompt cases pass a detail straight to the check and advance the clock to the 6 s mark, counting
 * the sheets in the navigation entries. Room, registry and session are shared objects, so setup
 * and teardown surround each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { roomState } from '@/manager/room_state';
import { PageState } from '@/common_ui/loading/page_state';
import type { ApiWireStub } from '@/test_support/api_wire';
import { detailOf, setUpRoom, tearDownRoom } from '@/test_support/room_session';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import type { VoiceRoomManager } from '@/manager/voice_room_manager';
import { WebControllerManager } from '@/manager/web_controller_manager';
import { nav } from '@/platform/navigation';
import { preferences } from '@/platform/preferences';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { RoomInfoSelectType } from './model/room_info_select_type';
import { VoiceRoomHomeLogic } from './voice_room_home_logic';
import { checkFavouritePrompt, firstUpMikeKey, VoiceRoomMiddleLogic } from './voice_room_middle_logic';
import { VoiceRoomBtnCollectLogic } from './widget/voice_room_detail/voice_room_btn_collect_logic';

let wire: ApiWireStub;
let room: VoiceRoomManager;
beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ wire, room } = setUpRoom());
  localStorage.clear();
});
afterEach(() => {
  tearDownRoom();
  session.userId = 0;
});

describe('loadWebView', () => {
  it.each([
    ['a web game', 'sg_liars_bar', [['sg_liars_bar']]],
    ['a Sud game', 'sud_ludo', []],
    ['no game code', null, []],
  ])('before a game started: %s room', async (_name, gameCode, preloads) => {
    const middle = registry.put(new VoiceRoomMiddleLogic(), { permanent: true });
    const web = WebControllerManager.shared();
    // Starts as true so that the false expected after the reload proves a reset and not merely an
    // untouched default.
    web.isPreLoaded = true;
    const preload = vi.spyOn(web, 'preLoadUrl');
    wire.answerWith({ body: { code: 0, message: 'ok', data: { roomInfo: { gameCode } } } });
    room.roomSerial = 'S1';
    await middle.loadWebView();
    expect(web.isPreLoaded).toBe(false);
    expect(wire.calls.map((c) => [c.path, c.own])).toEqual([
      [
        '/japi/kuv/pelmor/room/info',
        [
          ['roomSerial', 'S1'],
          ['selectType', String(RoomInfoSelectType.roomInfo)],
        ],
      ],
    ]);
    // The room info is requested in all three cases, but only the web game's code reaches the
    // preloader; a Sud code or null leaves the call list empty.
    expect(preload.mock.calls).toEqual(preloads);
  });

  it('while a web game runs does nothing; without a room asks nothing', async () => {
    const middle = registry.put(new VoiceRoomMiddleLogic(), { permanent: true });
    const web = WebControllerManager.shared();
    room.roomSerial = 'S1';
    web.isGameStarted.value = true;
    web.isPreLoaded = true;
    await middle.loadWebView();
    expect(web.isPreLoaded).toBe(true);
    web.isGameStarted.value = false;
    room.roomSerial = null;
    await middle.loadWebView();
    // Covers both calls above: the first stops at the running game, the second at the missing room
    // serial.
    expect(wire.calls).toEqual([]);
  });

  it("shows the seats while the room state's detail has a seat layout", async () => {
    const middle = registry.put(new VoiceRoomMiddleLogic(), { permanent: true });
    roomState.detail = detailOf({ roomInfo: {} });
    // Vue runs watcher callbacks asynchronously by default, so the page state can only be read
    // after a tick.
    await nextTick();
    expect(middle.pageState.value).toBe(PageState.loading);
    // A room-info part with the layout, merged in place.
    roomState.detail.roomInfo!.mikeStyle = 2;
    // The detail is still the same record here; the watcher fires because its source also reads
    // the seat layout.
    await nextTick();
    expect(middle.pageState.value).toBe(PageState.showContent);
    // A new visit's empty room.
    roomState.detail = detailOf({});
    await nextTick();
    expect(middle.pageState.value).toBe(PageState.loading);
  });
});

describe('the favourite prompt', () => {
  // Overrides replace whole top-level keys, so a case that changes the owner must repeat the room
  // id as well.
  const seated = (json: Record<string, unknown> = {}) =>
    detailOf({ roomInfo: { ownerUid: 9, roomId: 'R1' }, notCollected: 0, mikes: [{ userId: 1 }], ...json });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue([
      TargetUserInfoEntity.fromJson({ id: 9, display_name: '房主', avatar: 'o.png' }),
    ]);
  });

  const sheets = () => nav.entries.filter((e) => e.kind === 'sheet');

  it('6 s after a build with the viewer on a seat; its action collects; once per screen and per room', async () => {
    const home = registry.put(new VoiceRoomHomeLogic(), { permanent: true });
    const collect = registry.put(new VoiceRoomBtnCollectLogic(), { permanent: true });
    const setCollect = vi.spyOn(collect, 'setCollect');
    checkFavouritePrompt(PageState.showContent, seated());
    // The second build finds the screen's scheduled flag already set, so it starts no second
    // timer.
    checkFavouritePrompt(PageState.showContent, seated());
    // One millisecond short of the 6000 ms delay; the next single step reaches it, and the async
    // variant also lets the mocked profile look-up settle.
    await vi.advanceTimersByTimeAsync(5999);
    expect(sheets()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0].props).toMatchObject({ ownerAvatar: 'o.png', ownerName: '房主' });
    (sheets()[0].props as { onCollect: () => void }).onCollect();
    expect(sheets()).toHaveLength(0);
    // The 0 is the detail's own not-collected value passed through; -1 would stand in only if it
    // were absent.
    expect(setCollect.mock.calls).toEqual([[0, 'R1']]);
    expect(preferences.getBool(firstUpMikeKey('R1', 1))).toBe(false);

    // With the screen's flag lifted, only the preference stored when the sheet was shown can still
    // stop the prompt.
    home.collectPromptScheduled = false;
    checkFavouritePrompt(PageState.showContent, seated());
    await vi.advanceTimersByTimeAsync(6000);
    expect(sheets()).toHaveLength(0);
  });

  // Each row breaks one condition of an otherwise eligible detail, for example owner 1 equals the
  // viewer, or the only seat belongs to user 2.
  it.each([
    ['the owner', PageState.showContent, { roomInfo: { ownerUid: 1, roomId: 'R1' } }],
    ['a room without an owner id', PageState.showContent, { roomInfo: { roomId: 'R1' } }],
    [
      'a room without an owner ("ownerUid" 0)',
      PageState.showContent,
      { roomInfo: { ownerUid: 0, roomId: 'R1' } },
    ],
    ['a collected room', PageState.showContent, { notCollected: 1 }],
    ['a viewer on no seat', PageState.showContent, { mikes: [{ userId: 2 }] }],
    ['a page still loading', PageState.loading, {}],
  ])('never for %s', async (_name, state, json) => {
    checkFavouritePrompt(state, seated(json));
    // Waits the full delay, so a prompt scheduled by mistake would have opened before the count.
    await vi.advanceTimersByTimeAsync(6000);
    expect(sheets()).toHaveLength(0);
  });
});
