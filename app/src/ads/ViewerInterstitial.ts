import { config } from '../core/config';
import { log } from '../core/log';
import type { PreparedAd } from './FullScreenAdBroker';

/** The one interstitial shared by every viewer; each new viewer drops the one loaded before it. */
const shared: { ad: PreparedAd | undefined; ready: boolean } = { ad: undefined, ready: false };

const MIN_SECONDS_BETWEEN_LOADS = 30;
const MAX_RETRIES = 5;

/** One viewer's interstitial bookkeeping: at most one load per 30 s, with up to five spaced retries. */
export class ViewerInterstitial {
  private lastLoad: number | undefined;
  private retries = 0;
  private closed = false;

  constructor(
    /** The interstitials, through the broker that knows whether the viewers' ad is still prepared. */
    private readonly ads: { loadInterstitial(unitId: string): Promise<PreparedAd> },
    private readonly now: () => number = Date.now,
  ) {}

  /** Called when a viewer opens. */
  static dropShared(): void {
    shared.ad = undefined;
  }

  /** Ready only while the ad is really prepared: the navigation's load may have taken its place. */
  get isReady(): boolean {
    return shared.ad !== undefined && shared.ready && shared.ad.prepared;
  }

  createInterstitialAd(): void {
    if (this.closed) return;
    const now = this.now();
    if (this.lastLoad !== undefined && Math.floor((now - this.lastLoad) / 1000) < MIN_SECONDS_BETWEEN_LOADS) {
      return;
    }
    this.lastLoad = now;
    this.ads.loadInterstitial(config.interstitialAdUnitId).then(
      (ad) => {
        log('Interstitial ad loaded');
        shared.ad = ad;
        shared.ready = true;
        this.retries = 0;
      },
      (error: unknown) => {
        log('Interstitial ad failed to load: ', error);
        if (this.retries >= MAX_RETRIES) return;
        this.retries += 1;
        setTimeout(() => this.createInterstitialAd(), this.retries * 2000);
      },
    );
  }

  showInterstitialAd(): void {
    const ad = shared.ad;
    if (!ad || !this.isReady) {
      log('Interstitial Ad is not loaded yet');
      this.createInterstitialAd();
      return;
    }
    // Taken at once: a scroll event during the ad must not show it a second time.
    shared.ready = false;
    ad.show({
      onDismissed: () => {
        log('Interstitial ad dismissed');
        this.createInterstitialAd();
      },
      onFailedToShow: (error) => {
        log('Interstitial ad failed to show: ', error);
        this.createInterstitialAd();
      },
    });
  }

  /** A viewer that has closed asks for no more ads (its pending retries end quietly). */
  close(): void {
    this.closed = true;
  }
}
