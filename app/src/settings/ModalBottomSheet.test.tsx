/*
 * Taps the settings sheet over an in-memory device and checks both what the rows show and what
 * gets stored. Each test registers just the controller it examines, on a store already opened,
 * before it renders the sheet that looks it up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { put } from '../core/registry';
import { aciliscont } from '../storage/aciliscont';
import { SettingsController } from '../storage/SettingsController';
import { Store } from '../storage/Store';
import { ModalBottomSheet } from './ModalBottomSheet';

describe('settings sheet', () => {
  it('toggles the opening page at once and, tapped twice, stores its first value again', async () => {
    const device = new MemoryKeyValueStore();
    const store = new Store(device);
    await store.open();
    // ac() asks the registry for the same key, so the sheet works on this controller and its
    // writes land on the test's device, not in the default store.
    put(aciliscont, () => new aciliscont(store));
    render(<ModalBottomSheet />);
    const row = screen.getByRole('button', { name: /Açılış sayfası/ });
    expect(row.textContent).toContain('Keşfet');
    fireEvent.click(row);
    expect(row.textContent).toContain('Favori');
    fireEvent.click(row);
    expect(row.textContent).toContain('Keşfet');
    // Gives the writes a microtask to reach the device. Both are expected, in tap order: true for
    // Favori, then false for Keşfet.
    await Promise.resolve();
    expect(device.writes.map((write) => write.value)).toEqual([true, false]);
  });

  it('keeps a switch position for the next sheet and stores it under its own key', async () => {
    const device = new MemoryKeyValueStore();
    const store = new Store(device);
    await store.open();
    put(SettingsController, () => new SettingsController(store));
    const first = render(<ModalBottomSheet />);
    // A function, because the element found in the first sheet is detached after the unmount; each
    // call looks the switch up in the sheet now on screen.
    const finished = () => screen.getByRole('switch', { name: 'Bitenleri göster' });
    expect(finished().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(finished());
    first.unmount();
    render(<ModalBottomSheet />);
    expect(finished().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: 'Bildirimler açık' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The whole disk is compared, which also shows that the untouched notifications switch stored
    // nothing.
    await vi.waitFor(() => expect(device.disk).toEqual({ bitenler: false }));
  });
});
