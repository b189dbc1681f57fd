/*
 * Runs the real switch, settings controller and token registration together, with only the device,
 * the push service, the network and the connectivity events simulated. setUp performs the first
 * start and returns its objects; a test calls start() again for a later launch on the same disk,
 * and comeBack() for a returning connection. Most checks compare the event list, the stored flags
 * and the tokens the service accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  answer,
  formEntries,
  networkError,
  stubService,
  watchErrorSnacks,
} from '../../test/catalogue/serviceStub';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { tokengonder } from '../catalogue/tokengonder';
import { put } from '../core/registry';
import type { Connectivity, Push } from '../platform/definitions';
import { TokenRegistration } from '../push/TokenRegistration';
import { tokenWhileNotificationsOn } from '../push/tokenWhileNotificationsOn';
import { SettingsController } from '../storage/SettingsController';
import { Store } from '../storage/Store';
import { NotificationSwitch } from './NotificationSwitch';

interface Scenario {
  /** What the device has stored before the first start. */
  disk?: Record<string, boolean>;
  /** Settles when the push service has deleted the token; at once when absent. */
  deleted?: Promise<void>;
  /**
   * deleteToken then rejects after its 'delete' event: no 'deleted' follows and the device still
   * holds its token.
   */
  deleteFails?: boolean;
  /** The push service gives the device no token at all. */
  noToken?: boolean;
}

/**
 * A device whose push service makes a new token after each deletion, a catalogue service whose
 * tokenEkle.php is reachable while `service.up`, and `start()` for each start of the app on that device.
 */
async function setUp({ disk = {}, deleted, deleteFails = false, noToken = false }: Scenario = {}) {
  // Service requests and push deletions share this one list, so their order relative to each other
  // can be checked.
  const events: string[] = [];
  const service = { up: true, accepted: [] as string[] };
  stubService(async (request) => {
    const token = (await formEntries(request)).find(([name]) => name === 'token')?.[1] ?? '';
    // Recorded before reachability is considered, so a failed attempt counts here too; `accepted`
    // gets only the tokens the service took.
    events.push(`register ${token}`);
    if (!service.up) return networkError(request);
    service.accepted.push(token);
    return answer('{"durum":"ok"}');
  });
  // Tokens are numbered as they are made, which tells a kept token from a new one. A device
  // starting with notifications on holds fcm-1, so after one deletion it gets fcm-2; one starting
  // with them off makes fcm-1 at its first registration.
  let made = 0;
  const newToken = () => `fcm-${++made}`;
  // While notifications are on the device holds the token of its first start.
  let current = noToken || disk.bildirimler === false ? null : newToken();
  const push: Pick<Push, 'getToken' | 'deleteToken'> = {
    getToken: async () => {
      if (noToken) return null;
      // Makes a token only when none is held, so repeated calls give the same one until a deletion
      // clears it.
      current ??= newToken();
      return current;
    },
    // The two events bracket the wait on `deleted`, so a test can tell a deletion under way from a
    // finished one.
    deleteToken: async () => {
      events.push('delete');
      await deleted;
      if (deleteFails) throw new Error('offline');
      current = null;
      events.push('deleted');
    },
  };
  const online = new Set<() => void>();
  const connectivity: Connectivity = {
    onOnline: (listener) => {
      online.add(listener);
      return () => online.delete(listener);
    },
  };
  const device = new MemoryKeyValueStore(disk);
  // Each start opens a new Store on the same device, so what an earlier start left on disk is what
  // this one finds.
  const start = async () => {
    const store = new Store(device);
    await store.open();
    const settings = put(SettingsController, () => new SettingsController(store));
    const registration = new TokenRegistration({
      store,
      tokens: new tokengonder(tokenWhileNotificationsOn(push).getToken),
      connectivity,
    });
    // Subscribes to the connectivity above; without it comeBack() would have no listener to call
    // and a pending token would wait for the next start.
    registration.retryWhenOnline();
    return { settings, registration, switcher: new NotificationSwitch(settings, push, registration) };
  };
  const comeBack = () => {
    for (const listener of online) listener();
  };
  return { events, device, service, start, comeBack, tokensMade: () => made, ...(await start()) };
}

describe('NotificationSwitch', () => {
  it('off deletes the push token; on again registers a new one with the service; both are stored', async () => {
    const { events, device, service, settings, switcher } = await setUp();
    await switcher.set(false);
    expect(settings.notificationsOn.value).toBe(false);
    expect(device.disk.bildirimler).toBe(false);
    expect(events).toEqual(['delete', 'deleted']);
    await switcher.set(true);
    expect(device.disk).toMatchObject({ bildirimler: true, tokenbekliyor: false });
    // fcm-2, not fcm-1: the deletion cleared the first token, so registering had to obtain
    // another.
    expect(events).toEqual(['delete', 'deleted', 'register fcm-2']);
    expect(service.accepted).toEqual(['fcm-2']);
  });

  it('registers the new token only after the deletion under way has finished', async () => {
    let finishDeleting = () => {};
    const deleted = new Promise<void>((resolve) => {
      finishDeleting = resolve;
    });
    const { events, switcher } = await setUp({ deleted });
    const off = switcher.set(false);
    // The deletion must have begun before the switch is turned on again. Otherwise the queued
    // "off" would find the switch already on and skip the deletion altogether.
    await vi.waitFor(() => expect(events).toEqual(['delete']));
    const on = switcher.set(true);
    finishDeleting();
    await Promise.all([off, on]);
    expect(events).toEqual(['delete', 'deleted', 'register fcm-2']);
  });

  it('a quick off and on again leaves the token as it was', async () => {
    const { events, settings, switcher } = await setUp();
    // Both calls move the setting before either queued step runs. The step for false then sees
    // true and does nothing, and the step for true registers the token still held, fcm-1.
    await Promise.all([switcher.set(false), switcher.set(true)]);
    expect(settings.notificationsOn.value).toBe(true);
    expect(events).toEqual(['register fcm-1']);
  });

  it('turned on while the service cannot be reached stays on, and the token is sent at the next start', async () => {
    const { events, device, service, start, settings, switcher } = await setUp({
      disk: { bildirimler: false },
    });
    service.up = false;
    const errors = watchErrorSnacks();
    await switcher.set(true);
    // One snackbar, from the failed request itself. The switch adds none, since a token exists and
    // turning on counts as done.
    expect(errors).toEqual(['Hata ']);
    expect(settings.notificationsOn.value).toBe(true);
    expect(device.disk).toMatchObject({ bildirimler: true, tokenbekliyor: true });

    service.up = true;
    const later = await start();
    expect(await later.registration.retryIfPending()).toBe('accepted');
    expect(service.accepted).toEqual(['fcm-1']);
    expect(device.disk.tokenbekliyor).toBe(false);
    // Two attempts with the same token: the first failed on the network, and the device kept fcm-1
    // for the second.
    expect(events).toEqual(['register fcm-1', 'register fcm-1']);
  });

  it('turned on while the service cannot be reached sends the token when the connection returns', async () => {
    const { service, comeBack, registration, switcher } = await setUp({ disk: { bildirimler: false } });
    service.up = false;
    await switcher.set(true);
    service.up = true;
    comeBack();
    // comeBack() only calls the listeners and does not wait for the request they set off, so the
    // end of the pending state is polled.
    await vi.waitFor(() => expect(registration.isPending).toBe(false));
    expect(service.accepted).toEqual(['fcm-1']);
  });

  it('turned off while the token still waits for the service, sends nothing later', async () => {
    const { events, device, service, start, comeBack, switcher } = await setUp({
      disk: { bildirimler: false },
    });
    service.up = false;
    await switcher.set(true);
    await switcher.set(false);
    // Turning off cancels the waiting registration as well as deleting the token, and the cleared
    // flag is what keeps later starts quiet.
    expect(device.disk).toMatchObject({ bildirimler: false, tokenbekliyor: false });
    service.up = true;
    comeBack();
    // Null means there was nothing to retry, unlike 'noToken', which reports a retry that could
    // get no token.
    expect(await (await start()).registration.retryIfPending()).toBeNull();
    expect(events).toEqual(['register fcm-1', 'delete', 'deleted']);
  });

  // `to` is the position asked for and `back` the one the switch ends on. The disk starts at the
  // opposite of `to`, so with `to` false the device starts at true, the deletion fails and the
  // switch returns to true.
  it.each([
    {
      case: 'the token cannot be deleted',
      scenario: { deleteFails: true },
      to: false,
      back: true,
    },
    { case: 'no token can be obtained', scenario: { noToken: true }, to: true, back: false },
  ])('when $case shows the connection error and puts the switch back', async ({ scenario, to, back }) => {
    const { device, settings, switcher } = await setUp({ ...scenario, disk: { bildirimler: !to } });
    const errors = watchErrorSnacks();
    await switcher.set(to);
    // Exactly one error: no request is sent in either case, so the snackbar comes from the switch
    // itself.
    expect(errors).toEqual(['Hata ']);
    expect(settings.notificationsOn.value).toBe(back);
    expect(device.disk.bildirimler).toBe(back);
    // Nothing is left to send at a later start.
    expect(device.disk.tokenbekliyor ?? false).toBe(false);
  });
});

describe('tokenWhileNotificationsOn', () => {
  it('makes no token at a start while notifications are off, though a registration was left pending', async () => {
    // Stored as off, the device starts without a token and the counter at 0, so a count still at 0
    // after the retry proves none was made. The pending flag makes the retry run, and it ends in
    // 'noToken'.
    const { events, start, tokensMade } = await setUp({ disk: { bildirimler: false, tokenbekliyor: true } });
    expect(await (await start()).registration.retryIfPending()).toBe('noToken');
    expect(tokensMade()).toBe(0);
    expect(events).toEqual([]);
  });
});
