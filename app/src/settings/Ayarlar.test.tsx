/*
 * Renders the real settings page over an in-memory device, with stubs for the push service, the
 * token registration and the ads. The helper registers its controllers first and renders last,
 * because the page looks them up in the registry while it renders. The tests then read the page
 * through roles and visible text, and the device's disk for what was stored.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeFullScreenAds } from '../../test/fakes/FakeFullScreenAds';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import type { TokenResult } from '../catalogue/tokengonder';
import { put } from '../core/registry';
import { NavigationController } from '../navigation/NavigationController';
import type { TokenRegistration } from '../push/TokenRegistration';
import { SettingsController } from '../storage/SettingsController';
import { Store } from '../storage/Store';
import { Ayarlar } from './Ayarlar';
import { NotificationSwitch } from './NotificationSwitch';

/**
 * The keys of `disk` are what the device has stored before the page opens; left out, the page
 * starts on the defaults, with notifications on.
 */
async function settingsPage(disk = {}) {
  const device = new MemoryKeyValueStore(disk);
  const store = new Store(device);
  await store.open();
  const settings = put(SettingsController, () => new SettingsController(store));
  const push = { deleteToken: vi.fn(async () => {}) };
  const registration: Pick<TokenRegistration, 'register' | 'cancel'> = {
    register: vi.fn(async (): Promise<TokenResult> => 'accepted'),
    cancel: vi.fn(async () => {}),
  };
  // The page fetches its switch with sharedNotificationSwitch(), which finds this one under the
  // same key; otherwise it would build one on the platform's push service.
  put(NotificationSwitch, () => new NotificationSwitch(settings, push, registration));
  // No interstitial is ever ready, so every opening goes straight on the stack.
  const ads = new FakeFullScreenAds({ held: true });
  put(NavigationController, () => new NavigationController({ ads, push: vi.fn() }));
  const page = render(<Ayarlar />);
  return { device, push, registration, page };
}

/**
 * aria-checked is an attribute and so text: expectations compare with 'true' and 'false', not with
 * booleans.
 */
const checked = (name: string) => screen.getByRole('switch', { name }).getAttribute('aria-checked');

describe('Ayarlar', () => {
  it('lists its four rows in order under "Uygulama Ayarları", then the ad consent switch and the offline brochures', async () => {
    await settingsPage();
    expect(screen.getByRole('heading', { name: 'Uygulama Ayarları' })).toBeTruthy();
    // Nothing is kept for reading offline in a fresh run.
    await screen.findByText('0 MB');
    // The child selector takes only rows placed directly in the page's sections. textContent joins
    // label and value without a space, hence 'Çevrimdışı broşürler0 MB'.
    const rows = [...document.querySelectorAll('.sections > .settings-row')].map((row) => row.textContent);
    expect(rows).toEqual([
      'Hatırlatmalar',
      'Kaydedilenler',
      'Bildirim Ayarları',
      'Uygulama Ayarları',
      'Kişiselleştirilmiş reklamlar',
      'Çevrimdışı broşürler0 MB',
    ]);
  });

  it('shows one notifications setting on the page and in the sheet, stored for the next opening', async () => {
    const { device, push, registration, page } = await settingsPage();
    expect(checked('Bildirim Ayarları')).toBe('true');
    fireEvent.click(screen.getByRole('switch', { name: 'Bildirim Ayarları' }));
    expect(checked('Bildirim Ayarları')).toBe('false');
    // The switch moves within the click, but the deletion is started from a promise chain
    // afterwards, so the call has to be waited for.
    await vi.waitFor(() => expect(push.deleteToken).toHaveBeenCalledOnce());
    expect(device.disk.bildirimler).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Uygulama Ayarları' }));
    expect(checked('Bildirimler açık')).toBe('false');
    fireEvent.click(screen.getByRole('switch', { name: 'Bildirimler açık' }));
    expect(checked('Bildirim Ayarları')).toBe('true');
    await vi.waitFor(() => expect(registration.register).toHaveBeenCalledOnce());

    // The second render starts with fresh component state, so a switch that is still on gets its
    // position from the shared controller.
    page.unmount();
    render(<Ayarlar />);
    expect(checked('Bildirim Ayarları')).toBe('true');
    expect(device.disk.bildirimler).toBe(true);
  });
});
