/*
 * Holds at most one loaded app-open ad and shows it on request. A request with no ad in hand just
 * starts a load; the ad is not shown by itself once it arrives. Dismissal and failure both release
 * the ad, but only dismissal loads the next one.
 */
import { config } from '../config';
import { log } from '../core/log';
import type { Ads, FullScreenAd } from '../platform/definitions';

/** The app-open ad: loaded when start-up begins, offered once five seconds later. */
export class AppOpenAdManager {
  private appOpenAd: FullScreenAd | undefined;
  isShowingAd = false;

  constructor(private readonly ads: Pick<Ads, 'loadAppOpen'>) {}

  loadAd(): void {
    this.ads.loadAppOpen(config.appOpenAdUnitId).then(
      (ad) => {
        log('Ad Loadede.................................');
        this.appOpenAd = ad;
      },
      () => {},
    );
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      log('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      log('Tried to show ad while already showing an ad.');
      return;
    }
    const forget = () => {
      this.isShowingAd = false;
      ad.release();
      // Leaves the field alone if a later load has already put another ad there.
      if (this.appOpenAd === ad) this.appOpenAd = undefined;
    };
    ad.show({
      onShown: () => {
        this.isShowingAd = true;
      },
      onFailedToShow: (error) => {
        log(error);
        forget();
      },
      onDismissed: () => {
        forget();
        this.loadAd();
      },
    });
  }
}
