import { config } from '../core/config';
import { log } from '../core/log';
import { Observable } from '../core/Observable';
import { platform } from '../platform';
import type { AdError, Ads, NativeAd, NativeTemplateStyle } from '../platform/definitions';
import { NATIVE_TEMPLATE } from './nativeTemplate';

export type NativeAdState = 'idle' | 'loading' | 'loaded' | 'failed';

const NO_FILL = 3;

/**
 * One native ad slot. It loads its ad when first shown. A slot kept in a cache holds its ad while
 * it is out of view, so scrolling back shows the same ad; otherwise the ad is released when the
 * last place showing it leaves the screen.
 */
export class NativeAdSlot {
  readonly state = new Observable<NativeAdState>('idle');
  private ad: NativeAd | undefined;
  private released = false;
  private shownIn = 0;
  private retained = false;

  constructor(private readonly ads: Pick<Ads, 'loadNative'> = platform.ads) {}

  get nativeAd(): NativeAd | undefined {
    return this.ad;
  }

  _initializeAd(template: NativeTemplateStyle = NATIVE_TEMPLATE): void {
    if (this.state.value !== 'idle') return;
    this.state.value = 'loading';
    this.ads
      .loadNative({
        unitId: config.nativeAdUnitId,
        factoryId: config.nativeAdFactoryId,
        template,
        onOpened: () => log('Native ad opened'),
        onClosed: () => log('Native ad closed'),
      })
      .then(
        (ad) => {
          log('Native ad loaded');
          if (this.released) {
            ad.release();
            return;
          }
          this.ad = ad;
          this.state.value = 'loaded';
        },
        (error: AdError) => {
          log(' failedToLoad: ', error);
          if (error?.code === NO_FILL) log('google out of ads for this config.');
          this.state.value = 'failed';
        },
      );
  }

  /** A place on screen starts showing the slot; a new ad is laid out with `template`, made for that place's box. */
  attach(template?: NativeTemplateStyle): void {
    this.shownIn += 1;
    if (this.released) {
      // Shown again after its ad was released: it loads a new one.
      this.released = false;
      if (this.state.value === 'loaded') this.state.value = 'idle';
    }
    this._initializeAd(template);
  }

  /** A place on screen stops showing the slot. */
  detach(): void {
    this.shownIn -= 1;
    this.releaseWhenUnused();
  }

  /** Kept by a cache: the ad survives while no place shows it. */
  retain(retained: boolean): void {
    this.retained = retained;
    this.releaseWhenUnused();
  }

  private releaseWhenUnused(): void {
    if (this.shownIn > 0 || this.retained) return;
    this.released = true;
    this.ad?.release();
    this.ad = undefined;
  }
}

/** A new slot configured with the app's native template. */
export function getNativeAdWidget(): NativeAdSlot {
  return new NativeAdSlot();
}
