/*
 * Renders one category screen over a faked catalogue service and checks both of its panes. The
 * helper puts the fakes in place before rendering, because the screen asks for its first brochure
 * page as soon as it mounts. Tests then act through taps and scrolls, and read back the recorded
 * navigations and the fields of the page requests sent. Both panes stay in the document at once,
 * so queries are scoped to one pane by its label.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { answer } from '../../test/catalogue/serviceStub';
import { logSink } from '../core/log';
import { IcCategory } from './IcCategory';
import {
  brochureRows,
  fakeCatalogue,
  layOutLikeAPhone,
  propsOf,
  recordNavigation,
  scrollToEnd,
} from './testing/browseTestKit';

/**
 * Category ids differ as text on purpose: "07" equals "7" as a number but must not match. The
 * third row has no id.
 */
const BRANDS = JSON.stringify([
  { id: '1', ad: 'Yedinci', kategori_id: '7' },
  { id: '2', ad: 'Sıfır Yedi', kategori_id: '07' },
  { ad: 'Kimliksiz', kategori_id: '7' },
  { id: '4', ad: 'Başka', kategori_id: '8' },
]);

/**
 * Each key of `pages` is a `baslangic` offset as text; an offset without an entry answers with an
 * empty list, which ends the brochures.
 */
function categoryScreen(pages: Record<string, string | Response>) {
  layOutLikeAPhone();
  const opened = recordNavigation();
  const sent = fakeCatalogue({
    'markaListesi.php': () => BRANDS,
    'yeniBrosurByKategori.php': ({ baslangic }) => pages[baslangic ?? ''] ?? '[]',
  });
  render(<IcCategory title="Market" id="7" />);
  // Filters on every call, so it also sees requests sent after rendering, and leaves out the brand
  // list request.
  const pageRequests = () => sent.filter((r) => r.script === 'yeniBrosurByKategori.php').map((r) => r.fields);
  return { opened, pageRequests };
}

// A pane that is not selected is hidden from the accessibility tree, so it is found by its label.
const pane = (name: string) =>
  document.querySelector(`[role="tabpanel"][aria-label="${name}"]`) as HTMLElement;

describe('IcCategory', () => {
  it('opens on "Markalar" with the brands whose category id is the same text', async () => {
    const { opened } = categoryScreen({});
    expect(screen.getByRole('heading', { name: 'Market' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Markalar' }).getAttribute('aria-selected')).toBe('true');
    await within(pane('Markalar')).findByText('Yedinci');
    expect(within(pane('Markalar')).queryByText('Sıfır Yedi')).toBeNull();
    expect(within(pane('Markalar')).queryByText('Başka')).toBeNull();
    // A brand without an id can still be tapped, and the route then carries id "1".
    fireEvent.click(within(pane('Markalar')).getByText('Kimliksiz'));
    expect(opened[0]?.name).toBe('Markabrosur');
    expect(propsOf(opened[0])).toEqual({ ad: 'Kimliksiz', id: '1' });
  });

  it('pages the brochures from 0 by tens without showing a repeat twice', async () => {
    // The second page starts at brochure 8, so 8, 9 and 10 come twice: ten rows from 1, then four
    // rows from 8.
    const { pageRequests } = categoryScreen({
      '0': brochureRows(10, 1),
      '10': brochureRows(4, 8),
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Broşürler' }));
    await within(pane('Broşürler')).findByText('Broşür 1');
    scrollToEnd(within(pane('Broşürler')).getByTestId('brochure-grid'));
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(2));
    // The next offset grows by the page size of ten, not by the number of new brochures.
    expect(pageRequests()).toEqual([
      { key: 'kpwz-hutyar-903', baslangic: '0', kategori: '7' },
      { key: 'kpwz-hutyar-903', baslangic: '10', kategori: '7' },
    ]);
    // A third request is awaited before counting, so the overlapping page is not judged while it
    // is still on its way.
    const grid = within(pane('Broşürler')).getByTestId('brochure-grid');
    scrollToEnd(grid);
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(3));
    // Back to the top, so the first rows are drawn again when the repeated title is counted.
    grid.scrollTop = 0;
    fireEvent.scroll(grid);
    await within(pane('Broşürler')).findByText('Broşür 1');
    expect(within(pane('Broşürler')).getAllByText('Broşür 8')).toHaveLength(1);
  });

  it('keeps the brochures spinner when the first page cannot be read', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    // An object where a list is expected makes the first load throw; the screen logs it and
    // returns before marking the page as arrived.
    categoryScreen({ '0': answer('{"hata":1}') });
    await within(pane('Markalar')).findByText('Yedinci');
    // `hidden` is needed because the brochures pane is not the selected one and is therefore
    // aria-hidden.
    expect(within(pane('Broşürler')).getByRole('progressbar', { hidden: true })).toBeTruthy();
  });
});
