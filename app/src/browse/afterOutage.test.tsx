/*
 * Runs one outage scenario against seven lists, each described by a row holding its screen, the
 * script it asks, a good answer and a text that proves the list was drawn. The test fails that
 * script first, waits for the retry button and the message, then lets the script answer and
 * presses the button. Rows whose list sits in a tab pane also say where to look and, if needed,
 * how to open it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { networkError } from '../../test/catalogue/serviceStub';
import { logSink } from '../core/log';
import { DisCategory } from './DisCategory';
import { Favoriler } from './Favoriler';
import { IcCategory } from './IcCategory';
import { Magazalar } from './Magazalar';
import { Markabrosur } from './Markabrosur';
import { Populer } from './Populer';
import { brochureRows, fakeCatalogue, favouritesWith, layOutLikeAPhone } from './testing/browseTestKit';

const SELECTED = { index: 0, animate: false };
/**
 * The kategori_id matches the id "7" given to IcCategory below, so this one answer serves both the
 * store grid and the category's brands.
 */
const BRANDS = JSON.stringify([{ id: '1', ad: 'Yedinci', kategori_id: '7' }]);
const CATEGORIES = JSON.stringify([{ id: '7', ad: 'Giyim' }]);

// A pane that is not selected is hidden from the accessibility tree, so it is found by its label.
const pane = (name: string) =>
  document.querySelector(`[role="tabpanel"][aria-label="${name}"]`) as HTMLElement;

interface Case {
  screen: ReactElement;
  script: string;
  answer: string;
  shows: string;
  /** Where the list is drawn; the whole document when not given. */
  within?: () => HTMLElement;
  /** Brings the list into view once the screen is shown. */
  show?: () => void;
}

const cases: [string, Case][] = [
  [
    'the feed',
    {
      screen: <Populer active selection={SELECTED} />,
      script: 'brosurParcaliCek.php',
      answer: brochureRows(3),
      shows: 'Broşür 1',
    },
  ],
  [
    'the favourites tab',
    {
      screen: <Favoriler active selection={SELECTED} />,
      script: 'brosurListesiFavoriler.php',
      answer: brochureRows(2),
      shows: 'Broşür 2',
    },
  ],
  [
    'the category grid',
    {
      screen: <DisCategory active selection={SELECTED} />,
      script: 'kategoriListesi.php',
      answer: CATEGORIES,
      shows: 'Giyim',
    },
  ],
  [
    'the store grid',
    {
      screen: <Magazalar active selection={SELECTED} />,
      script: 'markaListesi.php',
      answer: BRANDS,
      shows: 'Yedinci',
    },
  ],
  [
    'a brand',
    {
      screen: <Markabrosur ad="Yedinci" id="1" />,
      script: 'brosurListesiID.php',
      answer: brochureRows(2),
      shows: 'Broşür 1',
    },
  ],
  [
    "a category's brands",
    {
      screen: <IcCategory title="Giyim" id="7" />,
      script: 'markaListesi.php',
      answer: BRANDS,
      shows: 'Yedinci',
      within: () => pane('Markalar'),
    },
  ],
  [
    "a category's brochures",
    {
      screen: <IcCategory title="Giyim" id="7" />,
      script: 'yeniBrosurByKategori.php',
      answer: brochureRows(2),
      shows: 'Broşür 2',
      within: () => pane('Broşürler'),
      // Role queries skip hidden panes, so the retry button can't be found until this tab is
      // selected. Here screen is the Testing Library import, not the row's own field.
      show: () => fireEvent.click(screen.getByRole('tab', { name: 'Broşürler' })),
    },
  ],
];

describe('a list first opened while the service is down', () => {
  it.each(cases)(
    '%s offers "Tekrar dene", which shows the list once the service is back',
    async (_name, list) => {
      vi.spyOn(logSink, 'write').mockImplementation(() => {});
      layOutLikeAPhone();
      // Brand 3 is the marka brochureRows gives its rows; it is stored before rendering so that
      // the favourites tab has a brand to ask about.
      await favouritesWith([3]);
      let down = true;
      const sent = fakeCatalogue({
        // The flag is read on each request, so clearing it later changes the next answer without a
        // new stub.
        [list.script]: () => (down ? networkError(new Request('http://x')) : list.answer),
      });
      render(list.screen);
      list.show?.();
      // A function rather than a stored element, so each query looks the pane up again in the
      // current document.
      const area = () => list.within?.() ?? document.body;
      const retry = await within(area()).findByRole('button', { name: 'Tekrar dene' });
      expect(
        within(area()).getByText('Liste yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.'),
      ).toBeTruthy();
      down = false;
      fireEvent.click(retry);
      await within(area()).findByText(list.shows);
      expect(within(area()).queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
      // One failed request plus one retry makes two; a repeat sent without the button would break
      // this. Other scripts the screen calls are filtered out.
      expect(sent.filter((request) => request.script === list.script)).toHaveLength(2);
    },
  );
});
