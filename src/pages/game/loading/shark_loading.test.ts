/*
 * Drives the game loading page through a mounted navigator: its artwork and text by game code, the
 * cases where nothing is pushed, and closing it by the back arrow or by `hide`. Each test pushes
 * its pages onto the shared `nav` stack, then reads the rendered page or the entries left. The
 * stack and the registry outlive a test, so both are reset after the navigator is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { navigateToGameLoading } from '@/manager/game_loading';
import { SharkLoadingLogic } from './shark_loading_logic';
import { logFailure } from '@/util/log_failure';

let app: VueWrapper;
/**
 * Looked up again on each call, because the page comes and goes while the navigator stays mounted.
 */
const page = () => app.find('[data-testid="game-loading"]');
const home = defineComponent({ render: () => h('div', 'home') });

// The loading page's code is in before a test's clock is faked.

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = mount(NavigatorView, { attachTo: document.body });
});

afterEach(() => {
  app.unmount();
  nav.reset();
  registry.reset();
});

describe('the game loading page', () => {
  // Each row holds the code, the centre images in order, the text, whether the icon space is
  // there, and the background; "sg_liars_bar" expects no image but the space.
  it.each([
    ['sg_liars_bar', [], '加载中...', true, 'images/tavern/loading_bg_tavern.webp'],
    [
      'sf_care_shark',
      ['images/shark/shark_loading_circle.webp', 'images/shark/shark_loading_logo.webp'],
      '鲨鱼正在袭来...',
      false,
      'images/shark/shark_loading_bg.webp',
    ],
    [
      'sg_bombduck',
      ['images/duck/loading_icon_duck.webp'],
      '加载中...',
      false,
      'images/duck/loading_bg_duck.webp',
    ],
  ])('of %s shows its artwork and text', async (code, art, text, space, bg) => {
    nav.push(home).catch(logFailure('test'));
    navigateToGameLoading(code);
    await settle();
    const images = page()
      .findAll('.center img')
      .map((i) => i.attributes('src'));
    expect(images).toEqual(art);
    expect(page().find('.icon-space').exists()).toBe(space);
    expect(page().find('.text').text()).toBe(text);
    expect(page().find('[data-hero-tag]').attributes('data-hero-tag')).toBe(`shark_loading_${code}`);
    expect(page().find('.bg').attributes('src')).toBe(bg);
    expect(page().attributes('style')).toContain('animation-duration: 600ms');
  });

  it('pushes nothing without a page on screen or without a game code', async () => {
    // The stack is still empty here, so even a valid code pushes nothing; the second call has a
    // page below it and fails only for its null code.
    navigateToGameLoading('sg_bombduck');
    nav.push(home).catch(logFailure('test'));
    navigateToGameLoading(null);
    await nextTick();
    expect(nav.entries).toHaveLength(1);
  });

  it('the back arrow closes only the loading page', async () => {
    const log = vi.spyOn(console, 'log');
    nav.push(home, {}, {}, '/voice_room_home').catch(logFailure('test'));
    navigateToGameLoading('sg_bombduck');
    await nextTick();
    expect(SharkLoadingLogic.findLogic()).toBeDefined();
    await page().find('[data-testid="game-loading-back"]').trigger('click');
    await nextTick();
    expect(page().exists()).toBe(false);
    expect(nav.entries).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('退出加载页');
    expect(SharkLoadingLogic.findLogic()).toBeUndefined();
  });

  it('hide keeps the pages under the loading page when no room home is there', async () => {
    nav.push(home).catch(logFailure('test'));
    nav.push(home, {}, {}, '/my_room').catch(logFailure('test'));
    navigateToGameLoading('sg_bombduck');
    await nextTick();
    // The sheet lies above the loading page, so `hide` has to take away both; the names left are
    // null for the unnamed first page and "/my_room".
    nav.open('sheet', home);
    SharkLoadingLogic.findLogic()!.hide();
    expect(nav.entries.map((e) => e.name)).toEqual([null, '/my_room']);
  });
});
