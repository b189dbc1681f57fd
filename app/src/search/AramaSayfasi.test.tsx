/*
 * Renders the search page against a stubbed catalogue service and checks both what appears on
 * screen and which requests leave. The first suite covers the brand search and the brochures it
 * leads to; the second covers product hits found inside brochure pages. Most tests type into the
 * field, wait for the page to settle, then compare the requests the stub recorded. Where the order
 * of answers matters, a held catalogue keeps requests open until the test answers them by hand.
 * Snackbars, spies and the faked date outlive a single test, so one shared clean-up resets them
 * for both suites.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { brandRows, heldCatalogue } from './testing/searchTestKit';

/**
 * In seconds, like the start and end times in the service's rows; `Date` works in milliseconds,
 * hence the factors of 1000 further down.
 */
const DAY = 86_400;
/**
 * A function rather than a value, because the field exists only after the test has rendered the
 * page.
 */
const field = () => screen.getByRole('textbox', { name: 'Arama yapın' });
/**
 * Replaces the whole text in a single change event, so `type('mi')` is one search. A test that
 * wants one search per character has to call it once for each.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const strip = () => screen.getByRole('list', { name: 'Markalar' });
/**
 * Reads the snackbars held at this moment and keeps the texts of plain notices, so other kinds,
 * such as errors, never show up in these expectations.
 */
const notices = () => snacks.value.flatMap((s) => (s.kind === 'notice' ? [s.text] : []));

/** A service whose brands are Migrosa (3) and Şokmar (5); each brand has brochures of its own. */
function catalogue(brochuresPerBrand = 1) {
  // Şokmar comes without a logo address, so the search for "şok" also runs through a brand whose
  // `resim` is missing.
  const brands = [
    { id: '3', ad: 'Migrosa', resim: 'https://example.test/3.png' },
    { id: '5', ad: 'Şokmar' },
  ];
  // Names are lowercased by Turkish rules but `ara` is compared as sent, so a text with capitals
  // finds nothing here. "m" matches both brands, "mi" only Migrosa. Brochure ids start at ten
  // times the brand id: 30 for Migrosa and 50 for Şokmar, so a title tells whose brochure it is.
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

// Stands outside both suites so that it serves each of them. The snackbar list belongs to its
// module, and a notice left in it would turn up in the next test's expectations.
afterEach(() => {
  vi.useRealTimers();
  snacks.value = [];
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('AramaSayfasi', () => {
  it('opens on "Sonuç bulunamadı" with an unfocused field, asking for nothing, not even a banner', () => {
    // Set before rendering, so that a banner requested while the page mounts would be counted too.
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
    // "m" alone would have put Migrosa and Şokmar in the strip, so a single cell shows that the
    // answer to "mi" is the one on screen.
    expect(
      within(strip())
        .getAllByRole('listitem')
        .map((cell) => cell.textContent),
    ).toEqual(['Migrosa']);
    expect(strip().querySelector('.brand__logo')?.getAttribute('src')).toBe('https://example.test/3.png');
  });

  // A single space has length 1 and so counts as text to search for. Neither text matches a stub
  // brand, which does not matter: the test is about what is sent, with no trimming and no change
  // of case.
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
    // The search for "şok" has already sent its requests, so the check is that this count does not
    // grow, not that it is zero.
    const before = sent.length;
    type('');
    // No waiting here: deleting the text clears the brands within the change handler itself,
    // without an answer from the service.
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
    // A search that finds no brand still sends a brochure request, with an empty id list, and that
    // one has to be answered as well.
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
    // The brochure request that follows this empty answer is left open on purpose. The brochures
    // of "m" are therefore still held when the message appears, which shows that it depends on the
    // brands and not on the brochures.
    await service.brands('mx', '[]');
    await screen.findByText('Sonuç bulunamadı');
  });

  it('lays five brochures out in three rows, the fifth beside an empty place, each card with its own data', async () => {
    layOutLikeAPhone();
    // 14 March 2027, in seconds: the cards' remaining time is reckoned from it.
    const now = 1_805_000_000;
    // Fakes `Date` alone. With the timers faked as well, the polling behind `findByText` would no
    // longer run on its own.
    vi.useFakeTimers({ now: now * 1000, toFake: ['Date'] });
    // Brochure 1 ends in two days, brochure 2 in three and so on, so every card has a remaining
    // time of its own.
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
    // A cell without a title becomes "-", which makes the empty place beside the fifth brochure
    // visible in the comparison.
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
    // The right-hand cell of the first row is brochure 2, with index 1: it ends (1 + 2) days after
    // `now`, hence "3 Gün".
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
    expect([favorites.ids, notices()]).toEqual([[3], ['Favorilere Eklendi']]);
    // The button keeps its name once the brand is a favourite and only its pressed state changes,
    // so `pressed: true` is what proves the first tap took effect.
    fireEvent.click(screen.getByRole('button', { name: 'Migrosa favorilere ekle', pressed: true }));
    // The list holds this one text, so the second notice has taken the place of "Favorilere
    // Eklendi" instead of joining it.
    expect(notices()).toEqual(['Favorilerden Çıkarıldı!']);
    await waitFor(() => expect(device.disk.favorites).toEqual([]));

    fireEvent.click(within(strip()).getByText('Migrosa'));
    expect(opened[0]?.name).toBe('Markabrosur');
    // The route gets the id as the text the service sent, while the favourites above hold it as
    // the number 3.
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
    // The title really ends in a space, and the comparison is exact.
    await waitFor(() => expect(titles).toEqual(['Hata ']));
  });
});

describe('AramaSayfasi, products inside the pages', () => {
  /** 12:30 in Istanbul on a Wednesday. */
  const NOW = Date.parse('2025-03-12T09:30:00Z');
  // Two boxes separated by a semicolon and two words separated by a line break, while `metin`
  // contains "Süt" once and also "Süzme", which must not count as a hit. The end lies a minute
  // beyond five full days, shown as "5 Gün".
  const productRow = (sayfa: number, extra: Record<string, string> = {}) => ({
    liste_id: '41',
    sayfa: String(sayfa),
    ad: 'Haftanın Fırsatları',
    marka_id: '3',
    marka_ad: 'Bereketli Sepet',
    bastarih: String(NOW / 1000 - 2 * DAY),
    bittarih: String(NOW / 1000 + 5 * DAY + 60),
    resim: `https://example.test/api/img/brosur/41/${sayfa}.jpg`,
    metin: 'Günlük Süt 1 L 34,90 ₺ Süzme Bal',
    kutular: '0.1000,0.2000,0.0800,0.0300;0.5000,0.6000,0.0800,0.0300',
    kelimeler: 'Süt\nSüt',
    ...extra,
  });
  /** Brands as in `catalogue`, and a page of hits for any text but "yok". */
  function withProducts(hitCount = 2) {
    // Only "mig" finds a brand. Hits are numbered from page 3, so two hits are pages 3 and 4. Any
    // start other than "0" gets an empty answer, which is how the hits come to an end.
    return fakeCatalogue({
      'markaAra.php': ({ ara }) => (ara === 'mig' ? brandRows({ id: '3', ad: 'Migrosa' }) : '[]'),
      'markalarbros.php': () => brochureRows(1, 30),
      'urunAra.php': ({ ara, baslangic }) =>
        ara === 'yok' || baslangic !== '0'
          ? '[]'
          : JSON.stringify(Array.from({ length: hitCount }, (_, index) => productRow(index + 3))),
    });
  }
  const section = () => screen.getByRole('region', { name: 'Ürünler' });
  const cards = () => within(section()).getAllByRole('article');

  beforeEach(() => {
    // The date stands still so that the remaining days are fixed, while real timers keep the
    // waiting helpers working.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });

  it('shows the pages found under "Ürünler": brand, page, the words hit in bold, the time left', async () => {
    layOutLikeAPhone();
    const sent = withProducts();
    render(<AramaSayfasi />);
    type('sü');
    type('süt');
    await screen.findByRole('heading', { name: 'Ürünler' });
    // Unlike the brand search, the product search sends nothing for "sü", because "süt" follows
    // before typing has paused.
    expect(sent.filter((r) => r.script === 'urunAra.php').map((r) => r.fields)).toEqual([
      { key: expect.any(String), ara: 'süt', baslangic: '0' },
    ]);
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
    const [first] = cards();
    expect(within(first).getByText('Bereketli Sepet')).toBeTruthy();
    expect(within(first).getByText('Sayfa 3')).toBeTruthy();
    // "Süt" is listed twice in `kelimeler` but stands once in the text, so one word is bold;
    // "Süzme" stays plain although it begins with the same letters.
    expect([...first.querySelectorAll('strong')].map((bold) => bold.textContent)).toEqual(['Süt']);
    expect(first.querySelector('.hit__snippet')?.textContent).toBe('Günlük Süt 1 L 34,90 ₺ Süzme Bal');
    expect(within(first).getByText('Kalan Süre: 5 Gün')).toBeTruthy();
    expect(first.querySelectorAll('.hitbox')).toHaveLength(2);
    expect(first.querySelector('img')?.getAttribute('src')).toBe(
      'https://example.test/api/img/brosur/41/3.jpg',
    );
  });

  // After the case name come the text to type, whether a brand strip is expected and whether
  // product cards are.
  it.each([
    ['brands and products', 'mig', true, true],
    ['products only', 'süt', false, true],
  ])('with %s shows each and never "Sonuç bulunamadı"', async (_case, text, brands, products) => {
    layOutLikeAPhone();
    withProducts();
    render(<AramaSayfasi />);
    type(text);
    await screen.findByRole('region', { name: 'Ürünler' });
    expect([screen.queryByRole('list', { name: 'Markalar' }) !== null, cards().length > 0]).toEqual([
      brands,
      products,
    ]);
    // With brands below them the hits shrink to a strip; on their own they take the grid layout.
    expect(section().classList.contains(brands ? 'products--strip' : 'products--grid')).toBe(true);
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
  });

  it('says "Sonuç bulunamadı" only once the product search has found nothing either', async () => {
    const service = heldCatalogue({ holdProducts: true });
    render(<AramaSayfasi />);
    type('yok');
    await service.brands('yok', '[]');
    await service.brochures([], '[]');
    // Brands and brochures have both come back empty by now, so the open product search is all
    // that keeps the indicator up and the message away.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await service.products('yok', '0', '[]');
    await screen.findByText('Sonuç bulunamadı');
  });

  it('opens the viewer at the page found, with its hits, counting the opening', async () => {
    layOutLikeAPhone();
    withProducts();
    const opened = recordNavigation();
    render(<AramaSayfasi />);
    type('süt');
    await screen.findByRole('region', { name: 'Ürünler' });
    // The second card is page 4, since the stub's pages start at 3.
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Bereketli Sepet, Sayfa 4' }));
    expect(opened.map((route) => route.name)).toEqual(['BrochureDetailPage']);
    // The boxes and words travel to the viewer as the raw text of the row, and the page number
    // stays text too.
    expect(propsOf(opened[0])).toEqual({
      listeId: '41',
      ad: 'Haftanın Fırsatları',
      hit: { sayfa: '4', kutular: productRow(4).kutular, kelimeler: 'Süt\nSüt' },
    });
  });

  it('pages on as the end of the hits comes near', async () => {
    layOutLikeAPhone();
    const sent = withProducts(10);
    render(<AramaSayfasi />);
    type('süt');
    await screen.findByRole('region', { name: 'Ürünler' });
    const list = within(section()).getByRole('list');
    // The test DOM lays nothing out, so the list needs a height set by hand before a scroll
    // position of 4000 can count as near its end.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
    list.scrollTop = 4000;
    fireEvent.scroll(list);
    // The second request starts at 10, the number of hits already received. Its answer is empty,
    // and no third request is expected.
    await waitFor(() =>
      expect(sent.filter((r) => r.script === 'urunAra.php').map((r) => r.fields.baslangic)).toEqual([
        '0',
        '10',
      ]),
    );
  });

  it('keeps the hits shown when a later search fails, and says so once', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    layOutLikeAPhone();
    const service = heldCatalogue({ holdProducts: true });
    const titles = watchErrorSnacks();
    render(<AramaSayfasi />);
    type('süt');
    await service.brands('süt', '[]');
    await service.brochures([], '[]');
    await service.products('süt', '0', JSON.stringify([productRow(3)]));
    await screen.findByRole('region', { name: 'Ürünler' });
    // Two failing searches in a row, because one alone could not show that the error is announced
    // just once.
    for (const text of ['sütlü', 'sütlü ç']) {
      type(text);
      await service.brands(text, '[]');
      await service.brochures([], '[]');
      await service.products(text, '0', new Response('', { status: 500 }));
    }
    await waitFor(() => expect(titles).toEqual(['Hata ']));
    // The card left is page 3 from the search for "süt"; neither failure has cleared it.
    expect(cards()).toHaveLength(1);
  });
});
