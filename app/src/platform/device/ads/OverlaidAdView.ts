import { log } from '../../../core/log';
import { followElement } from './followElement';
import { KelvoraNativeAds } from './KelvoraNativeAds';

/** A loaded ad view of our plugin, drawn over whichever element it was last put on. */
export class OverlaidAdView {
  private stop: (() => void) | undefined;
  private released = false;

  constructor(readonly adId: string) {}

  putOn(element: HTMLElement): void {
    if (this.released) return;
    this.stop?.();
    this.stop = followElement(element, (frame, clip) => {
      KelvoraNativeAds.setFrame({ adId: this.adId, frame, clip }).catch((error) =>
        log('Ad view could not be placed', error),
      );
    });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stop?.();
    KelvoraNativeAds.release({ adId: this.adId }).catch((error) => log('Ad view release failed', error));
  }
}
