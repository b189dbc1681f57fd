/*
 * Drives the paged brochure feed over a fake service of a chosen size that can fail once at a
 * chosen offset. Tests scroll to the end, wait for the running total to be logged, and compare the
 * offsets requested with the totals reached. Waiting between scrolls matters, because the feed
 * ignores a scroll while a page is loading. Further cases cover a first page requested before the
 * feed exists, retrying, and what happens on closing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { answer, watchErrorSnacks } from '../../test/catalogue/serviceStub';
import { Bannerkont } from '../ads/Bannerkont';
import { logSink } from '../core/log';
import { put } from '../core/registry';
import { sendFirstFeedPage } from './firstFeedPage';
import { Populer } from './Populer';
import { brochureRows, fakeCatalogue, layOutLikeAPhone, scrollToEnd } from './testing/browseTestKit';

/**
 * Needed for the tab's props; the feed does not read them.
 */
const SELECTED = { index: 0, animate: false };

/**
 * A feed over a service holding `total` brochures; the first request that starts at `failAt` gets status 500.
 * `sentAtStart`: the first page was asked for at start-up, before the feed was made.
 */
function feedOver(total: number, failAt?: string, sentAtStart = false) {
  layOutLikeAPhone();
  let outage = failAt !== undefined;
  const sent = fakeCatalogue({
    'brosurParcaliCek.php': ({ baslangic }) => {
      // Fails once and then recovers, so a repeated request for the same offset succeeds.
      if (outage && baslangic === failAt) {
        outage = false;
        return answer('', 500);
      }
      // Serves at most ten rows and never a negative count: with 10 brochures, offset 0 gives 10
      // rows and offset 20 gives max(0, min(10, -10)) = 0. Titles count from 1, so offset 10
      // starts at "Broşür 11".
      const start = Number(baslangic);
      return brochureRows(Math.max(0, Math.min(10, total - start)), start + 1);
    },
  });
  const starts = () => sent.filter((r) => r.script === 'brosurParcaliCek.php').map((r) => r.fields.baslangic);
  // Must come after the fake service is in place and before rendering, because the feed takes an
  // early page when it is first created.
  if (sentAtStart) sendFirstFeedPage();
  const view = render(<Populer active selection={SELECTED} />);
  const grid = () => screen.getByTestId('brochure-grid');
  return { sent, starts, view, grid };
}

/** The counts logged after each further page. */
function totalsLogged(): unknown[] {
  // The returned array keeps filling as pages arrive. The first page logs no total, so its length
  // equals the number of further pages handled, failed ones included.
  const totals: unknown[] = [];
  vi.spyOn(logSink, 'write').mockImplementation((text: unknown, count: unknown) => {
    if (text === 'toplam adet broşur') totals.push(count);
  });
  return totals;
}

describe('Populer', () => {
  it('shows a spinner, then the first page asked for from 0', async () => {
    const { sent, grid } = feedOver(30);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('Broşür 1');
    expect(sent[0]?.fields).toMatchObject({ tarih: 'b', baslangic: '0' });
    expect(grid()).toBeTruthy();
  });

  it('appends the next ten at the end of the feed, one request at a time', async () => {
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const { starts, grid } = feedOver(30);
    await screen.findByText('Broşür 1');
    scrollToEnd(grid());
    // This second arrival comes while offset 10 is still loading and is dropped; otherwise "20"
    // would be requested too.
    scrollToEnd(grid());
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('toplam adet broşur', 20));
    expect(starts()).toEqual(['0', '10']);
    expect(log.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining(['ilk broşur yükleniyor', 'en aşağı indi', 'daha fazla broşur yükleniyor']),
    );
  });

  it('keeps asking further once the service has run out, appending nothing', async () => {
    const totals = totalsLogged();
    const { starts, grid } = feedOver(10);
    await screen.findByText('Broşür 1');
    // Each round waits for its own total, since an arrival during loading would be ignored.
    for (const arrival of [1, 2, 3]) {
      scrollToEnd(grid());
      await vi.waitFor(() => expect(totals).toHaveLength(arrival));
    }
    // An empty answer is not a failure, so the offset still moves on by ten each time.
    expect(starts()).toEqual(['0', '10', '20', '30']);
    expect(totals).toEqual([10, 10, 10]);
  });

  it('asks again for the page that failed, then goes on by tens', async () => {
    const titles = watchErrorSnacks();
    const totals = totalsLogged();
    // Offset 20 fails on its first request.
    const { starts, grid } = feedOver(50, '20');
    await screen.findByText('Broşür 1');
    for (const arrival of [1, 2, 3, 4]) {
      scrollToEnd(grid());
      await vi.waitFor(() => expect(totals).toHaveLength(arrival));
    }
    expect(titles).toEqual(['Hata ']);
    expect(starts()).toEqual(['0', '10', '20', '20', '30']);
    // Page 10 brings the total to 20, the failed page adds nothing, the repeat of 20 gives 30 and
    // page 30 gives 40.
    expect(totals).toEqual([20, 20, 30, 40]);
  });

  it('ends the feed with "Tekrar dene" after a failed page, which asks for that page again', async () => {
    const totals = totalsLogged();
    const { starts, grid } = feedOver(50, '10');
    await screen.findByText('Broşür 1');
    scrollToEnd(grid());
    // The failed page still logs a total, unchanged at 10, which marks the moment the retry button
    // can appear.
    await vi.waitFor(() => expect(totals).toEqual([10]));
    fireEvent.click(within(grid()).getByRole('button', { name: 'Tekrar dene' }));
    await vi.waitFor(() => expect(totals).toEqual([10, 20]));
    // The retry goes through the same path as a scroll and keeps the offset at 10 after the
    // failure.
    expect(starts()).toEqual(['0', '10', '10']);
    expect(within(grid()).queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });

  it('offers "Tekrar dene" when the first page fails, which asks for it again', async () => {
    const titles = watchErrorSnacks();
    const { starts } = feedOver(10, '0');
    // With no brochures to keep, the failure view fills the feed; its retry clears the list and
    // requests offset 0 again.
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar dene' }));
    await screen.findByText('Broşür 1');
    expect(titles).toEqual(['Hata ']);
    expect(starts()).toEqual(['0', '0']);
  });

  it('takes the first page asked for at start-up instead of asking again; a later feed asks afresh', async () => {
    const { starts, view } = feedOver(30, undefined, true);
    await screen.findByText('Broşür 1');
    // One request in total: the feed used the early answer and sent none of its own.
    expect(starts()).toEqual(['0']);
    view.unmount();
    render(<Populer active selection={SELECTED} />);
    await screen.findByText('Broşür 1');
    // The early page can be taken once, so the second feed sends its own request for offset 0.
    expect(starts()).toEqual(['0', '0']);
  });

  it.each([false, true])(
    'offers "Tekrar dene" instead of an empty feed when the first page fails (asked at start-up: %s)',
    async (sentAtStart) => {
      const titles = watchErrorSnacks();
      // Whether the failure comes from the feed's own request or from the early one, the same
      // retry view must appear.
      feedOver(10, '0', sentAtStart);
      await screen.findByRole('button', { name: 'Tekrar dene' });
      expect(titles).toEqual(['Hata ']);
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('empties the ad-slot cache when it closes', async () => {
    // Registered before the feed renders, so the feed picks up this very instance and the spy sees
    // its call.
    const cache = put(Bannerkont, () => new Bannerkont());
    const clear = vi.spyOn(cache, 'clearyerelCache');
    const { view } = feedOver(10);
    await screen.findByText('Broşür 1');
    view.unmount();
    // The count is checked after unmounting, as clearing belongs to the effect's cleanup.
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
