import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../definitions';
import { decodeStoredTexts } from '../shared/decodeStoredTexts';

/** The key-value store on the device's preferences: each key under its own name, its value as JSON text. */
export const deviceStore: KeyValueStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    return decodeStoredTexts(
      await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const)),
    );
  },

  async write(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
};
