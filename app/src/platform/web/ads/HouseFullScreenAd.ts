import type { FullScreenAd, FullScreenAdHandlers } from '../../definitions';
import { ALREADY_USED, failToShowLater } from '../../shared/failToShowLater';
import { fullScreenOverlay } from './fullScreenOverlay';
import type { HouseAd } from './houseAd';

/** Like an SDK ad: one show per ad object, failures reported on a later turn of the event loop. */
export class HouseFullScreenAd implements FullScreenAd {
  private used = false;
  private overlay: HTMLDialogElement | undefined;

  constructor(
    readonly kind: 'interstitial' | 'appOpen',
    private readonly ad: HouseAd,
  ) {}

  show(handlers: FullScreenAdHandlers): void {
    if (this.used) {
      failToShowLater(handlers, ALREADY_USED);
      return;
    }
    this.used = true;
    if (this.ad.showFails) {
      failToShowLater(handlers, 'The ad could not be shown');
      return;
    }
    const overlay = fullScreenOverlay(this.ad, () => {
      if (this.overlay !== overlay) return;
      this.takeDown();
      handlers.onDismissed?.();
    });
    this.overlay = overlay;
    document.body.append(overlay);
    // Modal, as the SDK's ad covers the whole app: over any open sheet or dialog, the rest inert.
    overlay.showModal();
    handlers.onShown?.();
  }

  release(): void {
    this.used = true;
    this.takeDown();
  }

  private takeDown(): void {
    const overlay = this.overlay;
    this.overlay = undefined;
    overlay?.close();
    overlay?.remove();
  }
}
