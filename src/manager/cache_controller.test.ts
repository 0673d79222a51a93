/*
 * Checks that the bounded cache drops its least recently used entry, that writing a present key
 * and reading one both count as a use, and that the controller returns the code stored last.
 */
import { describe, expect, it } from 'vitest';
import { CacheController, LRUCache } from './cache_controller';

describe('LRUCache', () => {
  function full(): LRUCache<string, number> {
    const cache = new LRUCache<string, number>(100);
    for (let i = 0; i < 100; i++) cache.put(`k${i}`, i);
    return cache;
  }

  it('evicts the oldest entry once it holds the capacity', () => {
    const cache = full();
    cache.put('new', 1);
    expect(cache.size).toBe(100);
    expect(cache.get('k0')).toBeUndefined();
    expect(cache.keys()[0]).toBe('k1');
  });

  it('refreshes a present key on put without evicting anything', () => {
    const cache = full();
    // Putting a present key moves it to the end and makes no room, so k1 becomes the oldest entry
    // but stays.
    cache.put('k0', 42);
    expect(cache.size).toBe(100);
    expect(cache.keys().at(-1)).toBe('k0');
    expect(cache.get('k1')).toBe(1);
  });

  it('counts a get as a use, so the entry read survives the next eviction', () => {
    const cache = full();
    expect(cache.get('k0')).toBe(0);
    // Reading k0 moved it behind k99, so k1 is dropped here.
    cache.put('new', 1);
    expect(cache.get('k0')).toBe(0);
    expect(cache.get('k1')).toBeUndefined();
  });
});

it('CacheController keeps the last lobby game code', () => {
  const controller = new CacheController();
  expect(controller.get()).toBeUndefined();
  controller.put('sg_bombduck');
  controller.put('sud_ludo');
  expect(controller.get()).toBe('sud_ludo');
});
