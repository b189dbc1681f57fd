import { useEffect, useRef } from 'react';
import type { BannerAd } from '../platform/definitions';

/** Draws a loaded banner at its own size. */
export function BannerView({ banner }: { banner: BannerAd }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current) banner.attach(host.current);
  }, [banner]);
  return <div ref={host} style={{ width: banner.size.width, height: banner.size.height }} />;
}
