import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import PLRefreshList from './PLRefreshList.vue';
import RefreshFooter from './RefreshFooter.vue';
import WaterDropHeader from './WaterDropHeader.vue';
import {
  FOOTER_STATES,
  RefreshController,
  mainRefreshConfig,
  voiceRoomRefreshConfig,
  type FooterStatus,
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
    expect(footer.find('.van-icon, .van-loading').exists()).toBe(FOOTER_STATES[status].icon !== null);
  });
});

describe('the water-drop header completion rows', () => {
  it.each([
    ['success', '刷新成功'],
    ['failed', '刷新失败'],
  ] as const)('%s shows "%s"', (result, text) => {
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
    const footer = () => list.find('.refresh-footer').attributes('data-status');
    expect(footer()).toBe('idle');
    controller.loadFailed();
    await nextTick();
    expect(footer()).toBe('failed');
    controller.loadNoData();
    await nextTick();
    expect(footer()).toBe('noMore');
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
    expect(controller.state.footer).toBe('loading');
  });
});

it('the two refresh configurations differ only in header and spring', () => {
  const { header: h1, spring: s1, ...main } = mainRefreshConfig();
  const { header: h2, spring: s2, ...voice } = voiceRoomRefreshConfig();
  expect([h1, h2, s1, s2]).toEqual(['plain', 'completion', { mass: 1.9, stiffness: 170, damping: 16 }, null]);
  expect(main).toEqual(voice);
  expect(voice).toMatchObject({ maxOverScrollExtent: 100, maxUnderScrollExtent: 0, headerHeight: 60 });
});
