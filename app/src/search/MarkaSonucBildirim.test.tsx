import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reklamadet } from '../ads/reklamadet';
import { brochureRows, fakeCatalogue, layOutLikeAPhone } from '../browse/testing/browseTestKit';
import { config } from '../core/config';
import { logSink } from '../core/log';
import { platform } from '../platform';
import type { BannerAd } from '../platform/definitions';
import { MarkaSonucBildirim } from './MarkaSonucBildirim';
import { brandRows, heldCatalogue } from './testing/searchTestKit';

/** Titles of the cards, row by row, "-" for an empty place; "ad" for a native ad slot. */
function layout(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-testid="brochure-grid"] .grid__item')].map((item) =>
    item.classList.contains('grid__item--ad')
      ? 'ad'
      : [...item.querySelectorAll('.grid__cell')]
          .map((cell) => cell.querySelector('.tile__title')?.textContent ?? '-')
          .join(','),
  );
}

/** No banner comes, and the log lines of the ads that do not come stay out of the output. */
function noAds() {
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
  vi.spyOn(platform.ads, 'loadBanner').mockRejectedValue({ code: 3, message: 'No fill' });
}

/** The screen for "Alfa", whose one brand has five brochures, once they are listed. */
async function fiveBrochuresOfAlfa() {
  noAds();
  // Answers whatever name is asked for with the same brand, whose brochures are numbered 1 to 5.
  fakeCatalogue({
    'markaAra.php': () => brandRows({ id: '1', ad: 'Alfa' }),
    'markalarbros.php': () => brochureRows(5, 1),
  });
  const view = render(<MarkaSonucBildirim names={['Alfa']} />);
  // The fifth card is the last one, so the whole list is in place when the view is returned.
  await screen.findByText('Broşür 5');
  return view;
}

afterEach(() => {
  // Needed when the test with fake timers fails before its own switch back; later tests would
  // otherwise wait on a clock that stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MarkaSonucBildirim', () => {
  it('looks every name up side by side and lists the brochures in the order their answers arrive', async () => {
    layOutLikeAPhone();
    noAds();
    const service = heldCatalogue();
    const view = render(<MarkaSonucBildirim names={['Alfa', 'Beta']} />);
    expect(screen.getByRole('heading', { name: 'Marka Bildirim' })).toBeTruthy();
    // Both names are asked for before either is answered, so the lookups do not wait for one
    // another.
    await waitFor(() => expect(service.searches()).toEqual(['Alfa', 'Beta']));

    await service.brands('Beta', brandRows({ id: '2', ad: 'Beta' }));
    await service.brochures([2], brochureRows(1, 20));
    await screen.findByText('Broşür 20');
    await service.brands('Alfa', brandRows({ id: '1', ad: 'Alfa' }));
    await service.brochures([1], brochureRows(2, 10));
    await screen.findByText('Broşür 11');
    // "Beta" was answered first and takes the first place although it is second in `names`. The
    // cards of "Alfa" fill up its row, 20 beside 10, and 11 starts the next one.
    expect(layout(view.container)).toEqual(['Broşür 20,Broşür 10', 'Broşür 11,-']);
    // One request for each name, not one for all the brands together.
    expect(service.brochureRequests()).toHaveLength(2);
  });

  it('says "Sonuç bulunamadı" when the last brand search finds nothing, though brochures arrived', async () => {
    layOutLikeAPhone();
    noAds();
    const service = heldCatalogue();
    render(<MarkaSonucBildirim names={['Alfa', 'Yok']} />);
    await service.brands('Alfa', brandRows({ id: '1', ad: 'Alfa' }));
    await service.brochures([1], brochureRows(2, 10));
    await screen.findByText('Broşür 10');
    // An empty brand answer replaces the brands found for "Alfa", and with no brand held the two
    // brochures already listed give way to the message.
    await service.brands('Yok', '[]');
    // The lookup that found no brand still asks for brochures, with no ids.
    await service.brochures([], '[]');
    await screen.findByText('Sonuç bulunamadı');
  });

  it('puts five brochures in three rows, each once, with a fresh ad slot after the first row', async () => {
    layOutLikeAPhone();
    // A module-level value that outlives the test, so it is set before the screen is rendered.
    reklamadet.value = '15';
    const view = await fiveBrochuresOfAlfa();
    // The helper waits for the last card only, so the ad slot gets time of its own to appear.
    await waitFor(() =>
      expect(layout(view.container)).toEqual(['Broşür 1,Broşür 2', 'ad', 'Broşür 3,Broşür 4', 'Broşür 5,-']),
    );
  });

  it('shows no ad slot when the ad limit is "0"', async () => {
    layOutLikeAPhone();
    reklamadet.value = '0';
    const view = await fiveBrochuresOfAlfa();
    // The same five brochures as above without the "ad" entry: the slot takes no place away from a
    // card.
    expect(layout(view.container)).toEqual(['Broşür 1,Broşür 2', 'Broşür 3,Broşür 4', 'Broşür 5,-']);
  });

  const oneAd = ['Broşür 1,Broşür 2', 'ad', 'Broşür 3,Broşür 4', 'Broşür 5,-'];
  it.each([
    ['1', ['Broşür 1,Broşür 2', 'ad', 'Broşür 3,Broşür 4', 'ad', 'Broşür 5,-', 'ad']],
    ['-2', oneAd],
    ['2.5', oneAd],
    ['on beş', oneAd],
    ['', oneAd],
  ])('with the ad limit %j lays the rows out as %j', async (limit, rows) => {
    layOutLikeAPhone();
    reklamadet.value = limit;
    const view = await fiveBrochuresOfAlfa();
    await waitFor(() => expect(layout(view.container)).toEqual(rows));
  });

  it('gives up the progress indicator after 3 seconds of a slow service and lists what arrives later', async () => {
    // Only the timeout functions are faked; dates and promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    layOutLikeAPhone();
    noAds();
    const service = heldCatalogue();
    render(<MarkaSonucBildirim names={['Alfa']} />);
    // One millisecond short of the limit the indicator must still be there; the next step reaches
    // exactly 3000. `act` lets React apply the state change before the screen is read.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();

    // Testing Library waits on real timers.
    vi.useRealTimers();
    // Giving up the indicator does not cancel the lookup, so its answers still reach the list.
    await service.brands('Alfa', brandRows({ id: '1', ad: 'Alfa' }));
    await service.brochures([1], brochureRows(1, 10));
    await screen.findByText('Broşür 10');
  });

  it('asks for a 320 × 50 banner with the banner unit and shows it under the title once loaded', async () => {
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    // `attach` writes a word into the element it is given, so finding "reklam" on the screen
    // proves that the loaded banner was attached.
    const banner: BannerAd = {
      size: { width: 320, height: 50 },
      attach: vi.fn((element: HTMLElement) => element.append('reklam')),
      release: vi.fn(),
    };
    const load = vi.spyOn(platform.ads, 'loadBanner').mockResolvedValue(banner);
    // No script gets an answer here, because the banner must load without waiting for brochures.
    fakeCatalogue({});
    const view = render(<MarkaSonucBildirim names={['Alfa']} />);
    await screen.findByText('reklam');
    expect(load).toHaveBeenCalledWith(config.bannerAdUnitId, { width: 320, height: 50 });
    expect(log).toHaveBeenCalledWith('Smart Banner Ad loaded.');
    view.unmount();
    // The screen owns the banner it loaded and has to give it back exactly once when it closes.
    expect(banner.release).toHaveBeenCalledOnce();
  });

  it('logs a banner that fails to load and leaves its area empty', async () => {
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const error = { code: 3, message: 'No fill' };
    vi.spyOn(platform.ads, 'loadBanner').mockRejectedValue(error);
    fakeCatalogue({});
    const view = render(<MarkaSonucBildirim names={['Alfa']} />);
    // The error goes to the log as a second argument, next to the text and not merged into it.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Smart Banner Ad failed to load: ', error));
    // The area itself must exist: if it were missing, the optional chain would give undefined,
    // which is not 0.
    expect(view.container.querySelector('.brand-results__banner')?.childElementCount).toBe(0);
  });
});
