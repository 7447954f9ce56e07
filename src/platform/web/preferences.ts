/*
 * Stores string preferences by key, giving null for a key that is not there. The storage is looked
 * up on every call, and each operation then goes either to localStorage under the prefix or to the
 * map under the bare key.
 */
import type { PreferenceStore } from '../types';
import { usableLocalStorage } from './web_storage';

export const preferenceKeyPrefix = 'doravevuz.pref.';

/** Preferences in localStorage under prefixed keys; in memory where there is none (Node). */
export function createWebPreferences(
  storage: () => Storage | undefined = usableLocalStorage,
): PreferenceStore {
  // Belongs to this instance alone: a second store does not see these values, and they are gone
  // after a reload.
  const memory = new Map<string, string>();
  return {
    async get(key) {
      const local = storage();
      if (local === undefined) return memory.get(key) ?? null;
      return local.getItem(preferenceKeyPrefix + key);
    },
    async set(key, value) {
      const local = storage();
      if (local === undefined) memory.set(key, value);
      else local.setItem(preferenceKeyPrefix + key, value);
    },
    async remove(key) {
      const local = storage();
      if (local === undefined) memory.delete(key);
      else local.removeItem(preferenceKeyPrefix + key);
    },
  };
}
