/*
 * Checks counting, cutting and repairing text by whole visible characters, with samples whose code
 * units, code points and characters differ in number. The joined emoji and accent cases rely on a
 * runtime with a grapheme segmenter.
 */
import { describe, expect, it } from 'vitest';
import { charLength, cutText, limitLength, wellFormed } from './text_length';

/**
 * Three emoji held together by two joiners: eight code units and five code points, but one
 * character.
 */
const family = '👨‍👩‍👧';
const flag = '🇨🇳';

describe('whole-character lengths and cuts', () => {
  it.each([
    ['小明的房间', 5],
    ['😀'.repeat(3), 3],
    [`a${family}b`, 3],
    [`${flag}e\u0301`, 2],
    ['', 0],
  ])('%j has %i characters', (text, length) => {
    expect(charLength(text)).toBe(length);
  });

  it.each([
    ['字'.repeat(31), 30, '字'.repeat(30)],
    ['😀'.repeat(20), 14, '😀'.repeat(14)],
    [`${'a'.repeat(13)}😀x`, 14, `${'a'.repeat(13)}😀`],
    [`${'a'.repeat(13)}${family}`, 14, `${'a'.repeat(13)}${family}`],
    [`ab${flag}${flag}`, 3, `ab${flag}`],
    ['short', 14, 'short'],
  ])('cuts %j to %i characters: %j', (text, max, cut) => {
    const out = cutText(text, max);
    expect(out).toBe(cut);
    // Unchanged by wellFormed means the cut left no half of a surrogate pair behind.
    expect(wellFormed(out)).toBe(out);
  });

  it('a field edit keeps whole characters: a paste is cut, a full field refuses more', () => {
    const full = '😀'.repeat(30);
    expect(limitLength('', '😀'.repeat(31), 30)).toBe(full);
    expect(limitLength(full, `${full}a`, 30)).toBe(full);
    // 2 letters and 29 emoji make 31 characters, so one emoji is dropped.
    expect(limitLength('ab', `ab${'😀'.repeat(29)}`, 30)).toBe(`ab${'😀'.repeat(28)}`);
    // A longer text put in by the screen itself may shrink, but not grow.
    expect(limitLength('x'.repeat(40), 'x'.repeat(39), 30)).toBe('x'.repeat(39));
  });

  it.each([
    ['a\uD83Db', 'a\uFFFDb'],
    ['\uDE00a', '\uFFFDa'],
    ['end\uD83D', 'end\uFFFD'],
    ['😀', '😀'],
  ])('wellFormed(%j) is %j', (text, out) => {
    expect(wellFormed(text)).toBe(out);
  });
});
