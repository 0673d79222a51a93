/*
 * Exercises the toast and loading layers through their module-wide state and a mounted
 * OverlayView. Fake timers drive the toast's clock, which runs only once a view has registered as
 * drawn. Changes to the state reach the DOM after a tick, hence the nextTick before each look at
 * the view.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import OverlayView from './OverlayView.vue';
import {
  CustomAnimation,
  configLoading,
  dismissLoading,
  loadingStyle,
  overlayState,
  resetOverlayForTest,
  showLoading,
  showToast,
  toastShown,
} from './overlay';
import { logFailure } from '@/util/log_failure';

afterEach(() => {
  // Runs before real timers return, so a pending toast timer is cleared on the clock that made it.
  // It also empties the set of drawn views, which the case of an undrawn toast depends on.
  resetOverlayForTest();
  vi.useRealTimers();
});

it('a toast neither closes nor hides the loading overlay, and goes after 2 s', async () => {
  vi.useFakeTimers();
  configLoading();
  const view = mount(OverlayView);
  showLoading();
  showToast('<b>加入失败</b>');
  await nextTick();
  expect(view.find('[data-testid="loading-overlay"]').exists()).toBe(true);
  expect(view.find('[data-testid="toast"]').text()).toBe('<b>加入失败</b>');
  // No `b` element may exist: the toast's markup is shown as plain text.
  expect(view.find('[data-testid="toast"] b').exists()).toBe(false);
  vi.advanceTimersByTime(2000);
  await nextTick();
  expect(view.find('[data-testid="toast"]').exists()).toBe(false);
  expect(view.find('[data-testid="loading-overlay"]').exists()).toBe(true);
  dismissLoading();
  await nextTick();
  expect(view.find('[data-testid="loading-overlay"]').exists()).toBe(false);
});

it('a newer toast replaces an older one and gets its own full time', () => {
  vi.useFakeTimers();
  const view = mount(OverlayView);
  showToast('a');
  vi.advanceTimersByTime(1500);
  showToast('b');
  // Now 3000 ms after 'a' but only 1500 ms into the 2000 ms of 'b'; a leftover timer from 'a'
  // would have fired at 2000.
  vi.advanceTimersByTime(1500);
  expect(overlayState.toast?.text).toBe('b');
  vi.advanceTimersByTime(500);
  expect(overlayState.toast).toBeNull();
  view.unmount();
});

it('a toast raised before the overlay is drawn shows its full time from then', async () => {
  vi.useFakeTimers();
  showToast('房间不存在');
  let shown = false;
  toastShown().then(() => (shown = true), logFailure('toastShown'));
  vi.advanceTimersByTime(3000);
  // Lets the `then` callback run if the promise had wrongly resolved, so the check below means
  // something.
  await Promise.resolve();
  expect(shown).toBe(false);
  const view = mount(OverlayView);
  await nextTick();
  expect(view.find('[data-testid="toast"]').text()).toBe('房间不存在');
  expect(shown).toBe(true);
  vi.advanceTimersByTime(1999);
  await nextTick();
  expect(view.find('[data-testid="toast"]').exists()).toBe(true);
  vi.advanceTimersByTime(1);
  await nextTick();
  expect(view.find('[data-testid="toast"]').exists()).toBe(false);
  view.unmount();
});

it('configLoading applies the module style and the indicator turns and fades in by the animation value', () => {
  // The style object is shared and resetOverlayForTest leaves it alone, so these values outlast
  // the case.
  configLoading();
  expect(loadingStyle).toMatchObject({ indicatorSize: 45, radius: 20, fontSize: 14, dismissOnTap: false });
  expect(loadingStyle.contentPadding).toEqual({ vertical: 10, horizontal: 20 });
  expect(new CustomAnimation().styleAt(0.25)).toEqual({ transform: 'rotate(0.25turn)', opacity: 0.25 });
});
