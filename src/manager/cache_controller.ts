import { Logic } from '@/platform/registry';

/** A map that forgets its least recently used entry once it holds `capacity` entries. */
export class LRUCache<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly capacity = 100) {}

  get size(): number {
    return this.map.size;
  }

  /** The value, which becomes the newest entry; undefined when absent. */
  get(key: K): V | undefined {
    if (!this.map.has(key)) return undefined;
    const value = this.map.get(key) as V;
    this.map.delete(key);
    this.map.set(key, value);
    return value;
  }

  put(key: K, value: V): void {
    if (this.map.has(key)) this.map.delete(key);
    else if (this.map.size >= this.capacity) {
      const oldest = this.map.keys().next();
      if (!oldest.done) this.map.delete(oldest.value);
    }
    this.map.set(key, value);
  }

  /** Keys, oldest first. */
  keys(): K[] {
    return [...this.map.keys()];
  }
}

const PREGAME_CODE = 'pregame_code';

/** Remembers the game code of the game lobby opened last. */
export class CacheController extends Logic {
  readonly cache = new LRUCache<string, unknown>(100);

  put(gameCode: string): void {
    this.cache.put(PREGAME_CODE, gameCode);
  }

  get(): unknown {
    return this.cache.get(PREGAME_CODE);
  }
}
