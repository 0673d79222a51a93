/*
 * Exercises the room-name rule as a plain function, then the create-room logic on bare instances,
 * then the mounted screen. Spies on the profile cache, the room manager and the room API stand in
 * for replies, so a test picks both the answer and, where it matters, the moment it arrives.
 * Outcomes are read from toasts, events recorded by the observed host, and the DOM. Setup fills
 * `host` and `room` before each test. Screen tests let pending promises settle before acting,
 * because the prefilled name arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { CacheController } from '@/manager/cache_controller';
import { Constant } from '@/platform/constant';
import { type ObservedHost, setUpRoom, tearDownRoom, toastText } from '@/test_support/room_session';
import { UserSession } from '@/manager/user_session';
import { VoiceLeftRoomManager } from '@/manager/voice_left_room_manager';
import type { VoiceRoomManager } from '@/manager/voice_room_manager';
import { clickEvents } from '@/test_support/statistics';
import { BaseResponse } from '@/network/base_response';
import { NAV_ENTRY_KEY, NavEntry } from '@/platform/navigation';
import { registry, REGISTRY_OWNER_KEY } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { CommonConfigListEntity } from '@/pages/voice_room/model/common_config_list_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import VoiceRoomCreateView from './VoiceRoomCreateView.vue';
import { roomNameError, VoiceRoomCreateLogic } from './voice_room_create_logic';

let host: ObservedHost;
let room: VoiceRoomManager;

beforeEach(() => {
  ({ host, room } = setUpRoom());
  // Two tests below write this field on the shared manager, so each test starts from "nothing
  // hidden".
  VoiceLeftRoomManager.shared().hideGamePlay = null;
  // The default profile yields the prefill 小明的房间; tests needing another name override this same
  // spy.
  vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue([
    TargetUserInfoEntity.fromJson({ id: 1, display_name: '小明' }),
  ]);
});
afterEach(tearDownRoom);

/**
 * A function, not a value: `host` is reassigned before each test and events keep arriving during
 * one.
 */
const clicks = () => clickEvents(host);

describe('the room-name rule', () => {
  // The checks run in the order empty, pattern, minimum, maximum, and the first failure wins: 小 明
  // is also too short at 3 characters, yet reports the pattern. _小明1 sits on the lower limit of 4,
  // and the 14 and 15 letter names sit on either side of the upper one.
  it.each([
    ['ab', '长度不能小于4个字符'],
    ['1abc', '不能数字开头，只能包含汉字、字母、数字或下划线'],
    ['小 明', '不能数字开头，只能包含汉字、字母、数字或下划线'],
    ['小明的房间!', '不能数字开头，只能包含汉字、字母、数字或下划线'],
    ['_小明1', ''],
    ['', '房间名称不能为空'],
    ['abcdefghijklmno', '长度不能大于14个字符'],
    ['abcdefghijklmn', ''],
  ])('%j: %j', (name, message) => {
    expect(roomNameError(name)).toBe(message);
  });
});

describe('VoiceRoomCreateLogic', () => {
  // No answer (null) leaves the earlier default alone, while a profile with an empty name clears
  // it instead of producing a bare 的房间.
  it.each([
    [[TargetUserInfoEntity.fromJson({ display_name: '小明' })], '小明的房间'],
    [[TargetUserInfoEntity.fromJson({ display_name: '' })], ''],
    [null, '旧名'],
  ])('prefills the name from the profile %#', async (profiles, name) => {
    vi.mocked(UserSession.getUserInfoFromCache).mockResolvedValue(profiles);
    const logic = new VoiceRoomCreateLogic();
    logic.defaultRoomName = '旧名';
    await logic.loadRoomName();
    expect(logic.defaultRoomName).toBe(name);
  });

  it('in the vuq host keeps the hidden games of the common configuration', async () => {
    Constant.config({ app_package_name: 'com.qorva.ambertide' });
    vi.spyOn(VoiceRoomApi, 'getCommonConfigList').mockResolvedValue(
      new BaseResponse(0, 'success', CommonConfigListEntity.fromJson({ hideGamePlay: 'sud_ludo' })),
    );
    // `onInit` starts its loads without returning a promise, so the test flushes promises before
    // looking at the result.
    new VoiceRoomCreateLogic().onInit();
    await flushPromises();
    expect(VoiceLeftRoomManager.shared().hideGamePlay).toBe('sud_ludo');
  });

  it('a name that breaks the rule is toasted and nothing is sent', async () => {
    const create = vi.spyOn(room, 'createRoom');
    const logic = new VoiceRoomCreateLogic();
    logic.onNameChanged('ab');
    expect(await logic.createRoom(1, 'chat_friend')).toBe(false);
    expect(toastText()).toBe('长度不能小于4个字符');
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    [true, [{ pregame_code: 'sud_ludo', curgame_code: 'chat_friend' }]],
    [false, []],
  ])('created %s: "createroom_success" only after the server created the room', async (created, events) => {
    // The cached code becomes `pregame_code`; without a last lobby game the event would carry
    // chat_friend and match `curgame_code`, hiding a mix-up of the two.
    registry.put(new CacheController(), { permanent: true }).put('sud_ludo');
    const create = vi.spyOn(room, 'createRoom').mockResolvedValue(created);
    const logic = new VoiceRoomCreateLogic();
    // Set directly, bypassing `onNameChanged`: `createRoom` runs the rule itself.
    logic.roomName.value = '小明的房间';
    expect(await logic.createRoom(2, 'chat_friend')).toBe(created);
    expect(create.mock.calls).toEqual([['小明的房间', 2, 'chat_friend']]);
    expect(host.events('createroom_success')).toEqual(events);
  });
});

describe('VoiceRoomCreateView', () => {
  // Attaching to the document body matters, since an element outside the document cannot become
  // `document.activeElement`.
  const screen = (args: unknown = null) => {
    const entry = new NavEntry('page', '/create_room', args, {}, {});
    return mount(defineComponent({ setup: () => () => h(VoiceRoomCreateView) }), {
      global: { provide: { [NAV_ENTRY_KEY]: entry, [REGISTRY_OWNER_KEY]: entry } },
      attachTo: document.body,
    });
  };

  it('an untouched prefilled name goes out with the preselected lobby game; taps while it is on its way create nothing more', async () => {
    vi.useFakeTimers();
    // Each request replaces `answer`, so calling it settles the latest creation only; until then
    // the request stays pending.
    let answer: (res: BaseResponse<never>) => void = () => {};
    const create = vi
      .spyOn(VoiceRoomApi, 'createRoom')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The click events sent by the time each creation started: a tap reports after it started.
    const reportedAtStart: number[] = [];
    // Lets the check pass at once and notes how many clicks were reported before the creation
    // began.
    vi.spyOn(UserSession, 'realNameAuthPreCheck').mockImplementation(async (allowed) => {
      reportedAtStart.push(clicks().length);
      return allowed();
    });
    const view = screen({ gameCode: 'sud_eight_ball' });
    // Fires the 300 ms focus timer that `onInit` sets once the name is loaded.
    await vi.advanceTimersByTimeAsync(300);
    const field = view.find('input').element as HTMLInputElement;
    expect([field.value, document.activeElement === field]).toEqual(['小明的房间', true]);
    expect(view.find('[aria-pressed="true"]').attributes('data-game-code')).toBe('sud_eight_ball');
    expect(view.find('[data-testid="mic-row"]').exists()).toBe(false);

    const button = view.find('[data-testid="create-room-button"]');
    await button.trigger('click');
    await button.trigger('click');
    // The third tap comes 600 ms later with the request still unanswered, so ignoring quick double
    // taps alone would not satisfy this test.
    await vi.advanceTimersByTimeAsync(600);
    await button.trigger('click');
    // The API takes game code, mic style, name; the room manager's `createRoom` takes name, mic
    // style, game code.
    expect(create.mock.calls).toEqual([['sud_eight_ball', 1, '小明的房间']]);
    answer(new BaseResponse<never>(40021, '不行', null));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.events('createroom_success')).toEqual([]);
    // Once the answer is in, the next tap creates again.
    await button.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(create).toHaveBeenCalledTimes(2);
    // Only the taps that acted are reported, each after its creation started.
    expect(clicks()).toHaveLength(2);
    // The first creation started with no click reported and the second with one, which shows each
    // report follows its own creation.
    expect(reportedAtStart).toEqual([0, 1]);
    expect(clicks()[0]).toEqual(['创建房间', '创建房间', { game_code: 'sud_eight_ball' }]);
    view.unmount();
  });

  // The rule sees the whole prefill: 1号 becomes 1号的房间 and fails on its leading digit, while an
  // empty display name gives an empty field.
  it.each([
    ['小 明', '不能数字开头，只能包含汉字、字母、数字或下划线'],
    ['', '房间名称不能为空'],
    ['1号', '不能数字开头，只能包含汉字、字母、数字或下划线'],
  ])(
    'an untouched prefill from the display name %j is held to the rule: %s',
    async (displayName, message) => {
      vi.mocked(UserSession.getUserInfoFromCache).mockResolvedValue([
        TargetUserInfoEntity.fromJson({ id: 1, display_name: displayName }),
      ]);
      const create = vi.spyOn(room, 'createRoom');
      const view = screen();
      await flushPromises();
      await view.find('[data-testid="create-room-button"]').trigger('click');
      expect(toastText()).toBe(message);
      expect(create).not.toHaveBeenCalled();
      view.unmount();
    },
  );

  it('the keyboard opening does not shrink the screen; other resizes do', async () => {
    const happyDOM = (
      window as unknown as { happyDOM: { setViewport(v: { width?: number; height?: number }): void } }
    ).happyDOM;
    happyDOM.setViewport({ width: 360, height: 780 });
    // The test DOM does no layout, so the height is tied to the window's to make viewport changes
    // visible to the page.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => window.innerHeight);
    const view = screen();
    await flushPromises();
    const page = view.find('[data-testid="create-room-page"]').element as HTMLElement;
    // Focus in the field is what marks the coming shrink as the keyboard; the later one to 500
    // happens after a blur and must leave the height unset.
    (view.find('input').element as HTMLInputElement).focus();
    happyDOM.setViewport({ width: 360, height: 480 }); // the keyboard opens
    await nextTick();
    expect(page.style.height).toBe('780px');
    happyDOM.setViewport({ width: 360, height: 780 }); // and closes
    await nextTick();
    expect(page.style.height).toBe('');
    (view.find('input').element as HTMLInputElement).blur();
    happyDOM.setViewport({ width: 360, height: 500 }); // a shorter window without typing
    await nextTick();
    expect(page.style.height).toBe('');
    view.unmount();
    // The window outlives this test, so its size is put back for the ones that follow.
    happyDOM.setViewport({ width: 1024, height: 768 });
  });

  it('in the vuq host the games the late configuration hides leave the open screen; a hidden choice falls back to the first tile', async () => {
    Constant.config({ app_package_name: 'com.qorva.ambertide' });
    // The configuration is held back so the screen first opens with all 8 tiles; hiding two codes
    // then leaves 6, and the preselected sud_ludo is one of them.
    let answer: (res: BaseResponse<CommonConfigListEntity>) => void = () => {};
    vi.spyOn(VoiceRoomApi, 'getCommonConfigList').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = screen({ gameCode: 'sud_ludo' });
    await flushPromises();
    const tiles = () => view.findAll('[data-testid="game-tile"]').map((t) => t.attributes('data-game-code'));
    expect(tiles()).toHaveLength(8);
    answer(
      new BaseResponse(0, 'ok', CommonConfigListEntity.fromJson({ hideGamePlay: 'sf_care_shark,sud_ludo' })),
    );
    await flushPromises();
    expect(tiles()).toHaveLength(6);
    expect(tiles()).not.toContain('sud_ludo');
    expect(view.find('[aria-pressed="true"]').attributes('data-game-code')).toBe('chat_friend');
    const create = vi.spyOn(room, 'createRoom').mockResolvedValue(false);
    await view.find('[data-testid="create-room-button"]').trigger('click');
    // Index 2 is the game code, proving the fallback reaches the request and not just the
    // highlighted tile.
    expect(create.mock.calls[0]?.[2]).toBe('chat_friend');
    view.unmount();
  });

  it('the field cuts a paste at 14 whole characters', async () => {
    const view = screen();
    await flushPromises();
    const input = view.find('input');
    // Each emoji is two UTF-16 units, so cutting at a `length` of 14 would keep only 7 of them;
    // the limit counts whole characters.
    await input.setValue('😀'.repeat(15));
    expect((input.element as HTMLInputElement).value).toBe('😀'.repeat(14));
    view.unmount();
  });

  it('the field takes at most 14 characters; every press sends the click event, also with a bad name', async () => {
    const create = vi.spyOn(room, 'createRoom');
    const view = screen();
    await flushPromises();
    const input = view.find('input');
    await input.setValue('abcdefghijklmnopq');
    expect((input.element as HTMLInputElement).value).toBe('abcdefghijklmn');
    await input.setValue('');
    // Two immediate taps both report here because the name fails before any request is pending,
    // unlike the taps ignored during a running creation.
    await view.find('[data-testid="create-room-button"]').trigger('click');
    await view.find('[data-testid="create-room-button"]').trigger('click');
    expect(toastText()).toBe('房间名称不能为空');
    expect(create).not.toHaveBeenCalled();
    expect(clicks()).toEqual([
      ['创建房间', '创建房间', { game_code: 'chat_friend' }],
      ['创建房间', '创建房间', { game_code: 'chat_friend' }],
    ]);
    view.unmount();
  });
});
