/*
 * Checks that the wrapped token source follows the notifications setting at the time of each call:
 * null without contacting the push service while off, the service's own token once on.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { put } from '../core/registry';
import { SettingsController } from '../storage/SettingsController';
import { Store } from '../storage/Store';
import { tokenWhileNotificationsOn } from './tokenWhileNotificationsOn';

describe('tokenWhileNotificationsOn', () => {
  it('asks the push service for the token only while notifications are on', async () => {
    // The store begins with notifications off, so the first getToken call already meets the
    // blocked case.
    const store = new Store(new MemoryKeyValueStore({ bildirimler: false }));
    await store.open();
    const settings = put(SettingsController, () => new SettingsController(store));
    const getToken = vi.fn(async () => 'tok');
    const source = tokenWhileNotificationsOn({ getToken });
    expect(await source.getToken()).toBeNull();
    // A null answer alone would not show whether a token had been requested and then dropped.
    expect(getToken).not.toHaveBeenCalled();
    await settings.set('notificationsOn', true);
    expect(await source.getToken()).toBe('tok');
  });
});
