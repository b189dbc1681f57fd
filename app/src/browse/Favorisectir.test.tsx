/*
 * Renders the favourite-brand picker against a fake brand service and checks its two jobs:
 * choosing favourite brands and choosing the opening page. The opening choice exists twice, as a
 * value in memory and as a stored copy, and the tests follow the two separately because the
 * controls do not treat them alike. The last tests cover leaving for the home page and the two
 * ways in which the brand request can go wrong.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { answer, networkError } from '../../test/catalogue/serviceStub';
import { DecodeError } from '../catalogue/DecodeError';
import { logSink } from '../core/log';
import { put } from '../core/registry';
import { appNavigator } from '../navigation/appNavigator';
import { aciliscont } from '../storage/aciliscont';
import { defaultStore } from '../storage/defaultStore';
import { Favorisectir } from './Favorisectir';
import { fakeCatalogue, favouritesWith, type Route } from './testing/browseTestKit';

const BRANDS = JSON.stringify([
  { id: '3', ad: 'Migrosa' },
  { id: '5', ad: 'Şokmar' },
  { id: '8', ad: 'Bimce' },
]);
const HEADING = 'Favorileri Markalarınızı tıklayarak Seçin!';

/**
 * The opening choice is set to true before render because arrival stores false: with the two
 * values apart, a test can tell whether memory or storage was touched. Passing undefined for the
 * brands keeps the default list.
 */
async function picker(brands: Route = () => BRANDS, favourites: number[] = []) {
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
  const { favorites } = await favouritesWith(favourites);
  const opening = put(aciliscont, () => new aciliscont(defaultStore));
  opening.acilis.value = true;
  fakeCatalogue({ 'markaListesi.php': brands });
  render(<Favorisectir />);
  return { favorites, opening };
}

const brand = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * A key that was never written gives null, not false, so expecting false also demands that
 * something was stored.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('Favorisectir', () => {
  it('stores "Keşfet" as the opening page on arrival, leaving the choice in memory as it was', async () => {
    const { opening } = await picker();
    await screen.findByText(HEADING);
    expect(stored('acilis')).toBe(false);
    expect(opening.acilis.value).toBe(true);
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('Favori');
  });

  it('selects in order of tapping, frames selected brands red and clears on a second tap', async () => {
    const { favorites } = await picker();
    await screen.findByText(HEADING);
    fireEvent.click(brand('Bimce'));
    fireEvent.click(brand('Migrosa'));
    fireEvent.click(brand('Şokmar'));
    // The service lists the brands as 3, 5, 8; the favourites follow the taps instead.
    expect(favorites.ids).toEqual([8, 3, 5]);
    expect(brand('Migrosa').style.borderColor).toBe('red');
    fireEvent.click(brand('Migrosa'));
    expect(favorites.ids).toEqual([8, 5]);
    expect(brand('Migrosa').style.borderColor).toBe('white');
    expect(brand('Migrosa').getAttribute('aria-pressed')).toBe('false');
  });

  it('shows a brand that is already a favourite as selected, and a tap clears it', async () => {
    const { favorites } = await picker(undefined, [5]);
    await screen.findByText(HEADING);
    expect(brand('Şokmar').style.borderColor).toBe('red');
    fireEvent.click(brand('Şokmar'));
    expect(favorites.ids).toEqual([]);
    expect(brand('Şokmar').style.borderColor).toBe('white');
  });

  it('sets the opening page in memory from the drop-down, but flips and stores it from the row', async () => {
    const { opening } = await picker();
    await screen.findByText(HEADING);
    // Storage has held false since arrival. The drop-down brings memory from true to false as
    // well, and the tap on the row then turns both to true.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'Keşfet' } });
    expect(opening.acilis.value).toBe(false);
    await vi.waitFor(() => expect(stored('acilis')).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Açılış sayfası ne olsun ?' }));
    expect(opening.acilis.value).toBe(true);
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('Favori');
    // Memory changes at once with the tap, while the stored copy may follow later, hence the wait.
    await vi.waitFor(() => expect(stored('acilis')).toBe(true));
  });

  it('"Başlat" replaces every screen with a new home page', async () => {
    await picker();
    fireEvent.click(await screen.findByRole('button', { name: 'Başlat' }));
    // The whole stack is compared, not just its top, so a screen left under HomePage would fail
    // here.
    expect(appNavigator.stack.value.map((entry) => entry.route.name)).toEqual(['HomePage']);
  });

  it('still offers the opening page and "Başlat" when the brands cannot be fetched', async () => {
    // A request that fails still brings up the page, so a user without a connection can go on;
    // contrast the unreadable answer below, which leaves just the spinner.
    await picker(() => networkError(new Request('http://x')));
    await screen.findByText(HEADING);
    expect(screen.getByRole('button', { name: 'Başlat' })).toBeTruthy();
    expect(screen.getByRole('combobox')).toBeTruthy();
  });

  it('shows only its spinner when the brand answer cannot be read', async () => {
    await picker(() => answer('nope'));
    // The unreadable answer has been handled once its failure is logged.
    await vi.waitFor(() => expect(logSink.write).toHaveBeenCalledWith(expect.any(DecodeError)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Başlat' })).toBeNull();
  });
});
