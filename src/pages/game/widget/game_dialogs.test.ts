/*
 * Drives the game dialogs through a mounted navigator view and the real navigation stack, then
 * checks the resulting DOM. Each case starts with one home page on the stack, opens a dialog with
 * the same call the app uses, acts on elements found by their test ids, and waits for promises and
 * rendering before checking. The navigation stack, the controller registry and the overlay state
 * are shared between tests, so they are reset after each one. The intro cases also check when the
 * promise of `show` completes, when the controller is registered and when the seen flag is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { Swipe } from 'vant';
import { beginVisit, roomState } from '@/manager/room_state';
import { UserSession } from '@/manager/user_session';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { overlayState, resetOverlayForTest } from '@/platform/overlay';
import { registry } from '@/platform/registry';
import { GameCode } from '@/constant/game_code';
import { ActionHandlerTwo } from './action_handler_two';
import { GameDetailIntroAlertLogic } from './game_detail_intro_alert_logic';
import { GameDetailIntroAlertView } from './game_detail_intro_alert_view';
import { GameDetailSearchAlertView } from './game_detail_search_alert_view';
import { GameTipConfirmAlertView } from './game_tip_confirm_alert_view';
import { logFailure } from '@/util/log_failure';
import { settle } from '@/test_support/settle';

let app: VueWrapper;

beforeEach(async () => {
  // The closing cases below first expect the seen flag to be false, so nothing stored by an
  // earlier test may remain.
  localStorage.clear();
  // Attached to the document because a detached element cannot take focus, and the search test
  // compares the input with `document.activeElement`.
  app = mount(NavigatorView, { attachTo: document.body });
  nav.push(defineComponent({ render: () => h('div', { class: 'home' }, 'home') })).catch(logFailure('test'));
  await nextTick();
});

afterEach(() => {
  nav.reset();
  registry.reset();
  resetOverlayForTest();
  app.unmount();
});

/**
 * These helpers are functions so that each call queries the DOM afresh; a stored result would
 * still hold the elements of a closed dialog.
 */
const overlays = () => app.findAll('.nav-overlay');
/**
 * The last barrier in DOM order. With no dialog open this is undefined, and triggering a click on
 * it throws.
 */
const barrier = () => app.findAll('[data-testid="barrier"]').at(-1)!;
/**
 * Gives -1 when no dot is active.
 */
const activeDot = () => app.findAll('[data-testid="intro-dot"]').findIndex((d) => d.classes('active'));

/** Opens an intro and waits for it to be built; resolves to the show's completion flag. */
async function openIntro(game: GameCode, initialPage?: number): Promise<() => boolean> {
  // `show` completes only after the dialog has closed, so awaiting it here would hang the test.
  // The flag is returned through a function because a plain boolean would stay at its value of
  // this moment, false.
  let done = false;
  GameDetailIntroAlertView.show(game, initialPage === undefined ? {} : { initialPage })
    .then(() => (done = true))
    .catch(logFailure('test'));
  // `show` waits for a zero-delay timer before it opens the dialog, so nothing can be queried
  // directly after the call.
  await settle();
  await flushPromises();
  return () => done;
}

describe('GameDetailIntroAlertView', () => {
  // Columns are game, rule pages and dots. A game with a single page gets no dots, so its dot
  // count is 0 instead of 1.
  it.each([
    [GameCode.drawAndGuess, 1, 0],
    [GameCode.sudEightBall, 4, 4],
    [GameCode.careShark, 6, 6],
    [GameCode.chatFriend, 5, 5],
  ])('%s has %s pages and %s dots', async (game, pages, dots) => {
    await openIntro(game);
    // Keeps the rule pictures only; an image without a `src` is dropped as well.
    const images = app
      .findAll('[data-testid^="intro-page-"] img')
      .filter((i) => i.attributes('src')?.includes('bg_intro'));
    // Checks number and order: 4 pages must give bg_intro_1 to bg_intro_4. The folder word after
    // the number may be any word.
    expect(images.map((i) => i.attributes('src'))).toEqual(
      Array.from({ length: pages }, (_, i) =>
        expect.stringMatching(new RegExp(`/bg_intro_${i + 1}_\\w+\\.webp$`)),
      ),
    );
    expect(app.findAll('[data-testid="intro-dot"]')).toHaveLength(dots);
    expect(app.find('[data-testid="intro-dots"]').exists()).toBe(dots > 0);
  });

  it('opens the shark intro on the fourth page; paging follows the pager back to the first', async () => {
    await openIntro(GameCode.careShark, 3);
    expect(app.findComponent(Swipe).props('initialSwipe')).toBe(3);
    expect(activeDot()).toBe(3);
    // Emits the pager's own change event instead of simulating a swipe; the index counts from 0.
    app.findComponent(Swipe).vm.$emit('change', 0);
    await nextTick();
    expect(activeDot()).toBe(0);
    expect(GameDetailIntroAlertLogic.findLogic()?.currentIndex.value).toBe(0);
  });

  it.each([
    ['the close button', () => app.findAll('[data-testid="intro-close"]')[0].trigger('click')],
    ['a tap outside', () => barrier().trigger('click')],
    ['a tap beside the picture', () => app.find('[data-testid="intro-page-1"]').trigger('click')],
  ])('closing it by %s marks the intro as seen, for any game', async (_, close) => {
    const done = await openIntro(GameCode.liarsBars);
    expect(GameDetailIntroAlertLogic.findLogic()).toBeDefined();
    expect(await UserSession.sharkNewIntroStatus()).toBe(false);
    await close();
    await flushPromises();
    expect(overlays()).toHaveLength(0);
    expect(done()).toBe(true);
    expect(GameDetailIntroAlertLogic.findLogic()).toBeUndefined();
    expect(await UserSession.sharkNewIntroStatus()).toBe(true);
  });

  // The last column says whether the intro closes. The new object assigned to `introCloseRequest`
  // carries no data; the assignment alone is the signal.
  it.each([
    ['its controller closes it', () => GameDetailIntroAlertLogic.findLogic()!.close(), true],
    ["the room's game changes: it closes", () => (roomState.introCloseRequest = {}), true],
    ['a new room visit starts: it stays', () => void beginVisit(), false],
  ])('from outside, %s; a dialog opened above it stays', async (_, act, closes) => {
    const done = await openIntro(GameCode.careShark);
    // Puts a second dialog on top, so closing whatever is topmost instead of the intro's own entry
    // would remove the wrong one.
    nav.open('dialog', { render: () => h('div', { 'data-testid': 'above' }, 'above') });
    await nextTick();
    act();
    await flushPromises();
    expect(app.find('[data-testid="game-intro-alert"]').exists()).toBe(!closes);
    expect(app.find('[data-testid="above"]').exists()).toBe(true);
    expect(done()).toBe(closes);
  });

  it('uses the tavern-named close picture for the secret painter', async () => {
    await openIntro(GameCode.secretPainter);
    expect(app.find('[data-testid="intro-close"] img').attributes('src')).toBe(
      'images/painter/dialog_close_tavern.webp',
    );
  });
});

describe('GameDetailSearchAlertView', () => {
  // The default spy is created anew on each call, so a second dialog in the same test starts with
  // no recorded calls.
  async function openSearch(onSearch = vi.fn()) {
    GameDetailSearchAlertView.show(onSearch, GameCode.drawAndGuess).catch(logFailure('test'));
    await flushPromises();
    await nextTick();
    return { onSearch, input: app.find<HTMLInputElement>('[data-testid="game-search-input"]') };
  }

  it('is focused on opening and keeps only digits as they are typed', async () => {
    const { input } = await openSearch();
    expect(document.activeElement).toBe(input.element);
    await input.setValue('12a3');
    expect(input.element.value).toBe('123');
    expect(input.attributes('placeholder')).toBe('请输入房间ID号搜索');
    expect(input.attributes('inputmode')).toBe('numeric');
  });

  // The caret ends after as many digits as stood before it. Pasting "2b3" into "14" gives "12b34"
  // with the caret at 4; "12b3" before it holds three digits, so the caret moves to 3.
  it.each([
    // [text before, caret, typed text, caret after typing, kept text, caret kept]
    ['a refused key in the middle', '1234', '12a34', 3, '1234', 2],
    ['a refused key at the start', '1234', 'x1234', 1, '1234', 0],
    ['a paste with letters in it', '14', '12b34', 4, '1234', 3],
  ])('drops %s where it was typed, the caret staying there', async (_, before, typed, at, kept, caret) => {
    const { input } = await openSearch();
    await input.setValue(before);
    const field = input.element;
    // Value and caret are set by hand before the event, as a browser would have them; `setValue`
    // would fire the event before the caret could be placed.
    field.value = typed;
    field.setSelectionRange(at, at);
    await input.trigger('input');
    await nextTick();
    expect(field.value).toBe(kept);
    expect([field.selectionStart, field.selectionEnd]).toEqual([caret, caret]);
  });

  it('refuses an empty number with a toast and stays open', async () => {
    const { onSearch, input } = await openSearch();
    // The letters are filtered out, which leaves an empty text to confirm.
    await input.setValue('abc');
    await app.find('[data-testid="game-search-confirm"]').trigger('click');
    expect(overlayState.toast?.text).toBe('请输入房间ID号！');
    expect(onSearch).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(1);
  });

  it('hands the number on and closes; cancel only closes', async () => {
    const { onSearch, input } = await openSearch();
    await input.setValue('8002');
    await app.find('[data-testid="game-search-confirm"]').trigger('click');
    await flushPromises();
    expect(onSearch).toHaveBeenCalledWith('8002');
    expect(overlays()).toHaveLength(0);

    const second = await openSearch();
    await app.find('[data-testid="game-search-cancel"]').trigger('click');
    await flushPromises();
    expect(second.onSearch).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
  });
});

describe('GameTipConfirmAlertView', () => {
  it('names the game in the art of the asking lobby; confirm runs the action only, cancel closes', async () => {
    const action = new ActionHandlerTwo();
    action.onTap = vi.fn();
    // The first argument is the game named in the text, the second the lobby whose art is used,
    // hence the guess background around another game's name.
    GameTipConfirmAlertView.showDialog('飞行棋', 'sg_draw_and_guess', action).catch(logFailure('test'));
    await flushPromises();
    // It fades in on a linear curve.
    expect(overlays()[0].attributes('style')).toContain('--nav-easing: linear');
    const text = app.find('[data-testid="game-tip-text"]');
    expect(text.text()).toBe('房间内有其他用户在玩飞行棋游戏，是否进入房间');
    expect(app.find('[data-testid="game-tip-alert"]').attributes('style')).toContain(
      'images/guess/detail_toggle_game_bg_guess.webp',
    );
    await app.find('[data-testid="game-tip-confirm"]').trigger('click');
    expect(action.onTap).toHaveBeenCalledTimes(1);
    // Confirming leaves the dialog open: the action here is a bare spy that closes nothing.
    expect(overlays()).toHaveLength(1);
    await app.find('[data-testid="game-tip-cancel"]').trigger('click');
    await flushPromises();
    expect(overlays()).toHaveLength(0);
  });
});
