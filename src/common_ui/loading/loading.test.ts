/*
 * Checks that the loading page shows exactly one of its views for each `PageState`, and that the
 * loading animation waits before it starts. A small controller built with `PageStateMixin` drives
 * the page through its observable state, as a real one would. The animation player is replaced by
 * a spy for the whole file, so the timing tests can count its starts without drawing anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import CommonLoadingPage from './CommonLoadingPage.vue';
import CommonEmptyWidget from './CommonEmptyWidget.vue';
import LottieViewPage from '@/common_ui/lottie/LottieViewPage.vue';
import { PageState, PageStateMixin } from './page_state';
import { Logic } from '@/platform/registry';

/**
 * `vi.mock` is moved above the imports and its factory uses this spy, so `vi.hoisted` lifts the
 * spy along with it; otherwise the factory could run before the spy exists.
 */
const loadAnimation = vi.hoisted(() => vi.fn(() => ({ destroy() {}, addEventListener() {} })));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

class ListLogic extends PageStateMixin(Logic) {}

describe('CommonLoadingPage', () => {
  it('follows the controller page state, starting with the loading animation', async () => {
    const logic = new ListLogic();
    // The state is read inside the render function so that Vue tracks it; passing a value read
    // once would leave the page on its first state.
    const page = mount({
      render: () =>
        h(CommonLoadingPage, { state: logic.pageState.value }, () => h('p', { class: 'content' }, '内容')),
    });
    // Joining the texts turns no match into an empty string and would expose a view shown twice,
    // so one comparison covers all four views.
    const shown = () => ({
      loading: page.find('[data-testid="lottie-view"]').exists(),
      content: page.find('.content').exists(),
      empty: page
        .findAll('[data-testid="common-empty"]')
        .map((w) => w.text())
        .join(),
      error: page
        .findAll('[data-testid="common-error"]')
        .map((w) => w.text())
        .join(),
    });
    const cases: Array<[PageState, ReturnType<typeof shown>]> = [
      [PageState.loading, { loading: true, content: false, empty: '', error: '' }],
      [PageState.showContent, { loading: false, content: true, empty: '', error: '' }],
      [PageState.noData, { loading: false, content: false, empty: '暂无数据', error: '' }],
      [PageState.error, { loading: false, content: false, empty: '', error: '网络异常，请稍后重试' }],
    ];
    expect(logic.pageState.value).toBe(PageState.loading);
    for (const [state, expected] of cases) {
      logic.pageState.value = state;
      // Vue renders in a later microtask, so the page still shows the previous state until then.
      await nextTick();
      expect(shown()).toEqual(expected);
    }
  });

  it('shows a given empty view instead of the default one', () => {
    const page = mount(CommonLoadingPage, {
      props: { state: PageState.noData },
      slots: {
        default: () => h('p', 'content'),
        empty: () =>
          h(CommonEmptyWidget, { text: '暂无收藏记录', image: 'images/voice_room/mr_empty_icon.png' }),
      },
    });
    // One match proves that the slot replaces the default view instead of standing beside it.
    expect(page.findAll('[data-testid="common-empty"]')).toHaveLength(1);
    expect(page.text()).toBe('暂无收藏记录');
    expect(page.find('img').attributes('src')).toBe('images/voice_room/mr_empty_icon.png');
  });
});

describe('LottieViewPage', () => {
  it('starts the animation only once the loading view has stayed half a second', async () => {
    vi.useFakeTimers();
    try {
      const brief = mount(LottieViewPage);
      vi.advanceTimersByTime(499);
      await vi.dynamicImportSettled();
      await flushPromises();
      expect(loadAnimation).not.toHaveBeenCalled();
      brief.unmount();
      // The view left at 499 ms, so the clock now runs well past its half second: a start still
      // pending after unmount would show up here.
      vi.advanceTimersByTime(1000);
      await flushPromises();
      expect(loadAnimation).not.toHaveBeenCalled();

      const shown = mount(LottieViewPage);
      vi.advanceTimersByTime(500);
      // The player arrives through a dynamic import, so the call may come some time after the 500
      // ms; the wait retries until it does.
      await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
      expect(loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ loop: true, renderer: 'svg' }));
      shown.unmount();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on.
      vi.useRealTimers();
    }
  });
});
