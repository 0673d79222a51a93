/* eslint-disable vue/one-component-per-file -- small test components built inline */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import DebouncedButton from './debounced_button/DebouncedButton.vue';
import PersonLevelView from './level_view/PersonLevelView.vue';
import { PersonLevelLogic } from './level_view/person_level_logic';
import { resolveImage, R, type ImageSource } from './R';
import { registry } from '@/platform/registry';

// Runs after a failed test too, so neither a fake clock nor registered entries leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('DebouncedButton', () => {
  // On the fake clock, button A is tapped at 0, 300, 600, 1099 and 1100 ms, and the taps at 0, 600
  // and 1100 act. The tap at 600 shows that a dropped tap does not extend the wait: counted from
  // 300, it would still be too early. Button B acts at 300 although A is held then.
  it('acts on the first tap at once and drops taps within 500 ms of it, per button', async () => {
    vi.useFakeTimers();
    const onA = vi.fn();
    const onB = vi.fn();
    const wrapper = mount(
      defineComponent({
        render: () => [
          h(DebouncedButton, { class: 'a', onTap: onA }, () => 'A'),
          h(DebouncedButton, { class: 'b', onTap: onB }, () => 'B'),
        ],
      }),
    );
    const a = wrapper.find('.a');
    await a.trigger('click');
    expect(onA).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    await a.trigger('click');
    await wrapper.find('.b').trigger('click');
    expect(onA).toHaveBeenCalledTimes(1);
    expect(onB).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    await a.trigger('click');
    expect(onA).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(499);
    await a.trigger('click');
    expect(onA).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    await a.trigger('click');
    expect(onA).toHaveBeenCalledTimes(3);
  });
});

describe('R.img', () => {
  // Keeps the comparable fields of the resolved source. With `toMatchObject`, a row checks only
  // the fields it names.
  const pick = ({ kind, origin, src, fit, borderRadius }: ImageSource) => ({
    kind,
    origin,
    src,
    fit,
    borderRadius,
  });

  // The rows fix both the kind of image and the fallback. A missing, malformed or disallowed path
  // must resolve to the bundled placeholder instead of reaching an image element. The query rows
  // matter because a png with a query stays `cached`, while an svg with one is no longer `svg` but
  // `plain`.
  it.each<[string, string | null | undefined, Partial<ImageSource>]>([
    [
      'no path',
      null,
      { kind: 'plain', origin: 'asset', src: 'images/placeholder_avatar.png', borderRadius: 8 },
    ],
    ['an empty path', '', { kind: 'plain', origin: 'asset', src: 'images/placeholder_avatar.png' }],
    [
      'a network png',
      'https://cdn.example.com/a.png',
      { kind: 'cached', origin: 'network', borderRadius: 8 },
    ],
    ['a png with a query', 'https://cdn.example.com/a.png?x=1', { kind: 'cached', borderRadius: 8 }],
    ['a raster ending mid-address', 'http://cdn.example.com/a.jpg/thumb', { kind: 'cached' }],
    ['a network webp', 'https://cdn.example.com/a.webp', { kind: 'cached' }],
    ['a network svg', 'https://cdn.example.com/i.svg', { kind: 'svg', fit: 'contain', borderRadius: 0 }],
    ['an svg with a query', 'https://cdn.example.com/i.svg?v=2', { kind: 'plain', borderRadius: 0 }],
    ['a network gif', 'https://cdn.example.com/a.gif', { kind: 'plain', origin: 'network', borderRadius: 0 }],
    ['an asset png', 'images/common/icon_clear.png', { kind: 'plain', origin: 'asset', borderRadius: 8 }],
    [
      'an asset svg',
      'images/voice_room/voice_room_left_edit.svg',
      { kind: 'svg', origin: 'asset', borderRadius: 0 },
    ],
    [
      'a device file path',
      '/data/user/0/app/files/a.png',
      { origin: 'asset', src: 'images/placeholder_avatar.png' },
    ],
    ['a file address', 'file:///etc/passwd', { origin: 'asset', src: 'images/placeholder_avatar.png' }],
    ['a path leaving the assets', 'images/../../secret.png', { src: 'images/placeholder_avatar.png' }],
    ['a script address', 'javascript:alert(1)', { src: 'images/placeholder_avatar.png' }],
    ['a malformed network address', 'http//x.png', { src: 'images/placeholder_avatar.png' }],
  ])('%s', (_case, path, expected) => {
    // Every case asks for a radius of 8, so a row expecting 0 shows that the request is overridden
    // for that kind of image.
    expect(pick(resolveImage(path, { borderRadius: 8 }))).toMatchObject(expected);
  });

  it('keeps a network raster image hidden until it has loaded, and after a failure', async () => {
    const wrapper = mount(
      defineComponent({ render: () => R.img('https://cdn.example.com/a.png', { width: 20 }) }),
    );
    const img = wrapper.find('img');
    expect(img.attributes('style')).toContain('visibility: hidden');
    await img.trigger('load');
    expect(img.attributes('style')).not.toContain('visibility');
    // An error after a successful load must hide the image again, so visibility follows the latest
    // event and not just the first load.
    await img.trigger('error');
    expect(img.attributes('style')).toContain('visibility: hidden');
  });
});

describe('PersonLevelView', () => {
  // The rows sit on the edges of the bands. Levels 40 and 41 share a look and differ only in icon
  // width, 13 against 21. Level -1 takes the look of the top band but keeps the narrow icon, since
  // the width depends only on `level <= 40`.
  it.each([
    [0, 'level_1', '#AEC8E7', '#5782A8', 13],
    [9, 'level_1', '#AEC8E7', '#5782A8', 13],
    [10, 'level_10', '#00DBC2', '#0F9885', 13],
    [39, 'level_30', '#FBB333', '#F86900', 13],
    [40, 'level_40', '#C2AAFF', '#7962F3', 13],
    [41, 'level_40', '#C2AAFF', '#7962F3', 21],
    [69, 'level_60', '#FF7B9B', '#D4004D', 21],
    [70, 'level_70', '#AD76FF', '#4F5DE3', 21],
    [75, 'level_70', '#AD76FF', '#4F5DE3', 21],
    [-1, 'level_70', '#AD76FF', '#4F5DE3', 13],
  ])('level %i: %s, gradient from %s, outline %s, icon %i wide', (level, icon, from, outline, width) => {
    // The look is checked on the logic first and then on the mounted badge, so a badge that drew
    // another icon than the logic chose would fail.
    const property = new PersonLevelLogic().getLevelEntity(level);
    expect(property).toMatchObject({ iconPath: `images/common/level/${icon}.png`, outlineColor: outline });
    expect(property.bgColors[0]).toBe(from);
    const badge = mount(PersonLevelView, { props: { level } });
    expect(badge.attributes('data-icon-width')).toBe(String(width));
    expect(badge.find('img').attributes('src')).toBe(`images/common/level/${icon}.png`);
    expect(badge.find('.fill').text()).toBe(`LV ${level}`);
  });
});

describe('LottieViewPage', () => {
  it('loads the player lazily, loops the loading animation and destroys it with the view', async () => {
    const destroy = vi.fn();
    const loadAnimation = vi.fn(() => ({ destroy, addEventListener: vi.fn() }));
    // `vi.doMock` is not hoisted and affects only later imports, so the view is imported after it,
    // inside the test.
    vi.doMock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));
    const { default: LottieViewPage } = await import('./lottie/LottieViewPage.vue');
    vi.useFakeTimers();
    const view = mount(LottieViewPage);
    vi.advanceTimersByTime(500); // the player starts once the view has stayed a moment
    // The fake clock is needed only to cross the 500 ms; real timers return before the waits on
    // the lazy import.
    vi.useRealTimers();
    await flushPromises();
    // Waits for the player's dynamic import; the flush after it lets the code that awaited the
    // import go on and start the animation.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        loop: true,
        autoplay: true,
        path: expect.stringMatching(/images\/common\/common_loading\.json$/),
      }),
    );
    view.unmount();
    // Exactly once: a missing call would leave the animation alive after its view, and a second
    // would destroy it twice.
    expect(destroy).toHaveBeenCalledTimes(1);
    // Removes the mock registration, so later imports of the player are not given this test's spy.
    vi.doUnmock('lottie-web/build/player/lottie_light');
  });
});
