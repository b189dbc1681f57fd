import { useEffect, useState } from 'react';
import { platform } from '../platform';
import type { AdSize, BannerAd } from '../platform/definitions';
import { useCurrentRequest } from '../ui/useCurrentRequest';

/** Loads one banner when the screen opens and keeps it for the screen's life; null until it has loaded. */
export function useBanner(
  unitId: string,
  size: AdSize,
  onFailed?: (error: unknown) => void,
): BannerAd | null {
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const begin = useCurrentRequest();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one banner per screen, whatever re-renders later
  useEffect(() => {
    const isCurrent = begin();
    let loaded: BannerAd | null = null;
    platform.ads.loadBanner(unitId, size).then(
      (ad) => {
        loaded = ad;
        if (isCurrent()) setBanner(ad);
        else ad.release();
      },
      (error: unknown) => onFailed?.(error),
    );
    return () => {
      loaded?.release();
    };
  }, []);
  return banner;
}
