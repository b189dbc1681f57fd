/*
 * Runs the consent row against an in-memory store for three stored answers: none, refused and
 * agreed. The AdConsent built on that store goes into the registry before rendering, so the row's
 * own put call finds it and the default store stays out of the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { AdConsent } from '../ads/AdConsent';
import { put } from '../core/registry';
import { Store } from '../storage/Store';
import { AdConsentRow } from './AdConsentRow';

describe('AdConsentRow', () => {
  // Columns are the case name, the stored record, the aria-checked text before the tap and the
  // boolean expected after it.
  it.each<[string, Record<string, boolean>, string, boolean]>([
    ['not asked', {}, 'false', true],
    ['refused', { reklamizni: false }, 'false', true],
    ['agreed', { reklamizni: true }, 'true', false],
  ])('shows the answer (%s) and a tap stores the other one', async (_, disk, shown, after) => {
    const device = new MemoryKeyValueStore(disk);
    const store = new Store(device);
    await store.open();
    const ads = { setPersonalised: vi.fn(), gatherNetworkConsent: vi.fn(async () => {}) };
    put(AdConsent, () => new AdConsent(store, ads));
    render(<AdConsentRow />);
    const toggle = screen.getByRole('switch', { name: 'Kişiselleştirilmiş reklamlar' });
    expect(toggle.getAttribute('aria-checked')).toBe(shown);
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe(String(after));
    // The write may finish after the switch has flipped, so the disk is polled, not read once.
    await vi.waitFor(() => expect(device.disk.reklamizni).toBe(after));
    expect(ads.setPersonalised).toHaveBeenLastCalledWith(after);
  });
});
