/* eslint-disable vue/one-component-per-file -- small test components built inline */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { BaseResponse } from '@/network/base_response';
import { UserApi } from '@/user/net/user_api';
import { UserCardInfoEntity } from '@/user/model/user_card_info_entity';
import type { JsonMap } from '@/generated/json/base/json_field';
import { ActionHandler } from './action_handler';
import { CommonAlertView } from './common_alert_view';
import { CustomAlertView } from './custom_alert_view';
import { CommonBottomSheetView } from './common_bottom_sheet_view';
import { CommonBottomSheetLogic } from './common_bottom_sheet_logic';
import { AddFriendAlertView } from './add_friend_alert_view';
import { AddFriendAlertLogic } from './add_friend_alert_logic';

/**
 * Mounted anew for each test, so the helpers below read it at call time.
 */
let app: VueWrapper;
/** The completions of what a test opened; each comes by the end of the test. */
let opened: Array<Promise<unknown>> = [];
/**
 * Collects completions for the teardown to await, so a dialog whose promise never completes fails
 * its test by timeout instead of going unnoticed.
 */
const track = (promise: Promise<unknown>): void => {
  opened.push(promise);
};

// A home page is pushed first, so that overlays open above a page as they do in use. Its own
// completion is tracked too and comes only with the reset in the teardown.
beforeEach(async () => {
  opened = [];
  app = mount(NavigatorView, { attachTo: document.body });
  track(nav.push(defineComponent({ render: () => h('div', { class: 'home' }, 'home') })));
  await nextTick();
});

// The reset must come before the wait: the home page and any dialog a test left open complete only
// through it, and waiting first would hang. The registry and the mounted tree go last, after those
// completions have run.
afterEach(async () => {
  nav.reset();
  await Promise.all(opened);
  registry.reset();
  app.unmount();
});

/**
 * Both helpers query again on each call, so a count taken after a close reflects the current DOM.
 */
const overlays = () => app.findAll('.nav-overlay');
/**
 * The last barrier in document order; with no overlay open this is undefined and the click on it
 * throws.
 */
const barrier = () => app.findAll('[data-testid="barrier"]').at(-1)!;

/**
 * Turns a completion into a flag that can be read synchronously. The flag changes in a promise
 * callback, so flush promises before reading it. The derived promise is tracked as well, which
 * makes a rejection surface in the teardown.
 */
function settled(promise: Promise<unknown>): () => boolean {
  let done = false;
  track(promise.then(() => (done = true)));
  return () => done;
}

describe('CommonAlertView', () => {
  // The handler is a bare mock that never pops, so an overlay still present after the click shows
  // that the confirm button itself closes nothing.
  it('runs confirm without closing; the dialog closes only when the handler does it', async () => {
    const onTap = vi.fn();
    const done = settled(CommonAlertView.showDialog('删除', new ActionHandler('确定', onTap)));
    await nextTick();
    await app.find('[data-testid="alert-confirm"]').trigger('click');
    await flushPromises();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(overlays()).toHaveLength(1);
    expect(done()).toBe(false);

    // Does what a real confirm handler would do; the pop both removes the overlay and completes
    // the promise.
    nav.pop();
    await flushPromises();
    expect(overlays()).toHaveLength(0);
    expect(done()).toBe(true);
  });

  // Each round opens a fresh dialog on the same stack. Had an earlier round failed to close its
  // own, the count of 1 after opening would be 2.
  it('closes on the default cancel, on the barrier and on the back key', async () => {
    for (const close of [
      () => app.find('[data-testid="alert-cancel"]').trigger('click'),
      () => barrier().trigger('click'),
      () => nav.back(),
    ]) {
      const done = settled(CommonAlertView.showDialog('标题', new ActionHandler('确定')));
      await nextTick();
      expect(overlays()).toHaveLength(1);
      await close();
      await flushPromises();
      expect(overlays()).toHaveLength(0);
      expect(done()).toBe(true);
    }
  });

  // The mock does not pop, so the dialog stays open after the tap and its promise completes only
  // through the reset in the teardown.
  it('lets a cancel handler replace the default close', async () => {
    const onCancel = vi.fn();
    track(
      CommonAlertView.showDialog('标题', new ActionHandler('确定'), {
        cancelActionSheet: new ActionHandler('再想想', onCancel),
      }),
    );
    await nextTick();
    const cancel = app.find('[data-testid="alert-cancel"]');
    expect(cancel.text()).toBe('再想想');
    await cancel.trigger('click');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(overlays()).toHaveLength(1);
  });

  // An empty string counts as no content, the same as leaving the option out.
  it.each([
    ['', false],
    [undefined, false],
    ['内容', true],
  ])('with content %j shows a content line: %s', async (content, shown) => {
    track(CommonAlertView.showDialog('标题', new ActionHandler('确定'), { content }));
    await nextTick();
    expect(app.find('[data-testid="alert-content"]').exists()).toBe(shown);
  });

  // The child's default label is empty, so the text "x" can only have come through childProps.
  it('places the extra view under the content', async () => {
    const Child = defineComponent({
      props: { label: { type: String, default: '' } },
      render() {
        return h('i', { class: 'child' }, this.label);
      },
    });
    track(
      CommonAlertView.showDialog('标题', new ActionHandler('确定'), {
        child: Child,
        childProps: { label: 'x' },
      }),
    );
    await nextTick();
    expect(app.find('.child').text()).toBe('x');
  });

  // Runs on real timers: the two clicks are separated only by a render tick, which keeps the
  // second one inside the window.
  it('drops a second tap on a button within 500 ms', async () => {
    const onTap = vi.fn();
    track(CommonAlertView.showDialog('标题', new ActionHandler('确定', onTap)));
    await nextTick();
    const confirm = app.find('[data-testid="alert-confirm"]');
    await confirm.trigger('click');
    await confirm.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomAlertView', () => {
  // The button's handler is never tapped here, so its pop cannot be what closes the dialog; the
  // back key is.
  it('shows the fixed notice, ignores the barrier and closes on the back key', async () => {
    const done = settled(CustomAlertView.showDialog(new ActionHandler('知道了', () => nav.pop())));
    await nextTick();
    expect(app.find('[data-testid="custom-alert"]').text()).toContain('当前版本不支持该游戏！');
    await barrier().trigger('click');
    await flushPromises();
    expect(overlays()).toHaveLength(1);
    await nav.back();
    await flushPromises();
    expect(overlays()).toHaveLength(0);
    expect(done()).toBe(true);
  });
});

describe('CommonBottomSheetView', () => {
  // One mock serves both rounds, and each round taps the first row once before closing by a
  // different route.
  it('runs a row without closing; "取消" and the barrier close it', async () => {
    const onTap = vi.fn();
    for (const closeWith of ['sheet-cancel', 'barrier']) {
      const done = settled(
        CommonBottomSheetView.show([new ActionHandler('举报', onTap), new ActionHandler('拉黑')]),
      );
      await nextTick();
      expect(app.findAll('[data-testid="sheet-row"]').map((r) => r.text())).toEqual(['举报', '拉黑']);
      await app.find('[data-testid="sheet-row"]').trigger('click');
      await flushPromises();
      expect(overlays()).toHaveLength(1);
      await (closeWith === 'barrier' ? barrier() : app.find('[data-testid="sheet-cancel"]')).trigger('click');
      await flushPromises();
      expect(overlays()).toHaveLength(0);
      expect(done()).toBe(true);
    }
    // Two rounds with one tap each; a tap on "取消" or the barrier that also ran the row would raise
    // this.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('with no handlers shows only the "取消" block', async () => {
    track(CommonBottomSheetView.show([]));
    await nextTick();
    expect(app.findAll('[data-testid="sheet-row"]')).toHaveLength(0);
    expect(app.find('[data-testid="sheet-cancel"]').text()).toBe('取消');
  });

  // The variable starts as the field itself, so the check fails if the completion callback never
  // ran as well as if focus was still on the field. The input has to be in the document, since a
  // detached element cannot take focus.
  it('registers its controller while open and completes after the focus is reset', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    let focusAtCompletion: Element | null = field;
    const done = CommonBottomSheetView.show([]).then(() => (focusAtCompletion = document.activeElement));
    await nextTick();
    expect(registry.isRegistered(CommonBottomSheetLogic)).toBe(true);
    nav.pop();
    await done;
    expect(focusAtCompletion).not.toBe(field);
    expect(registry.isRegistered(CommonBottomSheetLogic)).toBe(false);
    field.remove();
  });
});

describe('AddFriendAlertView', () => {
  // Returns a function so that the response is built only when the test lets the request answer.
  // Null data is passed on as null instead of going through fromJson.
  const reply = (code: number, data: JsonMap | null) => () =>
    Promise.resolve(new BaseResponse(code, '', data && UserCardInfoEntity.fromJson(data)));

  // Success needs both code 0 and a numeric relation: code 1 with relation 2 still reports false
  // and 0. The rejection is also made lazily, because a promise rejected while the table is built
  // would count as unhandled.
  it.each([
    ['code 0 with a relation', reply(0, { relation: 2 }), [true, 2]],
    ['code 0 without a relation', reply(0, {}), [false, 0]],
    ['code 0 without data', reply(0, null), [false, 0]],
    ['another code with a relation', reply(1, { relation: 2 }), [false, 0]],
    ['a failed request', () => Promise.reject(new Error('offline')), [false, 0]],
  ])('%s reports %j after the dialog has closed', async (_case, answer, expected) => {
    // The gate keeps the request pending until answerNow is called, which separates the closing of
    // the dialog from the arrival of the answer. The executor runs synchronously, so answerNow is
    // assigned before anything uses it.
    let answerNow!: () => void;
    const gate = new Promise<void>((resolve) => (answerNow = resolve));
    const send = vi.spyOn(UserApi, 'addOrDeleteFriend').mockImplementation(() => gate.then(answer));
    const onResult = vi.fn();
    track(AddFriendAlertView.show(42, onResult));
    await nextTick();
    await app.find('[data-testid="add-friend-submit"]').trigger('click');
    await nextTick();
    // The request is still pending here: the dialog closes on submit without waiting for the
    // answer, and the callback must not have run yet. The untouched greeting goes out as an empty
    // string.
    expect(overlays()).toHaveLength(0);
    expect(send).toHaveBeenCalledWith(42, { applyRemark: '' });
    expect(onResult).not.toHaveBeenCalled();
    answerNow();
    await flushPromises();
    expect(onResult).toHaveBeenCalledWith(...expected);
  });

  it('sends the greeting, shows the clear button only while there is text, and cancel closes', async () => {
    const send = vi
      .spyOn(UserApi, 'addOrDeleteFriend')
      .mockResolvedValue(new BaseResponse(0, '', UserCardInfoEntity.fromJson({ relation: 2 })));
    track(AddFriendAlertView.show(7, () => {}));
    await nextTick();
    // The controller can be found only while the dialog is open, so it is looked up after the
    // render tick.
    const logic = registry.find(AddFriendAlertLogic)!;
    expect(logic.isEmpty.value).toBe(true);
    expect(app.find('[data-testid="add-friend-clear"]').exists()).toBe(false);
    await app.find('[data-testid="add-friend-input"]').setValue('你好');
    expect(logic.isEmpty.value).toBe(false);
    await app.find('[data-testid="add-friend-clear"]').trigger('click');
    expect(logic.isEmpty.value).toBe(true);
    // Checks the input element as well as the controller: clearing the controller's text has to
    // flow back into the field.
    expect((app.find('[data-testid="add-friend-input"]').element as HTMLInputElement).value).toBe('');
    await app.find('[data-testid="add-friend-input"]').setValue('交个朋友');
    await app.find('[data-testid="add-friend-submit"]').trigger('click');
    expect(send).toHaveBeenCalledWith(7, { applyRemark: '交个朋友' });

    // Opens a second dialog under the same spy. The count of 1 at the end belongs to the first
    // submit, which proves that cancel sends nothing.
    track(AddFriendAlertView.show(7, () => {}));
    await nextTick();
    await app.find('[data-testid="add-friend-cancel"]').trigger('click');
    await flushPromises();
    expect(overlays()).toHaveLength(0);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('closes on the barrier', async () => {
    track(AddFriendAlertView.show(7, () => {}));
    await nextTick();
    await barrier().trigger('click');
    await flushPromises();
    expect(overlays()).toHaveLength(0);
  });
});
