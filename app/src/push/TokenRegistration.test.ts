/*
 * Exercises the pending flag of TokenRegistration with a stubbed service, an in-memory device and
 * a hand-driven connection. The flag lives on the device and outlasts a registration object, while
 * the running attempt and the connection watch belong to one object. Results are judged by the
 * number of requests sent and by what is left on disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, networkError, stubService } from '../../test/catalogue/serviceStub';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { tokengonder } from '../catalogue/tokengonder';
import { logSink } from '../core/log';
import { Store } from '../storage/Store';
import { TokenRegistration } from './TokenRegistration';

/** A catalogue service whose tokenEkle.php is down until `up` is set; counts what reaches it. */
function tokenService() {
  const service = { up: false, sent: 0 };
  stubService(() => {
    // Counted before the answer is chosen, so failed requests are included in the totals below.
    service.sent += 1;
    return service.up ? answer('{"durum":"ok"}') : networkError(new Request('http://x'));
  });
  return service;
}

function connection() {
  const listeners = new Set<() => void>();
  return {
    connectivity: {
      onOnline: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    // Calls the listeners synchronously, so two calls in a row reach the registration before the
    // first attempt can finish.
    comeBack: () => {
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Calling this again with the same `device` plays a restart: the store and registration are new,
 * but the stored pending flag is read back from the device. A null `token` stands for a device
 * that could not get one.
 */
async function registrationOn(device: MemoryKeyValueStore, token: string | null = 'fcm-1') {
  const store = new Store(device);
  await store.open();
  const online = connection();
  const registration = new TokenRegistration({
    store,
    tokens: new tokengonder(async () => token),
    connectivity: online.connectivity,
  });
  return { registration, ...online };
}

/**
 * Reads the calls of the spied `logSink.write`, so the spy from `beforeEach` must be in place.
 * Only an exact match of the first argument counts.
 */
const logged = (line: string) =>
  vi.mocked(logSink.write).mock.calls.filter(([first]) => first === line).length;

describe('TokenRegistration', () => {
  beforeEach(() => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Four starts, three requests: the first two fail, the third is accepted and clears the flag,
  // and the fourth finds nothing pending and returns null without sending.
  it('a failed first registration stays pending and is sent again at the next start until accepted', async () => {
    const service = tokenService();
    const device = new MemoryKeyValueStore();
    const first = await registrationOn(device);
    expect(await first.registration.register()).toBe('failed');
    expect(device.disk.tokenbekliyor).toBe(true);
    expect(logged('token gönderildi')).toBe(0);

    const second = await registrationOn(device);
    expect(await second.registration.retryIfPending()).toBe('failed');
    service.up = true;
    const third = await registrationOn(device);
    expect(await third.registration.retryIfPending()).toBe('accepted');
    expect(device.disk.tokenbekliyor).toBe(false);
    expect(logged('token gönderildi')).toBe(1);

    const fourth = await registrationOn(device);
    expect(await fourth.registration.retryIfPending()).toBeNull();
    expect(service.sent).toBe(3);
  });

  it('retries when the connection returns, once for a burst of events, and not after it was accepted', async () => {
    const service = tokenService();
    const { registration, comeBack } = await registrationOn(new MemoryKeyValueStore());
    registration.retryWhenOnline();
    await registration.register();
    service.up = true;
    // The first event starts request 2 and the second joins it through `running`. Without that
    // sharing the burst would send twice and the total would be 3.
    comeBack();
    comeBack();
    // The connection listener discards its promise, so the test has to poll for the outcome.
    await vi.waitFor(() => expect(registration.isPending).toBe(false));
    expect(service.sent).toBe(2);
    comeBack();
    await registration.retryIfPending();
    expect(service.sent).toBe(2);
  });

  // The service stays down, so the registration remains pending throughout. The requests add up as
  // 1 from `register`, 2 from the returning connection and 3 from the direct retry.
  it('watches the connection once however many start-ups ask it to', async () => {
    const service = tokenService();
    const { registration, comeBack } = await registrationOn(new MemoryKeyValueStore());
    registration.retryWhenOnline();
    registration.retryWhenOnline();
    await registration.register();
    comeBack();
    await vi.waitFor(() => expect(service.sent).toBe(2));
    await registration.retryIfPending();
    expect(service.sent).toBe(3);
  });

  it('without a token sends nothing and stays pending', async () => {
    const service = tokenService();
    const device = new MemoryKeyValueStore();
    const { registration } = await registrationOn(device, null);
    // The flag is set before the attempt and cleared only by 'accepted', so 'noToken' leaves it
    // true for a later start.
    expect(await registration.register()).toBe('noToken');
    expect(service.sent).toBe(0);
    expect(device.disk.tokenbekliyor).toBe(true);
  });

  it('a cancelled registration is not tried again', async () => {
    const service = tokenService();
    const device = new MemoryKeyValueStore();
    const { registration, comeBack } = await registrationOn(device);
    registration.retryWhenOnline();
    await registration.register();
    // Cancelling clears the flag but leaves the connection listener installed. The later event and
    // the direct retry both find nothing pending, so the count stays at 1 although the service
    // would now accept.
    await registration.cancel();
    service.up = true;
    comeBack();
    expect(await registration.retryIfPending()).toBeNull();
    expect(service.sent).toBe(1);
    expect(device.disk.tokenbekliyor).toBe(false);
  });
});
