import { useEffect } from 'react';
import { BannerView } from '../ads/BannerView';
import { useBanner } from '../ads/useBanner';
import { BrochureGrid } from '../browse/BrochureGrid';
import { config } from '../core/config';
import { log } from '../core/log';
import type { RouteParams } from '../navigation/routes';
import { CentredSpinner } from '../ui/Spinner';
import { TitledPage } from '../ui/TitledPage';
import { NoResult } from './NoResult';
import { useBrandLookup } from './useBrandLookup';
import './markaSonucBildirim.css';

const BANNER = { width: 320, height: 50 };
/** However slow the service, the spinner gives way after this long. */
const LOADING_MS = 3000;

/** The brochures of the brands a new-brochures message names, in the order their answers arrive. */
export function MarkaSonucBildirim({ names }: RouteParams['MarkaSonucBildirim']) {
  const lookup = useBrandLookup(true);
  const banner = useBanner(config.bannerAdUnitId, BANNER, (error) =>
    log('Smart Banner Ad failed to load: ', error),
  );

  useEffect(() => {
    if (banner) log('Smart Banner Ad loaded.');
  }, [banner]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the names are looked up once, when the screen opens
  useEffect(() => {
    for (const name of names) void lookup.begeniveri(name);
    const timer = setTimeout(() => lookup.finish(), LOADING_MS);
    return () => clearTimeout(timer);
  }, []);

  const bannerStrip = (
    <div className="brand-results__strip">
      <div className="brand-results__banner">{banner && <BannerView banner={banner} />}</div>
    </div>
  );

  return (
    <TitledPage title="Marka Bildirim" below={bannerStrip}>
      {lookup.loading ? (
        <CentredSpinner />
      ) : lookup.brands.length > 0 ? (
        <div className="brand-results__grid">
          <BrochureGrid brochures={lookup.brochures} adRule="uncached" />
        </div>
      ) : (
        <NoResult />
      )}
    </TitledPage>
  );
}
