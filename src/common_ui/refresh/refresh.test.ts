/*
 * Checks the refresh list in layers: first the footer texts, the last-page rule and the header's
 * result row by themselves, then the mounted list. In the list cases the test plays both outer
 * roles: it makes the gestures a user would, and it calls the controller as a page does when its
 * request ends. Results are read from the emitted `load` events, the `data-status` attributes and
 * the root element's classes and style properties. Controller changes reach the DOM only after
 * Vue's next tick, so most checks wait for one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, type App } from 'vue';
import { PullRefresh } from 'vant';
import PLRefreshList from './PLRefreshList.vue';
import RefreshFooter from './RefreshFooter.vue';
import WaterDropHeader from './WaterDropHeader.vue';
import {
  FOOTER_STATES,
  RefreshController,
  isLastPage,
  provideRefreshConfig,
  voiceRoomRefreshConfig,
  type FooterStatus,
  type RefreshConfig,
} from './refresh_config';

describe('buildFooter', () => {
  it.each([
    ['idle', '上拉加载更多'],
    ['canLoading', '释放以加载更多'],
    ['loading', '加载中...'],
    ['failed', '加载失败'],
    ['noMore', '没有更多数据了'],
  ] as Array<[FooterStatus, string]>)('%s shows "%s"', (status, text) => {
    const footer = mount(RefreshFooter, { props: { status } });
    expect(footer.text()).toBe(text);
    // An icon may be drawn as a Vant icon or as the loading spinner, so either class counts. Only
    // `noMore` has a null icon and must show neither.
    expect(footer.find('.van-icon, .van-loading').exists()).toBe(FOOTER_STATES[status].icon !== null);
  });
});

// Two rules end a list independently: fewer rows than the page size, or a page number that has
// reached the total. A total of 0 therefore ends it on a full page (2 >= 0), while missing counts
// leave only the row rule: 10 of 10 goes on, 9 of 10 ends.
describe('isLastPage', () => {
  // Pages of 10 rows.
  it.each([
    ['a full page before the last', false, { pageNo: 1, totalPage: 3 }, 10],
    ['the full last page', true, { pageNo: 3, totalPage: 3 }, 10],
    ['a full page past the last the server counts', true, { pageNo: 4, totalPage: 3 }, 10],
    ['a full page of a list that counts no pages', true, { pageNo: 2, totalPage: 0 }, 10],
    ['a short page before the last', true, { pageNo: 1, totalPage: 3 }, 4],
    ['an empty page', true, { pageNo: 1, totalPage: 3 }, 0],
    ['a full page without the counts', false, { pageNo: null, totalPage: null }, 10],
    ['a short page without the counts', true, {}, 9],
  ])('%s: the list ends %s', (_, last, data, rowCount) => {
    expect(isLastPage(data, rowCount, 10)).toBe(last);
  });
});

describe('the water-drop header completion rows', () => {
  it.each([
    ['success', '刷新成功'],
    ['failed', '刷新失败'],
  ] as const)('%s shows "%s"', (result, text) => {
    // `status` is 'success' in both rows, even for a failed refresh; the text has to come from
    // `result`.
    const header = mount(WaterDropHeader, { props: { status: 'success', distance: 0, height: 60, result } });
    expect(header.text()).toBe(text);
  });
});

describe('PLRefreshList', () => {
  function mountList() {
    const controller = new RefreshController();
    const list = mount(PLRefreshList, {
      props: { controller },
      slots: { default: '<div class="row">a</div>' },
    });
    return { controller, list };
  }

  it('follows the controller through the footer states', async () => {
    const { controller, list } = mountList();
    // A function rather than a stored value, so each check reads the attribute as it is after the
    // latest render.
    const footer = () => list.find('.refresh-footer').attributes('data-status');
    expect(footer()).toBe('idle');
    controller.loadFailed();
    await nextTick();
    expect(footer()).toBe('failed');
    controller.loadNoData();
    await nextTick();
    expect(footer()).toBe('noMore');
    // `resetNoData` acts only on a `noMore` footer, so it has to follow `loadNoData` here to have
    // an effect.
    controller.resetNoData();
    await nextTick();
    expect(footer()).toBe('idle');
  });

  it('emits load when the failed footer is tapped', async () => {
    const { controller, list } = mountList();
    controller.loadFailed();
    await nextTick();
    await list.find('.refresh-footer').trigger('click');
    expect(list.emitted('load')).toHaveLength(1);
    // No controller method sets `loading`; the list writes it into the shared state itself when it
    // emits `load`.
    expect(controller.state.footer).toBe('loading');
  });
});

describe('PLRefreshList loads and moves as its defaults say', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mountWith(config: RefreshConfig = voiceRoomRefreshConfig()) {
    const controller = new RefreshController();
    // The configuration is injected at application level, so it is provided through a small plugin
    // that receives the app of this mount.
    const list = mount(PLRefreshList, {
      props: { controller },
      slots: { default: '<div class="row">a</div>' },
      global: { plugins: [{ install: (app: App) => provideRefreshConfig(app, config) }] },
    });
    const root = list.element as HTMLElement;
    /** The list scrolled so that `fromEnd` pixels of content are left below the view. */
    const scrollTo = async (fromEnd: number) => {
      // The test DOM does no layout, so the sizes are set by hand. The furthest scroll position is
      // 2000 - 700 = 1300; with `fromEnd` 200 the list stands at 1100. `configurable` lets a later
      // call define the same properties again.
      Object.defineProperties(root, {
        scrollHeight: { configurable: true, value: 2000 },
        clientHeight: { configurable: true, value: 700 },
        scrollTop: { configurable: true, value: 1300 - fromEnd },
      });
      await list.trigger('scroll');
    };
    const footer = () => list.find('.refresh-footer').attributes('data-status');
    return { controller, list, root, scrollTo, footer };
  }

  const touch = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] });

  it('one load per scroll to the footer: none while one runs, in the 300 ms completed state, during a refresh or at the end', async () => {
    const { controller, list, scrollTo, footer } = mountWith();
    const loads = () => list.emitted('load')?.length ?? 0;
    // 200 px from the end is still too far away to load; 30 px is near enough. The scroll to 0
    // then finds the footer already loading and adds nothing.
    await scrollTo(200);
    expect(loads()).toBe(0);
    await scrollTo(30);
    await scrollTo(0);
    expect([loads(), footer()]).toEqual([1, 'loading']);

    controller.loadComplete();
    await nextTick();
    // The completed state keeps the loading row for 300 ms; a state change starts no load.
    expect(footer()).toBe('loading');
    // Checked on both sides of the boundary: at 299 ms the row still shows loading, at 300 ms it
    // turns idle. The list still stands at its end then, yet the load count stays 1.
    await vi.advanceTimersByTimeAsync(299);
    expect([loads(), footer()]).toEqual([1, 'loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect([loads(), footer()]).toEqual([1, 'idle']);

    // The footer is idle again here, so only the running refresh can be what stops this load.
    controller.requestRefresh();
    await scrollTo(0);
    expect(loads()).toBe(1);
    controller.refreshCompleted();
    controller.loadNoData();
    await nextTick();
    await scrollTo(0);
    expect([loads(), footer()]).toEqual([1, 'noMore']);
  });

  it('a scroll to the footer during the completed state loads once it has passed', async () => {
    const { controller, list, scrollTo } = mountWith();
    await scrollTo(0);
    controller.loadComplete();
    await nextTick();
    // This scroll comes inside the 300 ms, so it is remembered rather than dropped: the second
    // load follows without another scroll.
    await scrollTo(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(list.emitted('load')).toHaveLength(2);
  });

  it('pulling up past the end loads on release, without moving the list (under-scroll 0)', async () => {
    const { list, root, footer } = mountWith();
    // Content exactly as tall as the view leaves nothing to scroll, so the upward drag from 500 to
    // 400 counts as a pull past the end.
    Object.defineProperties(root, {
      scrollHeight: { configurable: true, value: 700 },
      clientHeight: { configurable: true, value: 700 },
    });
    const body = () => (list.find('.pl-refresh-body').element as HTMLElement).style.transform;
    await list.trigger('touchstart', touch(500));
    await list.trigger('touchmove', touch(400));
    // The empty transform shows that the body stays put while the footer already offers the load
    // on release.
    expect([footer(), body()]).toEqual(['canLoading', '']);
    await list.trigger('touchend');
    expect([list.emitted('load')?.length, footer()]).toEqual([1, 'loading']);
  });

  it.each([
    [
      'scrolling to the footer',
      async ({ scrollTo }: ReturnType<typeof mountWith>) => {
        await scrollTo(200);
        await scrollTo(0);
      },
    ],
    [
      'pulling up past the end',
      async ({ list, root }: ReturnType<typeof mountWith>) => {
        Object.defineProperties(root, {
          scrollHeight: { configurable: true, value: 700 },
          clientHeight: { configurable: true, value: 700 },
        });
        await list.trigger('touchstart', touch(500));
        await list.trigger('touchmove', touch(400));
        await list.trigger('touchend');
      },
    ],
  ])('after "加载失败", %s loads again, once', async (_name, gesture) => {
    const mounted = mountWith();
    const { controller, list, footer } = mounted;
    // The first load comes from this scroll, so the totals below start at 1 and the retry makes 2.
    await mounted.scrollTo(0);
    controller.loadFailed();
    await nextTick();
    expect(footer()).toBe('failed');
    await gesture(mounted);
    expect([list.emitted('load')?.length, footer()]).toEqual([2, 'loading']);
    // The same gesture again meets a footer that is loading, so the count stays at 2.
    await gesture(mounted);
    expect(list.emitted('load')).toHaveLength(2);
  });

  it('the pull-down is capped at the largest over-scroll (100)', async () => {
    const { list, root } = mountWith();
    const pull = async (distance: number) => {
      // Emits Vant's own change event instead of simulating touches, so the list receives exactly
      // the distance under test.
      list.findComponent(PullRefresh).vm.$emit('change', { status: 'loosing', distance });
      await nextTick();
      return root.classList.contains('over-scroll-capped');
    };
    expect(await pull(98)).toBe(false);
    expect(await pull(210)).toBe(true);
    expect(root.style.getPropertyValue('--pl-max-over-scroll')).toBe('100px');
    // The cap's class must go again once the list is back at rest.
    expect(await pull(0)).toBe(false);
  });

  // The held-back part is the pull, capped at 100, less the header's 60, and never below 0: 90
  // gives 30, 210 gives 100 - 60 = 40, and 30 or 60 gives 0.
  it.each([
    [30, '0px'],
    [60, '0px'],
    [90, '30px'],
    [210, '40px'],
  ])(
    'pulled %i down, the header (60 high) is held back %s: it stays at the top once it shows whole',
    async (distance, held) => {
      const { list, root } = mountWith();
      list.findComponent(PullRefresh).vm.$emit('change', { status: 'loosing', distance });
      await nextTick();
      expect(root.style.getPropertyValue('--pl-header-held')).toBe(held);
    },
  );

  it.each([
    ['refreshCompleted', '刷新成功'],
    ['refreshFailed', '刷新失败'],
  ] as const)('the header follows a refresh through loading to its %s row', async (end, text) => {
    const { controller, list } = mountWith();
    controller.requestRefresh();
    await nextTick();
    expect(list.find('.water-drop').attributes('data-status')).toBe('loading');
    // `end` is the name of the controller method that finishes the refresh, so one body covers
    // both outcomes.
    controller[end]();
    await nextTick();
    expect(list.find('.water-drop').text()).toBe(text);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'scroll when the refresh completed %s: the list is scroll-locked in the completed state: %s',
    async (may, locked) => {
      // The spread comes first so that the one setting under test overrides the module's default
      // of true.
      const { controller, root } = mountWith({
        ...voiceRoomRefreshConfig(),
        enableScrollWhenRefreshCompleted: may,
      });
      controller.requestRefresh();
      await nextTick();
      controller.refreshCompleted();
      await nextTick();
      expect(root.classList.contains('scroll-locked')).toBe(locked);
      // 600 ms is the configured `headerCompleteDuration`; after it the list must scroll again
      // whichever way the setting stands.
      await vi.advanceTimersByTimeAsync(600);
      expect(root.classList.contains('scroll-locked')).toBe(false);
    },
  );
});
