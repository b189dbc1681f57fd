/*
 * Shows a house ad as an overlay on the page body and reports its course through the handlers;
 * `used` and `overlay` carry the state between show and release.
 */
import type { FullScreenAd, FullScreenAdHandlers } from '../../definitions';
import { ALREADY_USED, failToShowLater } from '../../shared/failToShowLater';
import { fullScreenOverlay } from './fullScreenOverlay';
import type { HouseAd } from './houseAd';

/** Like an SDK ad: one show per ad object, failures reported on a later turn of the event loop. */
export class HouseFullScreenAd implements FullScreenAd {
  private used = false;
  private overlay: HTMLElement | undefined;

  constructor(
    readonly kind: 'interstitial' | 'appOpen',
    private readonly ad: HouseAd,
  ) {}

  show(handlers: FullScreenAdHandlers): void {
    if (this.used) {
      failToShowLater(handlers, ALREADY_USED);
      return;
    }
    // Set before the failure check, so a show that fails also spends the ad.
    this.used = true;
    if (this.ad.showFails) {
      failToShowLater(handlers, 'The ad could not be shown');
      return;
    }
    const overlay = fullScreenOverlay(this.ad, () => {
      overlay.remove();
      this.overlay = undefined;
      handlers.onDismissed?.();
    });
    this.overlay = overlay;
    document.body.append(overlay);
    handlers.onShown?.();
  }

  release(): void {
    // An ad released unshown counts as spent too; taking down an open overlay here does not call
    // onDismissed.
    this.used = true;
    this.overlay?.remove();
    this.overlay = undefined;
  }
}
