/*
 * Checks list lookups at valid, outside and fractional indexes, and the scaling of pixels.
 */
import { afterEach, expect, it } from 'vitest';
import { physicalPx, safeIndexOf } from './extensions';

// The ratio is set on the shared window and would otherwise leak into later tests.
afterEach(() => {
  window.devicePixelRatio = 1;
});

it.each([
  [0, 'a'],
  [2, 'c'],
  [3, undefined],
  [-1, undefined],
  [1.5, undefined],
])('safeIndexOf at %d', (index, expected) => {
  expect(safeIndexOf(['a', 'b', 'c'], index)).toBe(expected);
});

it('physicalPx multiplies by the device pixel ratio', () => {
  window.devicePixelRatio = 3;
  expect(physicalPx(10)).toBe(30);
});
