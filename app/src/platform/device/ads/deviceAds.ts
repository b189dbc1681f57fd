import { AdMob, AdmobConsentStatus } from '@capacitor-community/admob';
import type { Ads, BannerAd, NativeAd, NativeAdRequest, NativeTemplateStyle } from '../../definitions';
import { INTERNAL_ERROR, PlatformAdError } from '../../shared/PlatformAdError';
import { appOpenKind, DeviceFullScreenAd, interstitialKind } from './DeviceFullScreenAd';
import { KelvoraNativeAds } from './KelvoraNativeAds';
import { OverlaidAdView } from './OverlaidAdView';
import { toPlatformAdError } from './toPlatformAdError';

/** Until the user agrees, every request is non-personalised. */
let personalised = false;

async function loading<T>(load: Promise<T>): Promise<T> {
  try {
    return await load;
  } catch (error) {
    throw toPlatformAdError(error);
  }
}

/**
 * The height the native template takes, in CSS pixels, reserved in the page for the view drawn
 * over it; the Android view fits its body text into whatever is left (NativeTemplateView.java).
 */
function nativeAdHeight({ layout, body, store }: NativeTemplateStyle): number {
  const line = (size: number) => size * 1.35;
  // Padding above and below, and a gap before the media, the body and the action button.
  const gaps = 5 * 8;
  const text = 2 * line(body.size) + line(store.size);
  return Math.ceil(gaps + layout.iconHeight + layout.mediaHeight + text + layout.actionHeight);
}

function nativeAd(adId: string, request: NativeAdRequest): NativeAd {
  const view = new OverlaidAdView(adId);
  // The plugin's events are shared by every ad; each ad picks its own.
  const listeners = [
    KelvoraNativeAds.addListener('adOpened', (event) => {
      if (event.adId === adId) request.onOpened?.();
    }),
    KelvoraNativeAds.addListener('adClosed', (event) => {
      if (event.adId === adId) request.onClosed?.();
    }),
  ];
  return {
    render(element) {
      element.style.height = `${nativeAdHeight(request.template)}px`;
      view.putOn(element);
    },
    release() {
      for (const listening of listeners) void listening.then((handle) => handle.remove());
      view.release();
    },
  };
}

/** Ads through the Mobile Ads SDK: full-screen ads by @capacitor-community/admob, views by our own plugin. */
export const deviceAds: Ads = {
  async initialize() {
    await AdMob.initialize();
  },

  setPersonalised(allowed) {
    personalised = allowed;
  },

  async gatherNetworkConsent() {
    const info = await AdMob.requestConsentInfo();
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable)
      await AdMob.showConsentForm();
  },

  async loadBanner(unitId, size): Promise<BannerAd> {
    const { adId } = await loading(KelvoraNativeAds.loadBanner({ unitId, ...size, npa: !personalised }));
    const view = new OverlaidAdView(adId);
    return { size, attach: (element) => view.putOn(element), release: () => view.release() };
  },

  async loadInterstitial(unitId) {
    await loading(AdMob.prepareInterstitial({ adId: unitId, npa: !personalised }));
    return new DeviceFullScreenAd('interstitial', unitId, interstitialKind);
  },

  async loadAppOpen(unitId) {
    // The plugin's app-open request has no non-personalised option, so it waits for consent.
    if (!personalised)
      throw new PlatformAdError(INTERNAL_ERROR, 'App-open ads are requested only with consent');
    await loading(AdMob.loadAppOpen({ adId: unitId }));
    return new DeviceFullScreenAd('appOpen', unitId, appOpenKind);
  },

  async loadNative(request) {
    const { unitId, factoryId, template } = request;
    const { adId } = await loading(
      KelvoraNativeAds.loadNative({ unitId, factoryId, template, npa: !personalised }),
    );
    return nativeAd(adId, request);
  },
};
