import { useObservable } from '../core/observable';
import { _handleMessage2onbildirim, pushBanner } from './setupInteractedMessage';

/** The in-app banner of a message that arrived while the app was open; a tap routes it. */
export function PushBanner() {
  const banner = useObservable(pushBanner);
  if (!banner) return null;
  return (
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
  );
}
