/*
 * Renders the category tab against a faked catalogue service and follows one answer of each kind:
 * a readable list, a failed request and a text that is not JSON. The last two look alike at first,
 * since the grid is empty while loading, so each test first waits for a sign that the answer was
 * handled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { networkError, watchErrorSnacks } from '../../test/catalogue/serviceStub';
import { logSink } from '../core/log';
import { DisCategory } from './DisCategory';
import { fakeCatalogue, propsOf, recordNavigation } from './testing/browseTestKit';

const SELECTED = { index: 2, animate: false };

describe('DisCategory', () => {
  it('opens a category with its name and id', async () => {
    const opened = recordNavigation();
    fakeCatalogue({
      'kategoriListesi.php': () =>
        JSON.stringify([
          { id: '7', ad: 'Market' },
          { id: '8', ad: 'Giyim' },
        ]),
    });
    render(<DisCategory active selection={SELECTED} />);
    // The tap lands on the name inside the tile and bubbles up to the button around it.
    fireEvent.click(await screen.findByText('Giyim'));
    expect(opened[0]?.name).toBe('IcCategory');
    expect(propsOf(opened[0])).toEqual({ title: 'Giyim', id: '8' });
  });

  it('offers a retry, without a snackbar, when the categories cannot be fetched', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const titles = watchErrorSnacks();
    fakeCatalogue({ 'kategoriListesi.php': () => networkError(new Request('http://x')) });
    render(<DisCategory active selection={SELECTED} />);
    await screen.findByRole('button', { name: 'Tekrar dene' });
    expect(screen.queryAllByRole('button', { name: /Giyim/ })).toHaveLength(0);
    // The retry button alone reports the failure here; the favourites tab also raises a "Hata"
    // snackbar.
    expect(titles).toEqual([]);
  });

  it('stays an empty grid when the categories answer cannot be read', async () => {
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    fakeCatalogue({ 'kategoriListesi.php': () => '<html>' });
    const view = render(<DisCategory active selection={SELECTED} />);
    // The grid is empty before the answer too, so checking without waiting for the log entry would
    // prove nothing.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    // Counting every button rules out the retry button as well as the tiles.
    expect(view.container.querySelectorAll('button')).toHaveLength(0);
  });
});
