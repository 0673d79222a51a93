/* eslint-disable vue/one-component-per-file -- small test components built inline */
import { settle } from '@/test_support/settle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { registerRoomScreen, setUpRoom, tearDownRoom, type ObservedHost } from '@/test_support/room_session';
import { session } from '@/platform/session';
import { SudGameManager } from './sud_game_manager';
import { VoiceRoomManager } from './voice_room_manager';
import { logFailure } from '@/util/log_failure';

let host: ObservedHost;
let sud: SudGameManager;
let app: VueWrapper;

const loadingPages = () => app.findAll('[data-testid="game-loading"]');

// The loading page's code is in before a test's clock is faked.

beforeEach(() => {
  ({ host } = setUpRoom());
  sud = SudGameManager.shared();
  // The manager is one static instance, so fields set by an earlier test are cleared here. The
  // clearing itself tells the host, which is why the recorded calls are emptied right after it;
  // otherwise the destroy test would count one call too many.
  sud.destroySudGameView();
  host.calls.length = 0;
  app = mount(NavigatorView, { attachTo: document.body });
});

afterEach(() => {
  app.unmount();
  tearDownRoom();
  vi.unstubAllGlobals();
});

const pushRoomHome = () =>
  nav.push(defineComponent({ render: () => h('div', 'room') }), {}, {}, '/voice_room_home');

describe('SudGameManager', () => {
  it('asks the host to preload the game for the room, insets in physical pixels', () => {
    // With a ratio of 2 and a width of 390, the bottom inset is 280 scaled by 390/360, about
    // 303.33, then doubled to about 606.67. The top inset is already physical and must arrive as
    // the unchanged 180.5.
    vi.stubGlobal('devicePixelRatio', 2);
    session.screenWidth = 390;
    VoiceRoomManager.shared().roomId = 'R9';
    sud.safeAreaTopInset = 180.5;
    sud.preloadSudGameView('third-ludo', 'sud_ludo');
    expect(sud.gameCode).toBe('sud_ludo');
    const [argument] = host.of('preloadSudGame');
    // Comparing entries rather than the object also fixes the order of the keys.
    expect(Object.entries(argument as object)).toEqual([
      ['gameId', 'third-ludo'],
      ['roomId', 'R9'],
      ['safeAreaTopInset', 180.5],
      ['safeAreaBottomInset', (390 / 360) * 280 * 2],
    ]);
    session.screenWidth = 360;
  });

  it('shows the loading page once and closes it with everything above the room home', async () => {
    const { list1, list2 } = registerRoomScreen();
    const scroll = vi.spyOn(list1, 'scrollToBottom');
    const chatPageScroll = vi.spyOn(list2, 'scrollToBottom');
    pushRoomHome().catch(logFailure('test'));
    sud.gameCode = 'sud_eight_ball';
    // The first call pushes the page and sets `isLoadingShown`; the second returns at that flag,
    // so one page is found, not two.
    sud.showLoading();
    sud.showLoading();
    await settle();
    expect(loadingPages()).toHaveLength(1);
    // Puts a dialog above the loading page, so that hiding has two layers to remove before the
    // room home is on top again.
    nav.open('dialog', defineComponent({ render: () => h('div', 'over') }));
    sud.hideLoading();
    await nextTick();
    expect(loadingPages()).toHaveLength(0);
    expect(nav.entries.map((e) => e.name)).toEqual(['/voice_room_home']);
    // The room page's list moves to its end; the chat page's list stays where it is.
    expect([sud.isLoadingShown, scroll.mock.calls.length, chatPageScroll.mock.calls.length]).toEqual([
      false,
      1,
      0,
    ]);
    // Nothing shown: nothing happens, not even the scroll.
    sud.hideLoading();
    // The second `hideLoading` returns at the cleared flag before it reaches the scroll, so the
    // count stays at 1.
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('marks the loading page shown even when nothing could be pushed', async () => {
    // No room home is open and `gameCode` is null, yet the flag is set. The later call, made with
    // a room and a game, therefore returns early and still pushes nothing until `hideLoading`
    // clears the flag.
    sud.showLoading();
    pushRoomHome().catch(logFailure('test'));
    sud.gameCode = 'sud_ludo';
    sud.showLoading();
    await nextTick();
    expect(loadingPages()).toHaveLength(0);
    expect(sud.isLoadingShown).toBe(true);
    sud.hideLoading();
    expect(sud.isLoadingShown).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('destroySudGameView clears the game and tells the host each time', () => {
    sud.gameCode = 'sud_ludo';
    sud.isVisible.value = true;
    sud.isLoaded = true;
    sud.destroySudGameView();
    // `destroySudGameView` has no guard of its own, unlike `endVisit`: a second call on an already
    // cleared manager still reaches the host.
    sud.destroySudGameView();
    expect([sud.gameCode, sud.isVisible.value, sud.isLoaded, sud.isLoadingShown]).toEqual([
      null,
      false,
      false,
      false,
    ]);
    expect(host.of('destroySudGameView')).toEqual([undefined, undefined]);
  });

  // `isSudGame` decides: for a code outside the two Sud games the call is dropped before the host
  // hears of it, so the list stays empty.
  it.each([
    ['sud_eight_ball', [true]],
    ['sg_bombduck', []],
  ])('switches the game sound in a %s room: %j', (code, sent) => {
    sud.gameCode = code;
    sud.openSudGameSound(true);
    expect(host.of('openSudGameSound')).toEqual(sent);
  });
});
