/*
 * Renders two brochure grids with cached ad slots side by side and checks that their native ads
 * are separate. It waits until ads are drawn, compares their number with the number of native
 * requests, then unmounts one grid and counts the other's ads again.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOUSE_CREATIVE } from '../../test/fakes/houseCreative';
import { BrochureGrid } from '../browse/BrochureGrid';
import { fakeCatalogue, layOutLikeAPhone } from '../browse/testing/browseTestKit';
import { Brosur } from '../catalogue/Brosur';
import { logSink } from '../core/log';
import { reklamadet } from './reklamadet';

const creative = JSON.stringify({ ...HOUSE_CREATIVE, kind: 'native' });

const brochures = Array.from(
  { length: 8 },
  (_, i) => new Brosur({ id: String(i + 1), ad: `B${i + 1}`, marka: '3' }),
);

/** Two tabs of the home page that both show cached ad slots; the second can be closed. */
function TwoTabs() {
  const [favouritesOpen, setFavouritesOpen] = useState(true);
  return (
    <>
      <section data-testid="Populer">
        <BrochureGrid brochures={brochures} adRule="cached" adPlace="Populer" />
      </section>
      {favouritesOpen && (
        <section data-testid="Favoriler">
          <BrochureGrid brochures={brochures} adRule="cached" adPlace="Favoriler" />
        </section>
      )}
      <button type="button" onClick={() => setFavouritesOpen(false)}>
        kapat
      </button>
    </>
  );
}

/**
 * The host element appears once a slot has loaded and the ad is drawn into it afterwards by an
 * effect, so only a host with a child counts as showing an ad.
 */
const shownAds = (place: string) =>
  within(screen.getByTestId(place))
    .queryAllByTestId('native-ad')
    .filter((host) => host.childElementCount > 0);

describe('native ads of two places', () => {
  beforeEach(() => {
    layOutLikeAPhone();
    reklamadet.value = '4';
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('each place shows an ad of its own in the same row, and keeps it when the other closes', async () => {
    const sent = fakeCatalogue({ native: () => creative });
    render(<TwoTabs />);
    await waitFor(() => expect(shownAds('Favoriler').length).toBeGreaterThan(0));
    const feedAds = shownAds('Populer');
    expect(feedAds).toHaveLength(shownAds('Favoriler').length);
    const asked = sent.filter((request) => request.script === 'native').length;
    // With two ads in each place this is 4 requests; slots shared between the places would have
    // sent only 2.
    expect(asked).toBe(2 * feedAds.length);

    screen.getByRole('button', { name: 'kapat' }).click();
    await waitFor(() => expect(screen.queryByTestId('Favoriler')).toBeNull());
    // The closed grid is unmounted by now, which must not empty the hosts left on screen.
    expect(shownAds('Populer')).toHaveLength(feedAds.length);
  });
});
