/*
 * Drives the collect pill, the collect prompt and the more drawer through mounted Vue views, and
 * reads the outcome from recorded requests, host calls, stored preferences and the navigator's
 * entries. setUpRoom supplies a new wire, host and room before each test. The views also depend on
 * state shared across the module, such as the session, the game manager and the navigator, so
 * teardown has to put that back. A reply is queued on the wire before the tap that needs it, and
 * sheet promises are gathered in one list and awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, watch } from 'vue';
import type { ApiWireStub } from '@/test_support/api_wire';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { preferences } from '@/platform/preferences';
import { endBarTest, keepMounted, mountOnRoom, unmountViews } from '@/test_support/bars';
import { detailOf, setUpRoom, toastText, type ObservedHost } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { roomState } from '@/manager/room_state';
import { session } from '@/platform/session';
import { SudGameManager } from '@/manager/sud_game_manager';
import type { VoiceRoomManager } from '@/manager/voice_room_manager';
import { WebControllerManager } from '@/manager/web_controller_manager';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { setRoomPager } from './room_pager';
import { ActiveCollectAlertView } from './active_collect_alert_view';
import { RoomBottomMoreDrawerView } from './room_bottom_more_drawer_view';
import VoiceRoomBtnCollectView from './VoiceRoomBtnCollectView.vue';
import { VoiceRoomBtnCollectLogic } from './voice_room_btn_collect_logic';

let wire: ApiWireStub;
let host: ObservedHost;
/**
 * openDrawer writes the room detail through this variable, so it has to hold the current test's
 * room.
 */
let room: VoiceRoomManager;
/** The completions of the sheets a test opened; each comes by the end of the test. */
const opened: Array<Promise<unknown>> = [];
beforeEach(() => {
  ({ wire, host, room } = setUpRoom());
  // Settings stored by one test, such as the sound switch, would otherwise decide what the next
  // one starts with.
  localStorage.clear();
});
// The views go first, so the resets below redraw nothing that is still mounted. Some tests leave
// their sheet open and its promise completes only during teardown, which is why the wait comes
// last. splice(0) hands the promises over and empties the list for the next test.
afterEach(async () => {
  unmountViews();
  // These objects outlive a test: the Sud game case sets the game code, and others change the
  // inset and the width.
  SudGameManager.shared().gameCode = null;
  session.bottomInset = 0;
  session.screenWidth = 360;
  endBarTest();
  await Promise.all(opened.splice(0));
});

/**
 * The defaults describe a viewer in somebody else's web game room.
 */
const roomDetail = (notCollected: number | null, ownerUid = 9, gameCode = 'sg_bombduck') =>
  detailOf({ notCollected, roomInfo: { ownerUid, roomId: 'R1', gameCode } });

/** Mounts a pill as the top bar and the room page do: with the room state's detail. */
function mountPill(detail: VoiceRoomInfoEntity) {
  // When the pill is not drawn this still returns a wrapper, but only exists() can be asked of it.
  return mountOnRoom(VoiceRoomBtnCollectView, detail).find('[data-testid="collect-button"]');
}

describe('the collect pill', () => {
  // The collect flag is 0 in each row, so the owner uid alone decides: 1 is the viewer, 0 counts
  // as no owner and 9 is somebody else.
  it.each([
    ['the owner', roomDetail(0, 1), false],
    ['a room without an owner', roomDetail(0, 0), false],
    ['a viewer', roomDetail(0), true],
  ])('for %s: shown %s', (_n, detail, shown) => {
    expect(mountPill(detail).exists()).toBe(shown);
  });

  // The flag reads against its name: 1 draws 已收藏 and 0 draws 收藏. The two uncollected rows differ
  // only in the game code, which changes the colour and not the text.
  it.each([
    ['collected', roomDetail(1), '已收藏', 'rgba(255, 255, 255, 0.2)'],
    ['not collected in a shark room', roomDetail(0, 9, 'sf_care_shark'), '收藏', '#BA84FFB3'],
    ['not collected elsewhere', roomDetail(0), '收藏', '#FF5BAF'],
  ])('%s reads %s on %s', (_n, detail, text, colour) => {
    const pill = mountPill(detail);
    expect(pill.text()).toBe(text);
    expect(pill.attributes('style')).toContain(colour);
  });

  // First row traced: the flag is 1, the tap posts unCollect, the flag becomes 0 and the pill then
  // reads 收藏. The second row is the way back.
  it.each([
    [1, 'room/op/unCollect', 0, '收藏', '取消收藏成功'],
    [0, 'room/op/collect', 1, '已收藏', '收藏成功'],
  ])(
    'notCollected %i: a tap posts %s and, on success, the room on screen reads %i',
    async (flag, path, after, text, toast) => {
      wire.answerWith({ body: { code: 0, message: 'ok', data: { roomId: 'R1' } } });
      const detail = roomDetail(flag);
      const pill = mountPill(detail);
      let changes = 0;
      // A sync watcher runs at each change instead of once per flush. A count of 1 therefore rules
      // out a flag that flips early and is corrected when the reply comes.
      const unwatch = watch(
        () => roomState.detail.notCollected,
        () => changes++,
        { flush: 'sync' },
      );
      await pill.trigger('click');
      await settle(30);
      expect(wire.last.path).toBe(`/japi/kuv/pelmor/${path}`);
      expect(wire.last.own).toEqual([['roomId', 'R1']]);
      // The object given to the mount is read here, so the controller has to update that record
      // and not swap in another one.
      expect(detail.notCollected).toBe(after);
      expect(changes).toBe(1);
      // The flag is already written at this point, but the drawn text follows only with Vue's next
      // flush.
      await nextTick();
      expect(pill.text()).toBe(text);
      expect(toastText()).toBe(toast);
      unwatch();
    },
  );

  it('a refused request leaves the record and shows no success', async () => {
    // The refusal lies in the body's code; the message carries no success text.
    wire.answerWith({ body: { code: 500, message: '收藏失败', data: null } });
    const detail = roomDetail(0);
    await mountPill(detail).trigger('click');
    await settle(30);
    expect(detail.notCollected).toBe(0);
    // Only the success text is ruled out; which other message appears, if any, is left open.
    expect(toastText()).not.toBe('收藏成功');
  });

  // Each row lacks one of the two values a request needs. Owner 9 keeps the pill visible, so there
  // is something to tap.
  it.each([
    ['no collect flag', detailOf({ roomInfo: { ownerUid: 9, roomId: 'R1' } })],
    ['no room id', detailOf({ notCollected: 0, roomInfo: { ownerUid: 9 } })],
  ])('with %s a tap sends nothing', async (_n, detail) => {
    await mountPill(detail).trigger('click');
    await settle();
    expect(wire.calls).toEqual([]);
  });

  it('the top bar and the room page share the first controller, and both pills follow a collect', async () => {
    wire.answerWith({ body: { code: 0, message: 'ok', data: { roomId: 'R1' } } });
    const top = mountPill(roomDetail(0));
    // Taken before the second mount, so the check below can tell a reused controller from a
    // replaced one.
    const first = VoiceRoomBtnCollectLogic.findLogic();
    // This pill is given no detail of its own; it reads the one the first mount left in the room
    // state.
    const page = keepMounted(mount(VoiceRoomBtnCollectView));
    expect(VoiceRoomBtnCollectLogic.findLogic()).toBe(first);
    await page.find('[data-testid="collect-button"]').trigger('click');
    await settle(30);
    await nextTick();
    expect(wire.calls).toHaveLength(1);
    expect([top.text(), page.find('[data-testid="collect-button"]').text()]).toEqual(['已收藏', '已收藏']);
  });
});

describe('the collect prompt', () => {
  // NavigatorView draws the sheets, so it is mounted before the prompt opens. The promise from
  // showAlert lasts as long as the sheet, so it goes into the list; awaiting it here would block
  // the test.
  async function openPrompt(onCollect = () => {}) {
    const app = keepMounted(mount(NavigatorView));
    opened.push(new ActiveCollectAlertView('', '<b>房主</b>', onCollect).showAlert());
    await nextTick();
    return app;
  }

  it('shows the owner as text and runs its action from the button', async () => {
    const onCollect = vi.fn();
    const app = await openPrompt(onCollect);
    expect(nav.top?.options.barrierColor).toBeNull();
    expect(app.find('[data-testid="active-collect"]').text()).toContain('<b>房主</b>');
    expect(app.find('[data-testid="active-collect"] b').exists()).toBe(false);
    await app.find('[data-testid="active-collect-button"]').trigger('click');
    expect(onCollect).toHaveBeenCalledOnce();
    // The close button can still be found after the action ran, so collecting does not by itself
    // close the prompt.
    await app.find('[data-testid="active-collect-close"]').trigger('click');
    expect(nav.entries).toHaveLength(0);
  });

  it('sizes its texts in design units', async () => {
    // 720 is twice the 360 restored after each test and is set before mounting. The 32px name thus
    // matches 16 at width 360, the 24px hint 12 and the 28px button text 14.
    session.screenWidth = 720;
    const app = await openPrompt();
    const fontOf = (selector: string) => (app.find(selector).element as HTMLElement).style.fontSize;
    expect([fontOf('.name'), fontOf('.hint'), fontOf('.collect-text')]).toEqual(['32px', '24px', '28px']);
  });

  // The rows place the closing distance above 40 px and at no more than 100 px.
  it.each([
    ['down past the limit', 100, 0],
    ['down a little', 40, 1],
    ['up', -100, 1],
  ])('dragged %s (%i px): sheets left open %i', async (_n, by, left) => {
    const app = await openPrompt();
    const sheet = app.find('[data-testid="active-collect"]').element;
    // One pointer id ties press, moves and release into a single gesture, and bubbling lets a
    // handler above this element receive them too.
    const at = (type: string, y: number) =>
      sheet.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientY: y, bubbles: true }));
    at('pointerdown', 300);
    // For 100 px the moves land on 325, 350, 375 and 400. The shift drawn must be the whole 100px
    // since the press, not the last step of 25.
    for (let i = 1; i <= 4; i++) at('pointermove', 300 + (by * i) / 4);
    await nextTick();
    // Dragged up, the sheet does not follow: no transform is set.
    expect((sheet as HTMLElement).style.transform).toBe(by > 0 ? `translateY(${by}px)` : '');
    at('pointerup', 300 + by);
    await nextTick();
    expect(nav.entries).toHaveLength(left);
    if (left) expect((sheet as HTMLElement).style.transform).toBe('');
  });
});

describe('the more drawer', () => {
  async function openDrawer(isOwner: boolean, gameCode: string | null) {
    // A null game code means no room detail at all, not a detail that lacks a game.
    room.roomInfoDetailEntity = gameCode === null ? null : detailOf({ roomInfo: { gameCode } });
    const app = keepMounted(mount(NavigatorView));
    opened.push(new RoomBottomMoreDrawerView(isOwner).showAlert());
    // The drawer's component comes from a dynamic import, so it needs time to load before the tree
    // is searched.
    await settle();
    await nextTick();
    const find = (id: string) => app.find(`[data-testid="${id}"]`);
    const tap = async (id: string) => {
      await find(id).trigger('click');
      await settle();
    };
    return { app, find, tap };
  }

  // The label follows isOwner. The sound button is missing for chat_friend, yet present when there
  // is no room detail.
  it.each([
    [true, 'sg_bombduck', '房间管理', true],
    [false, 'sg_bombduck', '房间信息', true],
    [false, 'chat_friend', '房间信息', false],
    [false, null, '房间信息', true],
  ])('owner %s in room game %s: %s, sound button %s', async (isOwner, gameCode, label, sound) => {
    const { find } = await openDrawer(isOwner, gameCode);
    expect(find('more-room').text()).toBe(label);
    expect(find('more-sound-effect').exists()).toBe(sound);
  });

  // The padding is a fixed 24 px plus the inset, so an inset of 34 gives 58.
  it.each([
    [0, '24px'],
    [34, '58px'],
  ])("keeps the bar's bottom inset %i free under its buttons: %s", async (inset, padding) => {
    session.bottomInset = inset;
    const { find } = await openDrawer(false, 'sg_bombduck');
    expect((find('more-drawer').element as HTMLElement).style.paddingBottom).toBe(padding);
  });

  it('the room button closes the sheet and moves the pager to page 0', async () => {
    const animateTo = vi.fn();
    // A plain object is enough as the pager: the move shows up as a call of its animateTo. Index 1
    // is the room itself, so page 0 is a real change.
    setRoomPager({ index: 1, animateTo });
    const { tap } = await openDrawer(false, 'sg_bombduck');
    await tap('more-room');
    expect(nav.entries).toHaveLength(0);
    expect(animateTo).toHaveBeenCalledWith(0);
  });

  it('a web game: sound off sends 1 to the page and stores false; the sheet stays', async () => {
    // The argument runs against the switch: turning the sound off sends 1 and turning it on sends
    // 0. The game manager has no game code here, so the host must hear nothing.
    const audio = vi.spyOn(WebControllerManager.shared(), 'changeAudioState');
    const { find, tap } = await openDrawer(false, 'sg_bombduck');
    expect(find('more-sound-effect').text()).toBe('音效开启');
    await tap('more-sound-effect');
    expect(find('more-sound-effect').text()).toBe('音效关闭');
    expect(audio.mock.calls).toEqual([[1]]);
    expect(preferences.getBool('voiceRoomMusicStatus')).toBe(false);
    expect(host.of('openSudGameSound')).toEqual([]);
    expect(nav.entries).toHaveLength(1);
  });

  it('a Sud game with the sound stored off: sound on tells the host "openSudGameSound" true', async () => {
    // Stored before the drawer opens, because its controller reads the preference in onInit.
    preferences.setBool('voiceRoomMusicStatus', false);
    // toggleSoundEffect asks the game manager, not the room detail, whether to call the host, so
    // the code is set here as well as passed to openDrawer.
    SudGameManager.shared().gameCode = 'sud_ludo';
    const audio = vi.spyOn(WebControllerManager.shared(), 'changeAudioState');
    const { find, tap } = await openDrawer(false, 'sud_ludo');
    expect(find('more-sound-effect').text()).toBe('音效关闭');
    await tap('more-sound-effect');
    expect(audio.mock.calls).toEqual([[0]]);
    expect(host.of('openSudGameSound')).toEqual([true]);
    expect(preferences.getBool('voiceRoomMusicStatus')).toBe(true);
  });
});
