import type { PreparedAd } from '../ads/FullScreenAdBroker';
import { interstitials } from '../ads/interstitials';
import { adSpacing } from '../ads/reklamadet';
import { config } from '../core/config';
import { log } from '../core/log';
import { put } from '../core/registry';
import { appNavigator } from './appNavigator';
import type { Route } from './routes';

export interface NavigationDeps {
  /** The interstitials, through the broker that knows whether this controller's ad is still prepared. */
  ads: { loadInterstitial(unitId: string): Promise<PreparedAd> };
  push: (route: Route) => void;
}

/**
 * Opens screens and counts the openings; every `adInterval`-th opening shows the navigation
 * interstitial first and opens its page once the ad is dismissed. With no interval (the limit "0")
 * every page opens at once; with 1 every opening shows the ad first.
 */
export class NavigationController {
  pageOpenCount = 0;
  adInterval: number | null = 7;
  interstitialAd: PreparedAd | undefined;

  constructor(private readonly deps: NavigationDeps) {
    this.adInterval = adSpacing();
    if (this.adInterval !== null) this.createInterstitialAd();
  }

  navigateToPage(page: Route): void {
    this.pageOpenCount += 1;
    if (this.adInterval === null || this.pageOpenCount % this.adInterval !== 0) {
      this.deps.push(page);
      return;
    }
    this.showInterstitialAd(page);
  }

  createInterstitialAd(): void {
    this.deps.ads.loadInterstitial(config.interstitialAdUnitId).then(
      (ad) => {
        this.interstitialAd = ad;
        log('Interstitial ad loaded');
      },
      (error: unknown) => log('Interstitial ad failed to load: ', error),
    );
  }

  showInterstitialAd(page: Route): void {
    const ad = this.interstitialAd;
    // None loaded yet (offline, say), shown already, or the viewer's ad has taken its place: the user
    // asked for the page, so it opens at once rather than losing the tap.
    if (!ad?.prepared) {
      log('Interstitial Ad is not loaded yet');
      this.createInterstitialAd();
      this.deps.push(page);
      return;
    }
    ad.show({
      onDismissed: () => {
        log('Interstitial ad dismissed');
        this.createInterstitialAd();
        this.reopenAfterAd(page);
      },
      // The user asked for the page: an ad that cannot be shown must not keep it closed.
      onFailedToShow: (error) => {
        log('Interstitial ad failed to show: ', error);
        this.createInterstitialAd();
        this.deps.push(page);
      },
    });
  }

  /**
   * The opening after a dismissed ad counts like any other but opens its page: with an interval of 1
   * it would land on a multiple again and meet the ad just shown.
   */
  private reopenAfterAd(page: Route): void {
    this.pageOpenCount += 1;
    this.deps.push(page);
  }
}

/** The app's one NavigationController, registered on first use when the home page has not done so yet. */
export function sharedNavigationController(): NavigationController {
  return put(
    NavigationController,
    () => new NavigationController({ ads: interstitials, push: (p) => appNavigator.push(p) }),
  );
}
