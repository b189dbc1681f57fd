import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { reklamadet } from '../ads/reklamadet';
import type { reklamsinir } from '../catalogue/reklamsinir';
import type { tokengonder } from '../catalogue/tokengonder';
import type { PermissionKind, PermissionState, Permissions } from '../platform/definitions';
import type { NotificationService } from '../reminders/NotificationService';
import { alarmsaveController } from '../storage/alarmsaveController';
import { FavoritesController } from '../storage/FavoritesController';
import { SaveContController } from '../storage/SaveContController';
import { Store } from '../storage/Store';
import { WrapperStartup } from './WrapperStartup';

interface Scenario {
  disk?: Record<string, never | boolean | number[]>;
  token?: string | null;
  notification?: PermissionState;
  photos?: PermissionState;
}

async function setUp({ disk = {}, token = 'tok-1', notification = 'granted', photos = 'granted' }: Scenario) {
  const events: string[] = [];
  const device = new MemoryKeyValueStore({ ...disk, favorites: [4], SaveCont: [9] });
  const store = new Store(device);
  await store.open();
  const permissions: Permissions = {
    status: async (kind: PermissionKind) => (kind === 'notification' ? notification : photos),
    request: async (kinds) => {
      events.push(`request ${kinds.join('+')}`);
      return { notification: 'granted', photos: 'granted', storage: 'granted' };
    },
  };
  const tokens = {
    tokenislem: vi.fn(async () => {
      events.push('token sent');
      return token !== null;
    }),
  } as unknown as tokengonder;
  const notifications = {
    showNotification: vi.fn(async (body: string) => void events.push(`notify ${body}`)),
    initNotification: vi.fn(async () => void events.push('init notifications')),
  } as unknown as NotificationService;
  const favorites = new FavoritesController(store);
  const startup = new WrapperStartup({
    store,
    permissions,
    push: { getToken: async () => token },
    reklamsinir: { reklamget: async () => '9' } as unknown as reklamsinir,
    tokengonder: tokens,
    favorites,
    saved: new SaveContController(store),
    reminders: new alarmsaveController(store),
    newNotificationService: () => notifications,
    setupInteractedMessage: async () => void events.push('messages'),
    showWelcomeScreen: async () => void events.push('welcome'),
    setReady: () => events.push('ready'),
  });
  return { startup, events, device, favorites };
}

describe('first-run handling', () => {
  it('registers the token, stores the flag, then shows the welcome, in that order', async () => {
    const { startup, events, device } = await setUp({});
    await startup._checkFirstOpen();
    expect(events).toEqual(['token sent', 'welcome']);
    expect(device.disk.firstOpen).toBe(false);
  });

  it('does nothing when the flag is stored', async () => {
    const { startup, events } = await setUp({ disk: { firstOpen: false } });
    await startup._checkFirstOpen();
    expect(events).toEqual([]);
  });

  it('without a token leaves the flag absent and shows no welcome', async () => {
    const { startup, events, device } = await setUp({ token: null });
    await startup._checkFirstOpen();
    expect(events).toEqual(['token sent']);
    expect(device.disk.firstOpen).toBeUndefined();
  });
});

describe('init', () => {
  it('asks for a denied notification permission, then posts "alarmMessage", then loads and gets ready', async () => {
    const { startup, events, favorites } = await setUp({ notification: 'denied' });
    await startup.init();
    expect(events).toEqual([
      'request notification+photos',
      'request notification',
      'notify alarmMessage',
      'ready',
    ]);
    expect(reklamadet.value).toBe('9');
    expect(favorites.favorites).toEqual([4]);
  });

  it('asks for nothing when nothing is denied and reaches ready without a token', async () => {
    const { startup, events } = await setUp({ notification: 'permanentlyDenied', token: null });
    await startup.init();
    expect(events).toEqual(['ready']);
  });

  it('runs init, notifications and message routing before it sets ready after the first frame', async () => {
    const { startup, events } = await setUp({});
    await startup._initialize();
    expect(events).toEqual(['ready', 'init notifications', 'messages', 'ready']);
  });
});
