/**
 * Boolean preference flags in localStorage, under the module's own key prefix so that
 * clearing a game's local storage never touches them.
 */
export const PREFERENCE_PREFIX = 'vrm.pref.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const preferences = {
  /** The stored flag, or null when it was never stored. */
  getBool(key: string): boolean | null {
    const raw = storage()?.getItem(PREFERENCE_PREFIX + key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },
  setBool(key: string, value: boolean): void {
    try {
      storage()?.setItem(PREFERENCE_PREFIX + key, String(value));
    } catch (e) {
      console.log(`preferences: ${String(e)}`);
    }
  },
  /** Removes every key of this origin's local storage except the module's own flags. */
  clearForeignKeys(): void {
    const s = storage();
    if (!s) return;
    const foreign: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && !k.startsWith(PREFERENCE_PREFIX)) foreign.push(k);
    }
    for (const k of foreign) s.removeItem(k);
  },
};
