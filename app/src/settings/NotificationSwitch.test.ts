/*
 * Checks that the push token follows the notifications switch in the right order, and that a
 * failed change is undone in memory and on disk. The fakes write to one shared event list, so the
 * tests can compare the sequence of deletions and registrations. The last group covers the token
 * source that start-up uses, which depends on the same setting.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchErrorSnacks } from '../../test/catalogue/serviceStub';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import type { tokengonder } from '../catalogue/tokengonder';
import { logSink } from '../core/log';
import { put } from '../core/registry';
import { Store } from '../storage/Store';
import { ayarcont } from './ayarcont';
import { NotificationSwitch } from './NotificationSwitch';
import { tokenWhileNotificationsOn } from './tokenWhileNotificationsOn';

/**
 * By default both services succeed. Passing a pending `deleted` holds a deletion open,
 * `deleteFails` makes it throw, and `tokenObtained: false` makes the registration report failure.
 */
async function setUp({ deleted = Promise.resolve(), deleteFails = false, tokenObtained = true } = {}) {
  const events: string[] = [];
  const device = new MemoryKeyValueStore();
  const store = new Store(device);
  await store.open();
  const settings = new ayarcont(store);
  const push = {
    deleteToken: vi.fn(async () => {
      events.push('delete');
      await deleted;
      // Throwing before the second event means 'deleted' is recorded only for a deletion that
      // completed.
      if (deleteFails) throw new Error('offline');
      events.push('deleted');
    }),
  };
  const tokens = {
    tokenislem: vi.fn(async () => {
      events.push('register');
      return tokenObtained;
    }),
  } as unknown as tokengonder;
  return { events, device, settings, switcher: new NotificationSwitch(settings, push, tokens) };
}

describe('NotificationSwitch', () => {
  it('off deletes the push token; on again registers a new one; both are stored', async () => {
    const { events, device, settings, switcher } = await setUp();
    await switcher.set(false);
    expect(settings.notificationsOn.value).toBe(false);
    expect(device.disk.bildirimler).toBe(false);
    expect(events).toEqual(['delete', 'deleted']);
    await switcher.set(true);
    expect(device.disk.bildirimler).toBe(true);
    expect(events).toEqual(['delete', 'deleted', 'register']);
  });

  it('registers the new token only after the deletion under way has finished', async () => {
    let finishDeleting = () => {};
    const deleted = new Promise<void>((resolve) => {
      finishDeleting = resolve;
    });
    const { events, switcher } = await setUp({ deleted });
    const off = switcher.set(false);
    // The deletion must have begun before the switch moves again. Otherwise the queued change
    // would find the switch already back on and skip the deletion, as in the next test.
    await vi.waitFor(() => expect(events).toEqual(['delete']));
    const on = switcher.set(true);
    finishDeleting();
    await Promise.all([off, on]);
    expect(events).toEqual(['delete', 'deleted', 'register']);
  });

  it('a quick off and on again leaves the token as it was', async () => {
    const { events, settings, switcher } = await setUp();
    // Both calls move the switch before either queued change runs. The change for false then finds
    // the value true and returns without deleting; the change for true finds its own value and
    // registers, which leaves 'register' as the sole event.
    await Promise.all([switcher.set(false), switcher.set(true)]);
    expect(settings.notificationsOn.value).toBe(true);
    expect(events).toEqual(['register']);
  });

  it.each([
    {
      case: 'the token cannot be deleted',
      options: { deleteFails: true },
      to: false,
      back: true,
    },
    { case: 'no token can be obtained', options: { tokenObtained: false }, to: true, back: false },
  ])('when $case shows the connection error and puts the switch back', async ({ options, to, back }) => {
    // Keeps the logged deletion error out of the test output.
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const { device, settings, switcher } = await setUp(options);
    // The switch starts on, so the case that fails while turning on needs it off first. Going
    // through the settings directly does that without touching the token.
    if (to) await settings.set('notificationsOn', false);
    const errors = watchErrorSnacks();
    // For the deletion case, the move stores false, the deletion throws, and the change then
    // stores true again before this promise resolves.
    await switcher.set(to);
    expect(errors).toEqual(['Hata ']);
    expect(settings.notificationsOn.value).toBe(back);
    expect(device.disk.bildirimler).toBe(back);
  });
});

describe('tokenWhileNotificationsOn', () => {
  it('asks the push service for the token only while notifications are on', async () => {
    const store = new Store(new MemoryKeyValueStore({ bildirimler: false }));
    await store.open();
    // Registered because the token source looks the settings up in the registry and takes only the
    // push service as an argument.
    const settings = put(ayarcont, () => new ayarcont(store));
    const getToken = vi.fn(async () => 'tok');
    const source = tokenWhileNotificationsOn({ getToken });
    expect(await source.getToken()).toBeNull();
    expect(getToken).not.toHaveBeenCalled();
    // The setting is read on each getToken call, so the same source object starts handing out the
    // token once the switch is on.
    await settings.set('notificationsOn', true);
    expect(await source.getToken()).toBe('tok');
  });
});
