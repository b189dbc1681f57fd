import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../core/Observable';
import { Spinner } from '../ui/Spinner';
import { getNativeAdWidget, type NativeAdSlot } from './NativeAdSlot';
import { nativeTemplateFor } from './nativeTemplate';

/**
 * Shows a native ad slot in a box `height` high: a red spinner while it loads, the ad laid out for
 * that box once loaded, nothing (0 × 0) when no ad came. Without a `slot` it makes one of its own,
 * released when it leaves the screen.
 */
export function GetNativeAdWidget({ slot, height }: { slot?: NativeAdSlot; height: number }) {
  const [ownSlot] = useState(() => slot ?? getNativeAdWidget());
  const shown = slot ?? ownSlot;
  const state = useObservable(shown.state);
  const host = useRef<HTMLDivElement>(null);
  // The box of the first render: a slot's ad is laid out once, when it is requested.
  const [template] = useState(() => nativeTemplateFor(height));

  useEffect(() => {
    shown.attach(template);
    return () => shown.detach();
  }, [shown, template]);

  useEffect(() => {
    if (state === 'loaded' && host.current) shown.nativeAd?.render(host.current);
  }, [state, shown]);

  if (state === 'failed') return <div style={{ width: 0, height: 0 }} />;
  if (state === 'loaded')
    return <div ref={host} className="native-ad" style={{ height }} data-testid="native-ad" />;
  return (
    <div className="native-ad native-ad--loading" style={{ height }}>
      <Spinner colour="red" />
    </div>
  );
}
