import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkError, stubService, watchErrorSnacks } from '../../test/catalogue/serviceStub';
import {
  brochureRows,
  fakeCatalogue,
  favouritesWith,
  layOutLikeAPhone,
  propsOf,
  recordNavigation,
} from '../browse/testing/browseTestKit';
import { logSink } from '../core/log';
import { platform } from '../platform';
import { snacks } from '../ui/snackbar';
import { AramaSayfasi } from './AramaSayfasi';
import { brandRows, heldCatalogue } from './testing/heldCatalogue';

const DAY = 86_400;
const field = () => screen.getByRole('textbox', { name: 'Arama yapın' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const strip = () => screen.getByRole('list', { name: 'Markalar' });
const notices = () => snacks.value.flatMap((s) => (s.kind === 'notice' ? [s.text] : []));

/** A service whose brands are Migrosa (3) and Şokmar (5); each brand has brochures of its own. */
function catalogue(brochuresPerBrand = 1) {
  const brands = [
    { id: '3', ad: 'Migrosa', resim: 'https://example.test/3.png' },
    { id: '5', ad: 'Şokmar' },
  ];
  return fakeCatalogue({
    'markaAra.php': ({ ara }) =>
      JSON.stringify(brands.filter((b) => b.ad.toLocaleLowerCase('tr-TR').includes(ara))),
    'markalarbros.php': (_fields, json) =>
      JSON.stringify(
        (json as { ids: number[] }).ids.flatMap((id) =>
          JSON.parse(
            brochureRows(brochuresPerBrand, id * 10, { marka: String(id), marka_ad: `Marka ${id}` }),
          ),
        ),
      ),
  });
}

afterEach(() => {
  vi.useRealTimers();
  snacks.value = [];
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('AramaSayfasi', () => {
  it('opens on "Sonuç bulunamadı" with an unfocused field, asking for nothing, not even a banner', () => {
    const banner = vi.spyOn(platform.ads, 'loadBanner');
    const sent = catalogue();
    render(<AramaSayfasi />);
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    expect(field().getAttribute('placeholder')).toBe('Arama yapın');
    expect(document.activeElement).not.toBe(field());
    expect([sent, banner.mock.calls]).toEqual([[], []]);
  });

  it('searches on every character: "mi" asks for "m", then "mi", and shows the brands and their brochures', async () => {
    layOutLikeAPhone();
    const sent = catalogue();
    render(<AramaSayfasi />);
    type('m');
    type('mi');
    await screen.findByText('Broşür 30');
    expect(sent.filter((r) => r.script === 'markaAra.php').map((r) => r.fields.ara)).toEqual(['m', 'mi']);
    expect(
      within(strip())
        .getAllByRole('listitem')
        .map((cell) => cell.textContent),
    ).toEqual(['Migrosa']);
    expect(strip().querySelector('.brand__logo')?.getAttribute('src')).toBe('https://example.test/3.png');
  });

  it('sends the text exactly as typed, a single space included', async () => {
    const sent = catalogue();
    render(<AramaSayfasi />);
    type(' ');
    type(' Mİ ');
    await waitFor(() => expect(sent.filter((r) => r.script === 'markaAra.php')).toHaveLength(2));
    expect(sent.filter((r) => r.script === 'markaAra.php').map((r) => r.fields.ara)).toEqual([' ', ' Mİ ']);
  });

  it('empties the strip and says "Sonuç bulunamadı" without a request when the text is deleted', async () => {
    layOutLikeAPhone();
    const sent = catalogue();
    render(<AramaSayfasi />);
    type('şok');
    await screen.findByText('Broşür 50');
    const before = sent.length;
    type('');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Markalar' })).toBeNull();
    expect(sent).toHaveLength(before);
  });

  it('shows only a progress indicator while a search runs', async () => {
    const service = heldCatalogue();
    render(<AramaSayfasi />);
    type('a');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
    await service.brands('a', '[]');
    await service.brochures([], '[]');
    await screen.findByText('Sonuç bulunamadı');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says "Sonuç bulunamadı" when the last brand search finds nothing, whatever brochures are held', async () => {
    layOutLikeAPhone();
    const service = heldCatalogue();
    render(<AramaSayfasi />);
    type('m');
    type('mx');
    await service.brands('m', brandRows({ id: '3', ad: 'Migrosa' }));
    await service.brochures([3], brochureRows(2, 30));
    await screen.findByText('Broşür 30');
    await service.brands('mx', '[]');
    await screen.findByText('Sonuç bulunamadı');
  });

  it('lays five brochures out in three rows, the fifth beside an empty place, each card with its own data', async () => {
    layOutLikeAPhone();
    // 14 March 2027, in seconds: the cards' remaining time is reckoned from it.
    const now = 1_805_000_000;
    vi.useFakeTimers({ now: now * 1000, toFake: ['Date'] });
    const rows = Array.from({ length: 5 }, (_, i) => ({
      id: String(i + 1),
      ad: `Broşür ${i + 1}`,
      marka: '3',
      bastarih: String(now - DAY),
      bittarih: String(now + (i + 2) * DAY),
    }));
    fakeCatalogue({
      'markaAra.php': () => brandRows({ id: '3', ad: 'Migrosa' }),
      'markalarbros.php': () => JSON.stringify(rows),
    });
    const view = render(<AramaSayfasi />);
    type('mi');
    await screen.findByText('Broşür 5');
    const gridRows = [...view.container.querySelectorAll('[data-testid="brochure-grid"] .grid__item')];
    const titles = gridRows.map((row) =>
      [...row.querySelectorAll('.grid__cell')].map(
        (cell) => cell.querySelector('.tile__title')?.textContent ?? '-',
      ),
    );
    expect(titles).toEqual([
      ['Broşür 1', 'Broşür 2'],
      ['Broşür 3', 'Broşür 4'],
      ['Broşür 5', '-'],
    ]);
    const right = gridRows[0]?.querySelectorAll('.grid__cell')[1];
    expect(right?.querySelector('.tile__time')?.textContent).toBe('Kalan Süre: 3 Gün');
  });

  it("stars the search brand as a favourite, like the store cell's star, and opens the brand on a tap", async () => {
    const { favorites, device } = await favouritesWith([]);
    const opened = recordNavigation();
    catalogue();
    render(<AramaSayfasi />);
    type('mig');
    fireEvent.click(await screen.findByRole('button', { name: 'Migrosa favorilere ekle' }));
    expect([favorites.favorites, notices()]).toEqual([[3], ['Favorilere Eklendi']]);
    fireEvent.click(screen.getByRole('button', { name: 'Migrosa favorilere ekle', pressed: true }));
    expect(notices()).toEqual(['Favorilerden Çıkarıldı!']);
    await waitFor(() => expect(device.disk.favorites).toEqual([]));

    fireEvent.click(within(strip()).getByText('Migrosa'));
    expect(opened[0]?.name).toBe('Markabrosur');
    expect(propsOf(opened[0])).toEqual({ ad: 'Migrosa', id: '3' });
  });

  it('without a connection shows the progress indicator, then "Sonuç bulunamadı" and the connection error', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const titles = watchErrorSnacks();
    stubService(networkError);
    render(<AramaSayfasi />);
    type('a');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('Sonuç bulunamadı');
    await waitFor(() => expect(titles).toEqual(['Hata ']));
  });
});
