/*
 * Checks that the notifications setting governs the in-app banner from push delivery to
 * pushBanner. The push methods are replaced by spies, and the one for onForegroundMessage hands
 * its listener to the test, which then delivers the same message with the setting off and on.
 */
import { expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { put } from '../core/registry';
import { platform } from '../platform';
import type { PushMessage } from '../platform/definitions';
import { SettingsController } from '../storage/SettingsController';
import { Store } from '../storage/Store';
import { pushBanner, setupInteractedMessage } from './setupInteractedMessage';

/**
 * The data decodes to an object with a text marka_id, so hasBrandId lets the message through and
 * the setting alone decides about the banner.
 */
const message: PushMessage = {
  notification: { title: 'Yeni broşür', body: 'Marka A' },
  data: { data: JSON.stringify({ marka_id: '3', ad: 'Hafta', marka_ad: 'Marka A', liste_id: '12' }) },
};

it('shows no in-app banner for a foreground message while notifications are off', async () => {
  const store = new Store(new MemoryKeyValueStore());
  await store.open();
  const settings = put(SettingsController, () => new SettingsController(store));
  let deliver: (message: PushMessage) => void = () => {};
  vi.spyOn(platform.push, 'getLaunchMessage').mockResolvedValue(null);
  vi.spyOn(platform.push, 'requestPermission').mockResolvedValue('granted');
  vi.spyOn(platform.push, 'onMessageOpened').mockReturnValue(() => {});
  vi.spyOn(platform.push, 'onForegroundMessage').mockImplementation((listener) => {
    deliver = listener;
    return () => {};
  });
  // The foreground listener is registered after the launch message and the permission have been
  // awaited. Without this await, deliver would still be the empty function and the null check
  // below would pass without testing anything.
  await setupInteractedMessage();

  await settings.set('notificationsOn', false);
  deliver(message);
  expect(pushBanner.value).toBeNull();

  // The listener reads the setting at each delivery, so it need not be installed again. The banner
  // appearing now shows that the setting held it back before.
  await settings.set('notificationsOn', true);
  deliver(message);
  expect(pushBanner.value).toMatchObject({ title: 'Yeni broşür', body: 'Marka A' });
});
