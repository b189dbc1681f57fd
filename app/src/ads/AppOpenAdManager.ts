import { config } from '../core/config';
import { log } from '../core/log';
import type { Ads, FullScreenAd } from '../platform/definitions';
import { type FullScreenTurns, fullScreenTurns } from './FullScreenTurns';

/**
 * The app-open ad: loaded when start-up begins, offered once five seconds later. An offer that finds
 * the ads notice open is let go: the moment the app opened has passed once the notice is answered.
 */
export class AppOpenAdManager {
  private appOpenAd: FullScreenAd | undefined;
  isShowingAd = false;

  constructor(
    private readonly ads: Pick<Ads, 'loadAppOpen'>,
    private readonly turns: FullScreenTurns = fullScreenTurns,
  ) {}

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
    if (!this.turns.adMayShow) {
      log('Tried to show ad while the ads notice is open.');
      return;
    }
    const forget = () => {
      this.isShowingAd = false;
      ad.release();
      if (this.appOpenAd === ad) this.appOpenAd = undefined;
    };
    this.turns.show(ad, {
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
