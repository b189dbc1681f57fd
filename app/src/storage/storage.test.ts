/*
 * Runs the controllers of the stored keys, and the date parser beneath the reminders, against a
 * fake in-memory device. A controller test opens a real `Store` over a given disk, builds
 * controllers on it and then compares two views: the controller's own value, which changes at
 * once, and the fake's `disk` and `writes`, which are checked after `flush`. Seeded damaged values
 * show what decoding drops and what it leaves in storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import type { JsonValue } from '../platform/definitions';
import { aciliscont } from './aciliscont';
import { alarmsaveController } from './alarmsaveController';
import { parseLocalDateTime } from './localDateTime';
import { Store } from './Store';
import { FavoritesController, SaveContController } from './StoredIdList';

async function openStore(disk: Record<string, JsonValue> = {}) {
  const device = new MemoryKeyValueStore(disk);
  const store = new Store(device);
  // Controllers read their key in the constructor, from the store's map. Without this wait the map
  // would still be empty and they would keep their initial values.
  await store.open();
  return { device, store };
}

/**
 * Changing methods discard the promise of their save, so a test has nothing to await. A zero timer
 * fires after the pending promise callbacks have run, which lets those writes settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('every owner of a stored key', () => {
  const disk = {
    favorites: [1, 2],
    SaveCont: [9],
    alarmsave: [{ id: 4, time: '2025-03-14T09:30:00.000', note: 'a' }],
    acilis: true,
  };

  // Each row gives a function instead of a controller, because the store exists only once the test
  // body has opened it.
  it.each<[string, (store: Store) => unknown, unknown]>([
    ['favorites', (store) => new FavoritesController(store).ids, [1, 2]],
    ['SaveCont', (store) => new SaveContController(store).ids, [9]],
    ['alarmsave', (store) => new alarmsaveController(store).alarmsave.map((r) => r.id), [4]],
    ['acilis', (store) => new aciliscont(store).acilis.value, true],
  ])('holds "%s" as stored as soon as it is made, before start-up loads it', async (_, made, expected) => {
    const { store } = await openStore(disk);
    expect(made(store)).toEqual(expected);
  });

  it('a change before start-up loads the list survives that load', async () => {
    const { device, store } = await openStore({ favorites: [1, 2] });
    const favorites = new FavoritesController(store);
    favorites.remove(1);
    // `load` reads the store's memory, which `write` updates before it awaits the device. It
    // therefore finds [2] even while the device write is under way.
    favorites.load();
    await flush();
    expect(favorites.ids).toEqual([2]);
    expect(device.disk.favorites).toEqual([2]);
  });
});

describe('stored id lists', () => {
  it('starts empty on a fresh install', async () => {
    const { store } = await openStore();
    const favorites = new FavoritesController(store);
    const saved = new SaveContController(store);
    favorites.load();
    saved.load();
    expect(favorites.ids).toEqual([]);
    expect(saved.ids).toEqual([]);
  });

  it('keeps duplicates and removes one occurrence at a time', async () => {
    const { device, store } = await openStore();
    const favorites = new FavoritesController(store);
    favorites.add(5);
    favorites.add(5);
    // Removal goes by the position of the first match, so [5, 5] becomes [5]; filtering by value
    // would empty the list.
    favorites.remove(5);
    await flush();
    expect(favorites.ids).toEqual([5]);
    expect(device.writes.map((w) => w.value)).toEqual([[5], [5, 5], [5]]);
  });

  it('still writes the list when the removed id is missing', async () => {
    const { device, store } = await openStore({ SaveCont: [3, 4] });
    const saved = new SaveContController(store);
    saved.load();
    saved.remove(99);
    await flush();
    // `indexOf` gives -1 for 99, so the list is not replaced, yet the save still runs.
    expect(device.writes).toEqual([{ key: 'SaveCont', value: [3, 4] }]);
  });

  it('each write holds the list as it stood at its change', async () => {
    const { device, store } = await openStore();
    const saved = new SaveContController(store);
    saved.add(1);
    saved.add(2);
    await flush();
    // Every add builds a new array and `encode` copies it, so the first write still holds [1]
    // after 2 is added.
    expect(device.writes.map((w) => w.value)).toEqual([[1], [1, 2]]);
  });

  // One bad id rejects the whole list: [1, 2.5] decodes to null, not to [1]. Reminders differ, as
  // they are dropped one by one.
  it.each<[string, JsonValue]>([
    ['a text', 'oops'],
    ['an object', { a: 1 }],
    ['a fractional id', [1, 2.5]],
    ['a text id', [1, '2']],
  ])('treats %s under "favorites" as absent without touching other keys', async (_, damaged) => {
    const { device, store } = await openStore({ favorites: damaged, SaveCont: [7], acilis: true });
    const favorites = new FavoritesController(store);
    const saved = new SaveContController(store);
    favorites.load();
    saved.load();
    expect(favorites.ids).toEqual([]);
    expect(saved.ids).toEqual([7]);
    // Loading never writes back, so the damaged value stays on disk until the next change to that
    // list.
    expect(device.disk.favorites).toEqual(damaged);
    expect(device.writes).toEqual([]);
  });
});

describe('alarmsaveController', () => {
  it('stores a reminder in its local ISO form, in member order', async () => {
    const { device, store } = await openStore();
    const reminders = new alarmsaveController(store);
    // Months count from 0 in `Date`, so 4 is May and is stored as "05".
    reminders.addSave(42, new Date(2024, 4, 1, 9, 0), 'x');
    await flush();
    const stored = device.disk.alarmsave as JsonValue[];
    // Compared as text because `toEqual` ignores the order of members.
    expect(JSON.stringify(stored)).toBe('[{"id":42,"time":"2024-05-01T09:00:00.000","note":"x"}]');
  });

  it('loads when registered and keeps readable reminders beside damaged ones', async () => {
    // Entry 2 has no readable time and entry 3 lacks its note. Entry 4 has six fraction digits,
    // 000123 microseconds, which the parser cuts down to 0 milliseconds.
    const { store } = await openStore({
      alarmsave: [
        { id: 1, time: '2025-03-14T09:30:00.000', note: 'a' },
        { id: 2, time: 'yarın', note: 'b' },
        { id: 3, time: '2025-03-14T10:00:00.000' },
        { id: 4, time: '2025-03-14T11:00:00.000123', note: 'd' },
      ],
    });
    const reminders = new alarmsaveController(store);
    expect(reminders.alarmsave.map((r) => [r.id, r.note])).toEqual([
      [1, 'a'],
      [4, 'd'],
    ]);
  });

  it('collects ids in order with repeats', async () => {
    const { store } = await openStore();
    const reminders = new alarmsaveController(store);
    reminders.addSave(9, new Date(2025, 0, 1, 8, 0), 'a');
    reminders.addSave(9, new Date(2025, 0, 2, 8, 0), 'b');
    reminders.addSave(3, new Date(2025, 0, 3, 8, 0), 'c');
    expect(reminders.collectIds(reminders.alarmsave)).toEqual([9, 9, 3]);
    // Unlike `remove` on an id list, this drops both reminders with id 9.
    reminders.removeForBrochure(9);
    expect(reminders.collectIds(reminders.alarmsave)).toEqual([3]);
  });

  // `Date` rolls 30 February 2024 over to 1 March, so the month no longer matches and the result
  // is null. The pattern ends after the fraction, so a trailing Z is refused too.
  it.each([
    ['2024-05-01T09:00:00.000', new Date(2024, 4, 1, 9, 0, 0, 0)],
    ['2024-05-01T09:00', new Date(2024, 4, 1, 9, 0)],
    ['2024-02-30T09:00:00.000', null],
    ['2024-05-01T09:00:00Z', null],
  ])('parses %s', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });
});

describe('aciliscont', () => {
  it('reads false when absent and toggling twice stores the first value again', async () => {
    const { device, store } = await openStore();
    const opening = new aciliscont(store);
    expect(opening.loadacilis().value).toBe(false);
    opening.acilissayfadegistir();
    opening.acilissayfadegistir();
    await flush();
    expect(opening.acilis.value).toBe(false);
    expect(device.writes.map((w) => w.value)).toEqual([true, false]);
  });

  it('treats a damaged value as false', async () => {
    const { store } = await openStore({ acilis: 'evet' });
    // A text is not a boolean, so `load` returns false and `loadacilis` sets the value to false
    // itself.
    expect(new aciliscont(store).loadacilis().value).toBe(false);
  });
});
