import type { KeyValueStore } from '../definitions';
import { decodeStoredTexts } from '../shared/decodeStoredTexts';
import { isPlatformKey } from './privateKeys';

/** The key-value store on localStorage: each key under its own name, its value as JSON text. */
export const webStore: KeyValueStore = {
  async loadAll() {
    const keys = Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index));
    return decodeStoredTexts(
      keys
        .filter((key): key is string => key !== null && !isPlatformKey(key))
        .map((key) => [key, localStorage.getItem(key)] as const),
    );
  },

  async write(key, value) {
    localStorage.setItem(key, JSON.stringify(value));
  },
};
