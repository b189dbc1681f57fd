/*
 * Renders the grid in a faked phone layout and checks how many cards it draws, whether its ad
 * slots come from the shared cache, and which scroll positions ask for more. The layout has to be
 * faked before each render, because the grid draws no items while its width is 0.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bannerkont } from '../ads/Bannerkont';
import { reklamadet } from '../ads/reklamadet';
import { Brosur } from '../catalogue/Brosur';
import { logSink } from '../core/log';
import { put } from '../core/registry';
import type { AdRule } from '../ui/gridRows';
import { BrochureGrid } from './BrochureGrid';
import { fakeCatalogue, layOutLikeAPhone } from './testing/browseTestKit';

const brochures = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Brosur({ id: String(i + 1), ad: `Broşür ${i + 1}`, marka: '3' }),
  );

describe('BrochureGrid', () => {
  it('draws only the rows near the viewport of a long list', () => {
    layOutLikeAPhone();
    const view = render(<BrochureGrid brochures={brochures(5000)} adRule="cached" adPlace="Populer" />);
    const cards = view.container.querySelectorAll('.tile').length;
    expect(cards).toBeGreaterThan(0);
    // 14 cards are seven rows of two, out of the 2,500 card rows that 5000 brochures fill.
    expect(cards).toBeLessThanOrEqual(14);
  });

  it.each<[AdRule, number[]]>([
    ['cached', [3]],
    ['uncached', []],
  ])('%s slots ask the shared cache for row positions %j', async (adRule, positions) => {
    layOutLikeAPhone();
    reklamadet.value = '6';
    fakeCatalogue({});
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    // Registered and spied on before the render, since the grid takes its cache from the registry
    // on its first render and keeps it.
    const cache = put(Bannerkont, () => new Bannerkont());
    const asked = vi.spyOn(cache, 'getyerelreklam');
    const ads = adRule === 'cached' ? { adRule, adPlace: 'Populer' } : { adRule };
    const view = render(<BrochureGrid brochures={brochures(7)} {...ads} />);
    // The rows beyond the screen's edge are drawn one frame after the first ones.
    await waitFor(() =>
      expect(view.container.querySelectorAll('.grid__item--ad')).toHaveLength(adRule === 'cached' ? 1 : 2),
    );
    // The grid asks for a slot again on every render that draws it, so repeated positions are
    // merged. Uncached widgets make their own slots and never ask the cache.
    expect([...new Set(asked.mock.calls.map(([position]) => position))]).toEqual(positions);
  });

  // The grid is 600 high and its content 5000: the end is two screens away at 5000 − 600 − 1200.
  it.each([
    [3200, true],
    [3199, false],
    [0, false],
  ])('a scroll to %i asks for more: %s', (scrollTop, asks) => {
    layOutLikeAPhone();
    const onEndReached = vi.fn();
    render(<BrochureGrid brochures={brochures(40)} adRule="uncached" onEndReached={onEndReached} />);
    const grid = screen.getByTestId('brochure-grid');
    // Overridden on the element itself once it exists, and before the event, because the handler
    // reads the sizes when the scroll fires.
    Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 5000 });
    grid.scrollTop = scrollTop;
    fireEvent.scroll(grid);
    // The limit itself counts as near: 3200 leaves 1200, exactly two screens, while 3199 leaves
    // 1201 and stays silent.
    expect(onEndReached).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
