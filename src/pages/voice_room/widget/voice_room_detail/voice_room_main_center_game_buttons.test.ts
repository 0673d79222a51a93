/*
 * Checks the controller behind the ready, cancel-ready and start buttons, the view that draws
 * them, and the dialog that asks before a ready player withdraws. The controller tests feed room
 * details straight into `setRoomDetail` and read its refs, while the view tests put a detail into
 * the shared `roomState` and look at what is rendered. Time is faked throughout, so a countdown
 * moves just when a test advances the clock. The room fixture is built before each test and taken
 * down after it, once the mounted views are gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { roomState } from '@/manager/room_state';
import { detailOf, setUpRoom, tearDownRoom, type ObservedHost } from '@/test_support/room_session';
import { session } from '@/platform/session';
import type { VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension as Mic } from '@/manager/voice_room_manager_mic_handler_extension';
import { nav, NAV_ENTRY_KEY } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { GameCode } from '@/constant/game_code';
import { GameSkinConfig } from '@/constant/game_skin_config';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { cancelReadySkinOf } from '@/pages/voice_room/widget/alert/room_match_cancel_ready_logic';
import RoomMatchCancelReadyAlertView from '@/pages/voice_room/widget/alert/RoomMatchCancelReadyAlertView.vue';
import { VoiceRoomMainCenterGameButtonsLogic } from './voice_room_main_center_game_buttons_logic';
import VoiceRoomMainCenterGameButtonsView from './VoiceRoomMainCenterGameButtonsView.vue';

// The viewer is user 1 (set by the room fixture).
let host: ObservedHost;
let room: VoiceRoomManager;
/**
 * Views to unmount after the test. A test that mounts one by hand has to push it here itself, as
 * `mountButtons` does.
 */
const mounted: VueWrapper[] = [];
beforeEach(() => {
  ({ host, room } = setUpRoom());
  // The start button sends nothing without a room serial, and the withdraw event is expected to
  // carry both values.
  Object.assign(room, { roomSerial: 'S1', roomId: 'R1' });
  vi.useFakeTimers();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its views, so the next test starts with none.
  // Unmounting comes before `tearDownRoom`, while the room the views read is still there.
  mounted.splice(0).forEach((v) => v.unmount());
  tearDownRoom();
  vi.restoreAllMocks();
});

/** A match room (no owner) unless an owner is given. */
const room1 = ({
  mikes = [] as unknown[],
  game = undefined as Record<string, unknown> | undefined,
  ownerUid = undefined as number | undefined,
  gameCode = 'sf_care_shark',
  managers = [] as unknown[],
} = {}) =>
  detailOf({
    roomInfo: { gameCode, ...(ownerUid === undefined ? {} : { ownerUid }) },
    mikes,
    gameInfo: game,
    managers,
  });

/**
 * Gives a test the controller without a view, so refs can be set and read directly.
 */
const freshLogic = () => registry.put(new VoiceRoomMainCenterGameButtonsLogic(), { permanent: true });
/**
 * The detail goes into `roomState` before mounting because the view takes it from there and gets
 * no props.
 */
const mountButtons = (detail: VoiceRoomInfoEntity) => {
  roomState.detail = detail;
  const view = mount(VoiceRoomMainCenterGameButtonsView);
  mounted.push(view);
  return view;
};

describe('countdowns', () => {
  it('count down by the second from n to 0 and rest there', () => {
    const logic = freshLogic();
    logic.updateGameReadyTimer(3);
    const seen = [logic.gameReadyCountdown.value];
    // Five ticks for a countdown of 3: three of them lower it to 0, the fourth finds a value below
    // 1 and clears the interval, and the fifth has nothing left to run. The handle is therefore
    // null while the value rests at 0, and an explicit stop is what brings it to −1.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(logic.gameReadyCountdown.value);
    }
    expect(seen).toEqual([3, 2, 1, 0, 0, 0]);
    expect(logic.gameReadyTimer).toBeNull();
    logic.stopGameReadyTimer();
    expect(logic.gameReadyCountdown.value).toBe(-1);
  });

  // The columns are the viewer's seconds, the game's seconds, the number shown and whether it is
  // the game's. Null in the last column means the flag is not looked at, since those rows return 0
  // without writing it. A tie such as 8 and 8 counts as the game's.
  it.each([
    [-1, -1, 0, null],
    [0, 0, 0, null],
    [0, 7, 7, true],
    [-1, 7, 7, true],
    [12, -1, 12, false],
    [5, 8, 5, false],
    [8, 8, 8, true],
    [9, 8, 8, true],
    [5, 0, 0, null],
  ])('user %i and game %i show %i', (u, g, shown, game) => {
    const logic = freshLogic();
    logic.userReadyCountdown.value = u;
    logic.gameReadyCountdown.value = g;
    // Starting from false, the rows that expect true prove that the call itself sets the flag.
    logic.showsGameCountdown.value = false;
    expect(logic.getTimerToDisplay()).toBe(shown);
    if (game !== null) expect(logic.showsGameCountdown.value).toBe(game);
  });
});

describe('match mode', () => {
  it('starts the game countdown once; a later detail saying 1 leaves it running, 2 or 0 stop it', () => {
    const logic = freshLogic();
    logic.setRoomDetail(room1({ game: { gameStatus: 1, startDuration: 10 } }));
    vi.advanceTimersByTime(3000);
    // The countdown stands at 7 here, not at −1, so the new duration of 30 is ignored. After the
    // stop by status 2 the same duration does start a countdown.
    logic.setRoomDetail(room1({ game: { gameStatus: 1, startDuration: 30 } }));
    expect(logic.gameReadyCountdown.value).toBe(7);
    logic.setRoomDetail(room1({ game: { gameStatus: 2 } }));
    expect(logic.gameReadyCountdown.value).toBe(-1);
    logic.setRoomDetail(room1({ game: { gameStatus: 1, startDuration: 30 } }));
    logic.setRoomDetail(room1({ game: { gameStatus: 0 } }));
    expect(logic.gameReadyCountdown.value).toBe(-1);
  });

  it("follows the viewer's seat: its ready countdown, its ready state, and leaving it", () => {
    const logic = freshLogic();
    logic.setRoomDetail(room1({ mikes: [{ userId: 2 }, { userId: 1, readyTimer: 15, status: 1 }] }));
    expect([logic.isOnMic.value, logic.isReady.value, logic.userReadyCountdown.value]).toEqual([
      true,
      false,
      15,
    ]);
    vi.advanceTimersByTime(2000);
    // The detail repeats the full 15 seconds although 2 have passed. The running countdown keeps
    // its 13, otherwise each room update would set the viewer back to the start.
    logic.setRoomDetail(room1({ mikes: [{ userId: 1, readyTimer: 15, status: 1 }] }));
    expect(logic.userReadyCountdown.value).toBe(13);
    // Status 2 without a `readyTimer` is the pair that stops the viewer's countdown and marks the
    // viewer ready.
    logic.setRoomDetail(room1({ mikes: [{ userId: 1, status: 2 }] }));
    expect([logic.isReady.value, logic.userReadyCountdown.value]).toEqual([true, -1]);
    // Starts a countdown again so that the next detail, which has no seat for user 1, has
    // something to stop. `isReady` stays true there, because it is rewritten just when the
    // viewer's seat is found.
    logic.updateUserReadyTimer(9);
    logic.setRoomDetail(room1({ mikes: [{ userId: 4 }] }));
    expect([logic.isOnMic.value, logic.isReady.value, logic.userReadyCountdown.value]).toEqual([
      false,
      true,
      -1,
    ]);
  });

  it('stops both countdowns when the controller is released', () => {
    // Registered without the `permanent` option that `freshLogic` passes, then deleted, so the
    // stops seen below come from the release.
    const logic = registry.put(new VoiceRoomMainCenterGameButtonsLogic());
    logic.updateUserReadyTimer(5);
    logic.updateGameReadyTimer(5);
    registry.delete(VoiceRoomMainCenterGameButtonsLogic);
    expect([logic.userReadyCountdown.value, logic.gameReadyCountdown.value]).toEqual([-1, -1]);
    expect([logic.userReadyTimer, logic.gameReadyTimer]).toEqual([null, null]);
  });
});

describe('host mode', () => {
  // Position 100 is the first exclusive seat, so 5 counts as seated while 100 and a missing
  // position do not. The detail also carries a ready timer and a start duration, which would start
  // both countdowns in match mode.
  it.each([
    [5, true],
    [100, false],
    [null, false],
  ])('a seat at position %s counts as seated: %s; no countdown starts', (position, onMic) => {
    const logic = freshLogic();
    logic.setRoomDetail(
      room1({
        ownerUid: 9,
        mikes: [{ userId: 1, position, readyTimer: 10 }],
        game: { gameStatus: 1, startDuration: 10 },
      }),
    );
    expect(logic.isOnMic.value).toBe(onMic);
    expect([logic.userReadyCountdown.value, logic.gameReadyCountdown.value]).toEqual([-1, -1]);
  });
});

describe('VoiceRoomMainCenterGameButtonsView', () => {
  // The result follows the order of this id list and not the order on the page, so the expected
  // arrays must keep it too.
  const shown = (view: VueWrapper) =>
    ['start-game', 'ready', 'cancel-ready'].filter((id) => view.find(`[data-testid="${id}"]`).exists());

  // The details are built while the tests are being collected, before `beforeEach` has run, so
  // `room1` must not depend on `room` or `host`. User 1 is the viewer: as owner or manager the
  // start button shows, as another seated user a ready or cancel-ready button, and on an exclusive
  // seat none.
  it.each([
    [
      'a seated manager, host mode',
      room1({ ownerUid: 9, managers: [1], mikes: [{ userId: 1, position: 2 }] }),
      ['start-game'],
    ],
    ['the seated owner', room1({ ownerUid: 1, mikes: [{ userId: 1, position: 0 }] }), ['start-game']],
    ['a seated user, host mode', room1({ ownerUid: 9, mikes: [{ userId: 1, position: 2 }] }), ['ready']],
    ['a ready user, match mode', room1({ mikes: [{ userId: 1, status: 2 }] }), ['cancel-ready']],
    [
      'a user on an exclusive seat, host mode',
      room1({ ownerUid: 9, mikes: [{ userId: 1, position: 100 }] }),
      [],
    ],
    ['a user without seat', room1({ mikes: [{ userId: 3 }] }), []],
  ])('%s sees %j', (_name, detail, buttons) => {
    expect(shown(mountButtons(detail))).toEqual(buttons);
  });

  it.each([
    [undefined, 'sf_care_shark', '所有玩家准备后，对局自动开始', '180px'],
    [undefined, 'sg_secret_painter', '至少有四个玩家准备，对局自动开始', '180px'],
    [0, 'sf_care_shark', '所有玩家准备后，对局自动开始', '180px'],
    [9, 'sg_secret_painter', '至少有四个玩家准备，房主/管理员才可以开始对局', '180px'],
    [9, 'sg_liars_bar', '所有玩家准备后，房主/管理员即可开始对局', '375px'],
  ])('owner %s, %s: hint "%s" %s wide', (ownerUid, gameCode, hint, width) => {
    // The width is read while the view renders, so 375 has to be set before mounting. It goes back
    // to 360 ahead of the assertions, so a failing one cannot leave the shared session changed.
    session.screenWidth = 375;
    const view = mountButtons(room1({ ownerUid, gameCode }));
    session.screenWidth = 360;
    expect(view.get('[data-testid="game-hint"]').text()).toBe(hint);
    expect(view.get('[data-testid="game-hint"]').attributes('style')).toContain(`width: ${width}`);
    // "ownerUid" 0 is a room without an owner, as a missing one is.
    expect(view.find('[data-testid="game-countdown"]').exists()).toBe((ownerUid ?? 0) < 1);
  });

  it('shows the smaller countdown, yellow for the own one, white for the game, none while the game runs', async () => {
    const seated = { userId: 1, readyTimer: 5 };
    const view = mountButtons(room1({ mikes: [seated], game: { gameStatus: 1, startDuration: 8 } }));
    // Looks the element up anew at each use, after the view has rendered again.
    const line = () => view.get('[data-testid="game-countdown"]');
    expect(line().text()).toBe('5s');
    expect(line().attributes('style')).toContain('rgb(255, 220, 92)');
    // The viewer is ready now, so the own countdown stops and the game's 8 seconds remain. The
    // detail names no `startDuration`, which does not matter to a countdown already running, and
    // no time has passed since it began.
    roomState.detail = room1({ mikes: [{ userId: 1, status: 2 }], game: { gameStatus: 1 } });
    await nextTick();
    expect(line().text()).toBe('8s');
    expect(line().attributes('style')).toContain('#FFFFFF');
    roomState.detail = room1({
      mikes: [{ userId: 1, status: 2 }],
      game: { gameStatus: 2, startDuration: 8 },
    });
    await nextTick();
    expect(line().text()).toBe('');
  });

  it('the start button starts the game only while it waits to start', async () => {
    const start = vi.spyOn(room, 'startGameDetail').mockResolvedValue(true);
    const waiting = mountButtons(room1({ ownerUid: 1, game: { gameStatus: 1 } }));
    expect(waiting.get('[data-testid="start-game"] img').attributes('src')).toBe(
      'images/voice_room/btn_main_center_start_game_shark.webp',
    );
    await waiting.get('[data-testid="start-game"]').trigger('click');
    expect(start).toHaveBeenCalledWith('S1');
    // This detail has no `gameInfo`, so `canStartGame` is false: the picture changes to the
    // disabled one and the later click leaves the call count at 1.
    roomState.detail = room1({ ownerUid: 1, gameCode: 'sg_bombduck' });
    await nextTick();
    expect(waiting.get('[data-testid="start-game"] img').attributes('src')).toBe(
      'images/voice_room/btn_main_center_start_game_disabled_duck.webp',
    );
    // Puts 600 ms between the clicks, so the missing second call speaks for the game's state and
    // not for a tap that came too soon.
    vi.advanceTimersByTime(600);
    await waiting.get('[data-testid="start-game"]').trigger('click');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('ready and cancel ready in host mode follow the answers', async () => {
    // The first answer is null and the later ones are true. `clickReady` accepts nothing but true,
    // so the ready button is still there after the first tap and gives way to cancel ready after
    // the second.
    const ready = vi.spyOn(Mic, 'readyMic').mockResolvedValueOnce(null).mockResolvedValue(true);
    const cancel = vi.spyOn(Mic, 'cancelReadyMic').mockResolvedValue(true);
    const view = mountButtons(
      room1({ ownerUid: 9, gameCode: 'sg_liars_bar', mikes: [{ userId: 1, position: 1 }] }),
    );
    const tap = async (id: string) => {
      await view.get(`[data-testid="${id}"]`).trigger('click');
      await vi.advanceTimersByTimeAsync(600);
    };
    await tap('ready');
    expect(shown(view)).toEqual(['ready']);
    await tap('ready');
    expect(view.get('[data-testid="cancel-ready"] img').attributes('src')).toBe(
      'images/voice_room/btn_main_center_ready_cancel_tavern.webp',
    );
    await tap('cancel-ready');
    expect(ready).toHaveBeenCalledTimes(2);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(shown(view)).toEqual(['ready']);
  });

  // In match mode the button opens a dialog in place of sending the request. For a code that
  // `GameCode` does not know no dialog opens, and the button falls back to the shark picture.
  it.each([
    ['sg_draw_and_guess', true],
    ['no_such_game', false],
  ])('in match mode cancel ready in a %s room asks first: %s', async (gameCode, asks) => {
    const cancel = vi.spyOn(Mic, 'cancelReadyMic');
    const view = mountButtons(room1({ gameCode, mikes: [{ userId: 1, status: 2 }] }));
    await view.get('[data-testid="cancel-ready"]').trigger('click');
    expect(Boolean(nav.top)).toBe(asks);
    expect(cancel).not.toHaveBeenCalled();
    if (!asks)
      expect(view.get('[data-testid="cancel-ready"] img').attributes('src')).toContain('_shark.webp');
  });
});

describe('cancel-ready dialog', () => {
  it.each([
    [GameCode.careShark, 'images/shark/room_match_cancel_ready_alert_bg.png', 319, '#FFFFFF'],
    [
      GameCode.chatFriend,
      'images/duck/cancel_ready_popup_bg_duck.webp',
      310,
      GameSkinConfig.getColorCancelReadyPopup(GameCode.chatFriend),
    ],
    [
      GameCode.sudLudo,
      'images/flyingChess/cancel_ready_popup_bg_flyingChess.webp',
      310,
      GameSkinConfig.getColorCancelReadyPopup(GameCode.sudLudo),
    ],
  ])('%s wears %s', (game, background, width, colour) => {
    expect(cancelReadySkinOf(game)).toMatchObject({ background, width, textColor: colour });
  });

  it('withdrawing sends the event, closes the dialog, then leaves the seat; keeping only closes it', async () => {
    room.roomInfoDetailEntity = room1();
    // Notes at the moment of the `downMic` call whether the dialog was still open, which is how
    // the test proves that closing comes first.
    const order: string[] = [];
    vi.spyOn(Mic, 'downMic').mockImplementation(
      async () => void order.push(nav.top ? 'down, open' : 'down, closed'),
    );
    // Opens the navigation entry alone. The dialog is mounted separately and receives this entry
    // through `NAV_ENTRY_KEY`, so its buttons close the entry that `nav.top` reports.
    const open = () => {
      const { entry } = nav.open('dialog', RoomMatchCancelReadyAlertView, {
        skin: cancelReadySkinOf(GameCode.bombDuck),
      });
      return entry;
    };
    const entry = open();
    const view = mount(RoomMatchCancelReadyAlertView, {
      props: { skin: cancelReadySkinOf(GameCode.bombDuck) },
      global: { provide: { [NAV_ENTRY_KEY]: entry } },
    });
    mounted.push(view);
    expect(view.text()).toBe('取消准备将被抱下麦，是否取消准备');
    await view.get('[data-testid="cancel-ready-withdraw"]').trigger('click');
    expect(order).toEqual(['down, closed']);
    expect(host.eventTexts('mike_ready')).toEqual([
      '{"uid":"1","room_id":"R1","room_serial":"S1","status":2,"room_type":2}',
    ]);
    const again = open();
    const keep = mount(RoomMatchCancelReadyAlertView, {
      props: { skin: cancelReadySkinOf(GameCode.bombDuck) },
      global: { provide: { [NAV_ENTRY_KEY]: again } },
    });
    mounted.push(keep);
    await keep.get('[data-testid="cancel-ready-keep"]').trigger('click');
    expect(nav.top).toBeFalsy();
    // Still the one record from the withdrawal: keeping the ready state has not called `downMic`.
    expect(order).toHaveLength(1);
    await nextTick();
  });
});
