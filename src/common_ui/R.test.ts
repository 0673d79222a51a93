/*
 * Pins how addresses and asset paths built from data are handled before they reach a style: one
 * function escapes whatever could end the quoted string, the other swaps a path it rejects for the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { assetPath, cssUrl } from './R';

describe('addresses put into CSS', () => {
  it.each([
    ['images/a.webp', 'url("images/a.webp")'],
    ['https://cdn.example.com/a b.png?x=1', 'url("https://cdn.example.com/a b.png?x=1")'],
    ['x.webp"),url("http://other/a', 'url("x.webp\\22 ),url(\\22 http://other/a")'],
    ["x.webp'),url('http://other/a", 'url("x.webp\\27 ),url(\\27 http://other/a")'],
    ['a\\"b\nc', 'url("a\\5c \\22 b\\a c")'],
  ])('%j is one quoted address', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  // In the third row "voice_room_bg_.." is a whole segment and passes; the ".." segment after it
  // causes the rejection.
  it.each([
    ['images/voice_room/voice_room_bg_sud_ludo.webp', 'images/voice_room/voice_room_bg_sud_ludo.webp'],
    ['images/voice_room/voice_room_bg_x.webp),url(http://other/a.webp', 'fallback.webp'],
    ['images/voice_room/voice_room_bg_../../x.webp', 'fallback.webp'],
    ['images/voice_room/../../x.webp', 'fallback.webp'],
    ['/etc/x.webp', 'fallback.webp'],
    ['http://other/x.webp', 'fallback.webp'],
  ])('asset path %j from data gives %j', (path, expected) => {
    expect(assetPath(path, 'fallback.webp')).toBe(expected);
  });
});
