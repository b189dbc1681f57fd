import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../core/observable';
import { Spinner } from '../ui/Spinner';
import { getNativeAdWidget, type NativeAdSlot } from './NativeAdSlot';

/**
 * Shows a native ad slot: a red spinner while it loads, the ad once loaded, nothing (0 × 0) when
 * no ad came. Without a `slot` it makes one of its own, released when it leaves the screen.
 */
export function GetNativeAdWidget({ slot }: { slot?: NativeAdSlot }) {
  const [ownSlot] = useState(() => slot ?? getNativeAdWidget());
  const shown = slot ?? ownSlot;
  const state = useObservable(shown.state);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    shown.attach();
    return () => shown.detach();
  }, [shown]);

  useEffect(() => {
    if (state === 'loaded' && host.current) shown.nativeAd?.render(host.current);
  }, [state, shown]);

  if (state === 'failed') return <div style={{ width: 0, height: 0 }} />;
  if (state === 'loaded') return <div ref={host} className="native-ad" data-testid="native-ad" />;
  return (
    <div className="native-ad native-ad--loading">
      <Spinner color="red" />
    </div>
  );
}
