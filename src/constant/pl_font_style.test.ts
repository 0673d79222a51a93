/*
 * Checks that a text style's size is its design size scaled by screen width over 360, rounded, and
 * fixed at first use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { session } from '@/platform/session';
import { PLFontStyles, resetFontStylesForTest, roundHalfAway } from './pl_font_style';

// Built styles are cached, so restoring the width alone would leave sizes from the previous case.
afterEach(() => {
  session.screenWidth = 360;
  resetFontStylesForTest();
});

describe('PLFontStyles', () => {
  // regular20 has a design size of 21, so at width 375 it is 21.875, which rounds to 22.
  it.each([
    [360, 'regular20', 21],
    [360, 'bold9', 9],
    [375, 'regular14', 15],
    [375, 'regular20', 22],
    [720, 'bold9', 18],
    [720, 'medium17', 34],
  ] as const)('at width %d %s is %d', (width, name, size) => {
    session.screenWidth = width;
    expect(PLFontStyles[name].fontSize).toBe(size);
  });

  it('keeps a style sized at its first use', () => {
    expect(PLFontStyles.medium18.fontSize).toBe(18);
    session.screenWidth = 720;
    expect(PLFontStyles.medium18.fontSize).toBe(18);
    expect(PLFontStyles.medium20.fontSize).toBe(40);
  });

  it('rounds halves away from zero', () => {
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(2.49)]).toEqual([3, -3, 2]);
  });
});
