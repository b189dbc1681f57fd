/*
 * Drives the favourites tab through its active and selection props against a fake catalogue
 * service. The tests check when a request is sent, which brand ids it carries, and which of
 * spinner, list, empty text or retry each kind of answer leads to.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { answer, networkError, watchErrorSnacks } from '../../test/catalogue/serviceStub';
import { Brosurcont } from '../catalogue/Brosurcont';
import { DecodeError } from '../catalogue/DecodeError';
import { logSink } from '../core/log';
import type { TabSelection } from '../navigation/HomeController';
import { Favoriler } from './Favoriler';
import {
  brochureRows,
  fakeCatalogue,
  favouritesWith,
  layOutLikeAPhone,
  type Route,
} from './testing/browseTestKit';

const EMPTY = 'Favorilerinizde broşür bulunmamaktadır.';
/**
 * Each call returns a new object, and Favoriler takes a new object, not a new index, as the sign
 * that the tab was selected again.
 */
const select = (index: number): TabSelection => ({ index, animate: false });

/**
 * Layout, favourites and the fake service must be ready before render, because the tab sends its
 * first request as it mounts. The first selection is handed back so that a test can re-render with
 * the very same object.
 */
async function favouritesTab(ids: number[], reply: (liste: string) => ReturnType<Route> = () => '[]') {
  layOutLikeAPhone();
  const { favorites } = await favouritesWith(ids);
  const sent = fakeCatalogue({ 'brosurListesiFavoriler.php': ({ liste }) => reply(liste ?? '') });
  const listes = () => sent.map((r) => r.fields.liste);
  const first = select(1);
  const view = render(<Favoriler active selection={first} />);
  return { favorites, listes, view, first };
}

describe('Favoriler', () => {
  it('asks even without favourites and says so when there are none', async () => {
    const { listes } = await favouritesTab([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText(EMPTY);
    expect(listes()).toEqual(['()']);
  });

  it('asks afresh, with the favourites of that moment, each time the tab is shown again', async () => {
    const { favorites, listes, view, first } = await favouritesTab([3, 5], () => brochureRows(3));
    await screen.findByText('Broşür 1');
    // The same selection object sends no request; nor does hiding the tab or removing a brand
    // while it is hidden.
    view.rerender(<Favoriler active selection={first} />);
    view.rerender(<Favoriler active={false} selection={select(2)} />);
    favorites.remove(3);
    expect(listes()).toEqual(['(3,5)']);
    view.rerender(<Favoriler active selection={select(1)} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('Broşür 1');
    expect(listes()).toEqual(['(3,5)', '(5)']);
  });

  it('shows the latest answer, not a slower earlier one', async () => {
    let answerFirst: (text: string) => void = () => {};
    let calls = 0;
    // Set before the render, since mounting makes the first call; the spy calls through and serves
    // to record that call's promise.
    const requests = vi.spyOn(Brosurcont.prototype, 'getbrosurfavori');
    const { view } = await favouritesTab([3], () => {
      calls += 1;
      return calls === 1 ? new Promise<string>((done) => (answerFirst = done)) : brochureRows(1, 7);
    });
    view.rerender(<Favoriler active selection={select(1)} />);
    await screen.findByText('Broşür 7');
    // The second selection has made the first request stale, so its rows are dropped on arrival.
    answerFirst(brochureRows(1, 1));
    // The tab handled the first answer before this await resumes: it subscribed to it first.
    await act(() => requests.mock.results[0]?.value);
    expect(screen.queryByText('Broşür 1')).toBeNull();
  });

  it('shows "Hata" and a retry, not the empty text, when the service is unreachable', async () => {
    const titles = watchErrorSnacks();
    layOutLikeAPhone();
    await favouritesWith([3]);
    fakeCatalogue({ 'brosurListesiFavoriler.php': () => networkError(new Request('http://x')) });
    render(<Favoriler active selection={select(0)} />);
    // No list was shown before, so the failure takes the spinner's place; brochures already on
    // screen would have stayed.
    await screen.findByRole('button', { name: 'Tekrar dene' });
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(titles).toEqual(['Hata']);
  });

  it('keeps its spinner when the answer cannot be read', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    await favouritesTab([3], () => answer('<html>'));
    // The unreadable answer has been handled once its failure is logged.
    await vi.waitFor(() => expect(logSink.write).toHaveBeenCalledWith(expect.any(DecodeError)));
    // The rejected request is just logged, so the list stays null, and null is what draws the
    // spinner.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});
