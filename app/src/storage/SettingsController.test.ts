/*
 * Runs SettingsController over a real Store and an in-memory device, covering what the switches
 * read at start and what a change writes back. Each case seeds the disk, opens the store and only
 * then builds the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { logSink } from '../core/log';
import type { JsonValue } from '../platform/definitions';
import { SettingsController } from './SettingsController';
import { Store } from './Store';

async function switchesOn(disk: Record<string, JsonValue>) {
  const device = new MemoryKeyValueStore(disk);
  const store = new Store(device);
  // The controller reads both switches in its constructor, so a store opened afterwards would
  // leave them at their default.
  await store.open();
  return { device, settings: new SettingsController(store) };
}

describe('SettingsController', () => {
  it.each([
    { stored: undefined, shown: true },
    { stored: true, shown: true },
    { stored: false, shown: false },
  ])('reads $stored under both keys as $shown', async ({ stored, shown }) => {
    // The undefined case leaves both keys out of the disk, as on a first start, instead of storing
    // a value under them.
    const disk: Record<string, JsonValue> =
      stored === undefined ? {} : { bildirimler: stored, bitenler: stored };
    const { settings } = await switchesOn(disk);
    expect(settings.notificationsOn.value).toBe(shown);
    expect(settings.showFinished.value).toBe(shown);
  });

  // Each inner array is one argument list, so [[false]] passes the array [false]. The string
  // 'false' and 0 also count as on, since only a real boolean is accepted.
  it.each([['false'], [0], [null], [[false]], [{ on: false }]])(
    'takes the damaged value %j as on, says so, and leaves it stored',
    async (damaged) => {
      const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
      const { settings, device } = await switchesOn({ bildirimler: damaged, bitenler: damaged });
      expect(settings.notificationsOn.value).toBe(true);
      expect(settings.showFinished.value).toBe(true);
      // The order follows the constructor, which reads notificationsOn before showFinished.
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        '"bildirimler" kaydı okunamadı, yok sayıldı',
        '"bitenler" kaydı okunamadı, yok sayıldı',
      ]);
      expect(device.writes).toEqual([]);
      log.mockRestore();
    },
  );

  it('stores each switch under its own key, for the next start to read', async () => {
    const { settings, device } = await switchesOn({});
    await settings.set('showFinished', false);
    expect(settings.showFinished.value).toBe(false);
    expect(settings.notificationsOn.value).toBe(true);
    // Only the moved switch reaches the disk; the other stays absent and goes on reading as on.
    expect(device.disk).toEqual({ bitenler: false });
    // A second store and controller over the same disk stand in for the next start.
    const next = await switchesOn(device.disk);
    expect(next.settings.showFinished.value).toBe(false);
  });
});
