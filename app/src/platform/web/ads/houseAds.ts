import { config } from '../../../core/config';
import type { Ads } from '../../definitions';
import { INTERNAL_ERROR, PlatformAdError } from '../../shared/PlatformAdError';
import { HouseBanner } from './HouseBanner';
import { HouseFullScreenAd } from './HouseFullScreenAd';
import { HouseNativeAd } from './HouseNativeAd';
import { fetchHouseAd } from './houseAd';

/** Ads in a browser: house ads of the catalogue service, with the SDK's load, show and dismiss events. */
export const houseAds: Ads = {
  async initialize() {},

  // House ads carry nothing personal, whatever the answer.
  setPersonalised() {},

  async gatherNetworkConsent() {},

  async loadBanner(unitId, size) {
    return new HouseBanner(size, await fetchHouseAd('banner', unitId));
  },

  async loadInterstitial(unitId) {
    return new HouseFullScreenAd('interstitial', await fetchHouseAd('interstitial', unitId));
  },

  async loadAppOpen(unitId) {
    return new HouseFullScreenAd('appOpen', await fetchHouseAd('appopen', unitId));
  },

  async loadNative(request) {
    if (request.factoryId !== config.nativeAdFactoryId) {
      throw new PlatformAdError(
        INTERNAL_ERROR,
        `No native ad factory is registered as "${request.factoryId}"`,
      );
    }
    return new HouseNativeAd(await fetchHouseAd('native', request.unitId), request.template);
  },
};
