/*
 * Takes the row through a refused and then a confirmed clearing, over a real shelf whose files are
 * kept in memory. The shelf is registered and filled before the render, so the row finds it in
 * place of the app's own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Brosur } from '../catalogue/Brosur';
import { Brosurdetay } from '../catalogue/Brosurdetay';
import { put } from '../core/registry';
import { OfflineShelf } from '../saved/offline/OfflineShelf';
import { MemoryOfflineFiles } from '../saved/testing/MemoryOfflineFiles';
import { OfflineBrochuresRow } from './OfflineBrochuresRow';

/** A shelf keeping one brochure of two pages of 620 kB each. */
async function shelfWithOne() {
  const shelf = put(
    OfflineShelf,
    () =>
      new OfflineShelf(
        {
          files: new MemoryOfflineFiles(),
          // Every page gets the same size whatever its address: 2 × 620,000 = 1,240,000 bytes,
          // which the row shows as "1,2 MB".
          fetchImage: async () => new Blob([new Uint8Array(620_000)]),
          now: () => 1,
          notice: () => {},
        },
        300_000_000,
      ),
  );
  await shelf.keep({
    record: Brosur.fromJson({ id: '4', ad: 'Haftanın Fırsatları' }),
    pages: [1, 2].map((page) =>
      Brosurdetay.fromJson({ id: String(page), resim: `http://localhost/${page}.jpg` }),
    ),
    usualUrl: (address) => address,
  });
  return shelf;
}

/**
 * Matched by its beginning, because the button's name also takes in the amount, which changes
 * during the test.
 */
const row = () => screen.getByRole('button', { name: /^Çevrimdışı broşürler/ });

describe('the offline brochures row', () => {
  it('shows the space taken, and clears it once the user has said yes', async () => {
    const shelf = await shelfWithOne();
    render(<OfflineBrochuresRow />);
    // The button stays disabled until the size has been read, so a click before this would open no
    // dialog.
    await screen.findByText('1,2 MB');

    fireEvent.click(row());
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The brochure's id arrives as the text '4' but is kept as the number 4.
    expect(shelf.keptIds.value).toEqual(new Set([4]));

    fireEvent.click(row());
    expect(screen.getByRole('dialog', { name: 'Çevrimdışı broşürler silinsin mi?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await screen.findByText('0 MB');
    expect(shelf.keptIds.value).toEqual(new Set());
    expect((row() as HTMLButtonElement).disabled).toBe(true);
  });
});
