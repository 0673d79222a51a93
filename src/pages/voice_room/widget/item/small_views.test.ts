/*
 * Checks that angle brackets in a title reach the page as literal characters, not elements.
 */
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TitleGrayView from './TitleGrayView.vue';

it('TitleGrayView shows its title as text', () => {
  const view = mount(TitleGrayView, { props: { title: '<b>3</b>个管理员' } });
  expect(view.text()).toBe('<b>3</b>个管理员');
});
