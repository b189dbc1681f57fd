/*
 * Runs WrapperStartup against fakes and checks which steps happen and in what order. `setUp` turns
 * a scenario into the dependencies, and most fakes append a line to one shared `events` array,
 * which the tests compare as a whole. What leaves no event is checked on the fake disk, the loaded
 * favourites, `reklamadet` or the log. The groups cover the first run, `init` and `_initialize`,
 * and steps that reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { reklamadet } from '../ads/reklamadet';
import type { TokenResult } from '../catalogue/tokengonder';
import { logSink } from '../core/log';
import type { PermissionKind, PermissionState, Permissions } from '../platform/definitions';
import { alarmsaveController } from '../storage/alarmsaveController';
import { Store } from '../storage/Store';
import { FavoritesController, SaveContController } from '../storage/StoredIdList';
import { type StartupDeps, WrapperStartup } from './WrapperStartup';

/** A start-up step made to reject, as a platform call or a plugin can. */
type FailingStep = 'status' | 'request' | 'limit' | 'notify' | 'initNotification' | 'messages' | 'welcome';

/**
 * An empty scenario is a first start: no `firstOpen` on the disk, a token at hand and both
 * permissions granted.
 */
interface Scenario {
  disk?: Record<string, never | boolean | number[]>;
  token?: string | null;
  /**
   * What `status` reports before anything is asked; a `request` is granted whatever stands here.
   */
  notification?: PermissionState;
  photos?: PermissionState;
  failing?: FailingStep;
  /** The device refuses every write, as a full or locked storage does. */
  refusesWrites?: boolean;
  /** Settles when the welcome is closed; at once when absent. */
  welcomeClosed?: Promise<void>;
}

async function setUp({
  disk = {},
  token = 'tok-1',
  notification = 'granted',
  photos = 'granted',
  failing,
  refusesWrites = false,
  welcomeClosed,
}: Scenario) {
  // Called inside async fakes, so the throw reaches the start-up as a rejected promise. Fakes call
  // it before they record, so a failed step leaves no event.
  const failIf = (step: FailingStep) => {
    if (failing === step) throw new Error(`${step} failed`);
  };
  const events: string[] = [];
  // The two id lists come after the spread, so a scenario can't replace them; the tests rely on
  // `[4]` to see that favourites were loaded.
  const device = new MemoryKeyValueStore({ ...disk, favorites: [4], SaveCont: [9] });
  if (refusesWrites) {
    // Only writes reject. Reads still work, so the store opens as usual.
    vi.spyOn(device, 'write').mockRejectedValue(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
  }
  const store = new Store(device);
  const unavailable = vi.fn();
  // Listens before the store opens, so a report made while opening is counted too.
  store.onUnavailable(unavailable);
  await store.open();
  const permissions: Permissions = {
    status: async (kind: PermissionKind) => {
      failIf('status');
      // Every kind other than notification gets the photos answer.
      return kind === 'notification' ? notification : photos;
    },
    request: async (kinds) => {
      failIf('request');
      // The kinds of one request share one event, so notification and photos asked together read
      // `request notification+photos`, while two separate requests give two events.
      events.push(`request ${kinds.join('+')}`);
      return { notification: 'granted', photos: 'granted', storage: 'granted' };
    },
  };
  const tokenRegistration = {
    register: vi.fn(async (): Promise<TokenResult> => {
      // Recorded whatever the outcome, so `token sent` means that `register` was called, not that
      // the token was accepted.
      events.push('token sent');
      return token === null ? 'noToken' : 'accepted';
    }),
    retryIfPending: vi.fn(async () => {
      events.push('token retried');
      return null;
    }),
  };
  const notifications = {
    showNotification: vi.fn(async (body: string) => {
      failIf('notify');
      events.push(`notify ${body}`);
    }),
    initNotification: vi.fn(async () => {
      failIf('initNotification');
      events.push('init notifications');
    }),
  };
  const favorites = new FavoritesController(store);
  const deps: StartupDeps = {
    store,
    permissions,
    push: { getToken: async () => token },
    reklamsinir: {
      // Adds no event; its answer is seen through `reklamadet` instead.
      reklamget: async () => {
        failIf('limit');
        return '9';
      },
    },
    tokenRegistration,
    favorites,
    saved: new SaveContController(store),
    reminders: new alarmsaveController(store),
    // Hands out the same object each time, so calls on any service the start-up makes end up in
    // the same events.
    newNotificationService: () => notifications,
    setupInteractedMessage: async () => {
      failIf('messages');
      events.push('messages');
    },
    showWelcomeScreen: async () => {
      failIf('welcome');
      // Recorded before the wait, so `welcome` marks the opening and not the closing.
      events.push('welcome');
      await welcomeClosed;
    },
    askAdConsent: async () => void events.push('consent'),
    setReady: () => events.push('ready'),
  };
  // A second start-up in the same run, as the home button starts one.
  const restart = () => new WrapperStartup(deps);
  // A restarted start-up shares the store and the events with the first, so it sees what that one
  // left behind.
  return { startup: restart(), restart, events, device, favorites, unavailable };
}

describe('first-run handling', () => {
  it('registers the token, stores the flag, shows the welcome, then asks about ads, in that order', async () => {
    const { startup, events, device } = await setUp({});
    await startup._checkFirstOpen();
    expect(events).toEqual(['token sent', 'welcome', 'consent']);
    expect(device.disk.firstOpen).toBe(false);
  });

  it('asks about ads only once the welcome has closed, the picker it leads to included', async () => {
    // A promise runs its executor at once, so `close` is the real resolver before `setUp` is
    // called.
    let close: () => void = () => {};
    const welcomeClosed = new Promise<void>((resolve) => {
      close = resolve;
    });
    const { startup, events } = await setUp({ welcomeClosed });
    const done = startup._checkFirstOpen();
    await vi.waitFor(() => expect(events).toContain('welcome'));
    // The test adds this mark itself just before closing; `consent` landing after it shows that
    // the question waited.
    events.push('welcome closed');
    close();
    await done;
    expect(events).toEqual(['token sent', 'welcome', 'welcome closed', 'consent']);
  });

  it('on a device that refuses writes tells the user once and welcomes once in the run', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const { startup, restart, events, device, unavailable } = await setUp({ refusesWrites: true });
    await startup._checkFirstOpen();
    await restart()._checkFirstOpen();
    // The first start gives the first three events. The second gives the last two, the same as a
    // start with a stored flag, although the disk never received one.
    expect(events).toEqual(['token sent', 'welcome', 'consent', 'token retried', 'consent']);
    expect(unavailable).toHaveBeenCalledTimes(1);
    expect(device.disk.firstOpen).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('on a later start retries a pending token registration and asks about ads unless answered', async () => {
    const { startup, events } = await setUp({ disk: { firstOpen: false } });
    await startup._checkFirstOpen();
    expect(events).toEqual(['token retried', 'consent']);
  });

  it('without a token leaves the flag absent and shows no welcome', async () => {
    const { startup, events, device } = await setUp({ token: null });
    await startup._checkFirstOpen();
    // With no token the run stops after the attempt: neither the welcome nor the ads question
    // follows.
    expect(events).toEqual(['token sent']);
    expect(device.disk.firstOpen).toBeUndefined();
  });
});

describe('init', () => {
  it('asks for a denied notification permission, then posts "alarmMessage", then loads and gets ready', async () => {
    const { startup, events, favorites } = await setUp({ notification: 'denied' });
    await startup.init();
    // Photos are already granted here, yet the first request names both kinds; the second is for
    // notifications alone.
    expect(events).toEqual([
      'request notification+photos',
      'request notification',
      'notify alarmMessage',
      'ready',
    ]);
    expect(reklamadet.value).toBe('9');
    expect(favorites.ids).toEqual([4]);
  });

  it('asks for nothing when nothing is denied and reaches ready without a token', async () => {
    const { startup, events } = await setUp({ notification: 'permanentlyDenied', token: null });
    await startup.init();
    // A permanent denial is not the same as `denied`: no request is made, and the missing token
    // doesn't hold back `ready`.
    expect(events).toEqual(['ready']);
  });

  it('runs init, notifications and message routing before it sets ready after the first frame', async () => {
    const { startup, events } = await setUp({});
    await startup._initialize();
    // The first `ready` comes from `init`, which `_initialize` runs; the second ends the whole
    // sequence.
    expect(events).toEqual(['ready', 'init notifications', 'messages', 'ready']);
  });
});

describe('a start-up step that fails', () => {
  // The first four steps fail within `init` and still leave the full sequence. The last two lose
  // only their own event.
  it.each<[FailingStep, string[]]>([
    ['status', ['ready', 'init notifications', 'messages', 'ready']],
    ['request', ['ready', 'init notifications', 'messages', 'ready']],
    ['notify', ['ready', 'init notifications', 'messages', 'ready']],
    ['limit', ['ready', 'init notifications', 'messages', 'ready']],
    ['initNotification', ['ready', 'messages', 'ready']],
    ['messages', ['ready', 'init notifications', 'ready']],
  ])(
    'is logged when %s rejects, and start-up still reaches the home page and installs message routing',
    async (failing, expected) => {
      const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
      // With the permission granted, the request and the notification would not be reached, so
      // their rows would test nothing.
      const { startup, events, favorites } = await setUp({ notification: 'denied', failing });
      await startup._initialize();
      // Request and notify events differ from row to row, so they are dropped before comparing.
      expect(events.filter((event) => !event.startsWith('request') && !event.startsWith('notify'))).toEqual(
        expected,
      );
      expect(favorites.ids).toEqual([4]);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('başarısız'), expect.any(Error));
      log.mockRestore();
    },
  );

  it('a welcome screen that fails after the flag is stored is only logged', async () => {
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const { startup, device } = await setUp({ failing: 'welcome' });
    await expect(startup._checkFirstOpen()).resolves.toBeUndefined();
    // The flag is on the disk despite the failure, because it is stored before the welcome is
    // shown.
    expect(device.disk.firstOpen).toBe(false);
    log.mockRestore();
  });
});
