import { useObservable } from '../core/Observable';
import { _handleMessage2onbildirim, pushBanner } from './setupInteractedMessage';
import './pushBanner.css';

/** The in-app banner of a message that arrived while the app was open; a tap routes it. */
export function PushBanner() {
  const banner = useObservable(pushBanner);
  // The region stays in place so that a screen reader announces each banner as it slides in.
  return (
    <div role="status">
      {banner && (
        <button
          type="button"
          className="push-banner"
          onClick={() => {
            pushBanner.value = null;
            _handleMessage2onbildirim(banner.message);
          }}
        >
          <strong>{banner.title}</strong>
          <span>{banner.body}</span>
        </button>
      )}
    </div>
  );
}
