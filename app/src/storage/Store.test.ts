/*
 * Checks how Store behaves when the device refuses to load or to write, and when it works.
 * failingDevice wraps an in-memory device and makes the chosen calls reject, while opened builds a
 * Store on it with a listener for the unavailable signal. In both failing cases the store goes on
 * serving values from memory, tells the listener once and leaves the device alone from then on.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { logSink } from '../core/log';
import type { JsonValue, KeyValueStore } from '../platform/definitions';
import { Store } from './Store';
import { FavoritesController } from './StoredIdList';

/**
 * A function, so each call makes its own rejected promise at the moment it is used; one made up
 * front could be reported as an unhandled rejection.
 */
const refused = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));

/** A device store that fails the way a disabled or full browser storage does. */
function failingDevice(fails: { loadAll?: boolean; write?: boolean }, disk: Record<string, JsonValue> = {}) {
  const device = new MemoryKeyValueStore(disk);
  // The spy passes calls through to the in-memory device unless fails.write replaces it, so the
  // write count can be checked in either case.
  const write = vi.spyOn(device, 'write');
  if (fails.loadAll) vi.spyOn(device, 'loadAll').mockImplementation(refused);
  if (fails.write) write.mockImplementation(refused);
  return { device, write };
}

async function opened(device: KeyValueStore) {
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
  const unavailable = vi.fn();
  const store = new Store(device);
  // Registered before open(), because a failing loadAll is met during opening.
  store.onUnavailable(unavailable);
  await store.open();
  return { store, unavailable };
}

describe('Store without usable device storage', () => {
  it('opens empty in memory when nothing can be read, tells once and never writes the device', async () => {
    const { device, write } = failingDevice({ loadAll: true }, { favorites: [1, 2, 3] });
    const { store, unavailable } = await opened(device);
    const favorites = new FavoritesController(store);
    favorites.add(5);
    favorites.add(6);
    await store.write('firstOpen', false);
    // The list starts empty although the disk holds [1, 2, 3], so adding 5 and 6 gives just those
    // two.
    expect(favorites.ids).toEqual([5, 6]);
    expect(store.read('firstOpen')).toBe(false);
    // What it could not read is left alone, not overwritten with this run's choices.
    expect(write).not.toHaveBeenCalled();
    expect(device.disk.favorites).toEqual([1, 2, 3]);
    expect(unavailable).toHaveBeenCalledTimes(1);
    expect(store.persistent).toBe(false);
  });

  it('keeps every value it read, and the refused change, when a write fails; later writes stay in memory', async () => {
    const { device, write } = failingDevice({ write: true }, { favorites: [1], SaveCont: [7] });
    const { store, unavailable } = await opened(device);
    // The device rejects this write, yet the caller's promise resolves and the new list is kept in
    // memory.
    await expect(store.write('favorites', [1, 2])).resolves.toBeUndefined();
    await store.write('SaveCont', [7, 8]);
    expect(store.read('favorites')).toEqual([1, 2]);
    expect(store.read('SaveCont')).toEqual([7, 8]);
    // The one call is the refused favorites write; the SaveCont change after it, [7] to [7, 8],
    // never reaches the device.
    expect(write).toHaveBeenCalledTimes(1);
    expect(unavailable).toHaveBeenCalledTimes(1);
  });

  it('says nothing while the device works', async () => {
    const { device } = failingDevice({});
    const { store, unavailable } = await opened(device);
    await store.write('favorites', [1]);
    expect(device.disk.favorites).toEqual([1]);
    expect(store.persistent).toBe(true);
    expect(unavailable).not.toHaveBeenCalled();
  });
});
