/*
 * Mounts the gender icon and the outlined text for real and reads what they render: sources,
 * inline styles and the order of elements. Both views work against a registry and a session shared
 * by the tests, so each case starts from state that is put back after the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { session } from '@/platform/session';
import { registry } from '@/platform/registry';
import TextOutlineView from './TextOutlineView.vue';
import UserGenderView from './UserGenderView.vue';
import { UserGenderLogic } from './user_gender_logic';

// Without this, a controller registered by one mount or a width set by one case could decide the
// result of the next.
afterEach(() => {
  registry.reset();
  session.screenWidth = 360;
});

describe('UserGenderView', () => {
  it.each([
    [1, 'images/common/icon_gender_1.webp'],
    [2, 'images/common/icon_gender_2.webp'],
  ])('gender %i shows %s at the given size', (gender, src) => {
    const view = mount(UserGenderView, { props: { gender, width: 16, height: 12 } });
    const img = view.find('img');
    expect(img.attributes('src')).toBe(src);
    expect(img.attributes('style')).toContain('width: 16px; height: 12px');
    // The test registers nothing itself, so mounting the view has to bring its controller in.
    expect(registry.isRegistered(UserGenderLogic)).toBe(true);
  });

  // The three values end in the same fallback of `userGenderType`, whose icon is null. The input
  // numbers are not the enum's: 2 as input is female, while 2 in the enum is unknown.
  it.each([0, 3, null])('gender %j shows nothing and takes no space', (gender) => {
    const view = mount(UserGenderView, { props: { gender, width: 16, height: 16 } });
    expect(view.find('img').exists()).toBe(false);
    expect(view.find('.user-gender-none').exists()).toBe(true);
  });
});

describe('TextOutlineView', () => {
  it('draws the stroke of width 2 under the filled text, both with the same font', () => {
    const view = mount(TextOutlineView, {
      props: {
        text: 12,
        fontSize: 20,
        height: 1.2,
        color: '#ffffff',
        strokeColor: '#ff0000',
        fontWeight: 700,
      },
    });
    const root = view.find('.text-outline');
    expect(root.attributes('style')).toContain('font-size: 20px; font-weight: 700; line-height: 1.2');
    const [stroke, fill] = [
      view.find('[data-testid="outline-stroke"]'),
      view.find('[data-testid="outline-fill"]'),
    ];
    expect(stroke.text()).toBe('12');
    expect(fill.text()).toBe('12');
    expect(stroke.attributes('style')).toContain('--outline-stroke: 2px #ff0000');
    expect(fill.attributes('style')).toContain('color: #ffffff');
    // The stroke comes first in the markup, so the fill is painted over it.
    expect(root.element.firstElementChild).toBe(stroke.element);
  });

  it('keeps its font size when the screen is wider than the design', () => {
    // Twice the width the other cases use: a size scaled with the screen would come out as 28px
    // instead of 14px.
    session.screenWidth = 720;
    const view = mount(TextOutlineView, {
      props: { text: 'x', fontSize: 14, color: '#fff', strokeColor: '#000' },
    });
    // Nothing is awaited after the mount, so the check below still reads the style drawn at 720.
    session.screenWidth = 360;
    expect(view.find('.text-outline').attributes('style')).toContain('font-size: 14px');
  });
});
