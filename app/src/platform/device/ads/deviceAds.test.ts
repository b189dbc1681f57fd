/*
 * Checks how one consent flag, held at module level in deviceAds, shapes each ad request, and when
 * the network's consent form appears. The plugins are replaced by hoisted mocks, so the tests read
 * the arguments that reach them. No ad is shown or rendered; only loading and consent run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_TEMPLATE } from '../../../ads/nativeTemplate';

const plugin = vi.hoisted(() => ({
  prepareInterstitial: vi.fn(async () => ({ adUnitId: 'u' })),
  loadAppOpen: vi.fn(async () => ({ adUnitId: 'u' })),
  requestConsentInfo: vi.fn(async () => ({ status: 'REQUIRED', isConsentFormAvailable: true })),
  showConsentForm: vi.fn(async () => ({ status: 'OBTAINED' })),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));
const native = vi.hoisted(() => ({
  loadNative: vi.fn(async () => ({ adId: '1' })),
  loadBanner: vi.fn(async () => ({ adId: '2' })),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
  setFrame: vi.fn(async () => {}),
  release: vi.fn(async () => {}),
}));

// The event tables can stay empty because their names are read only when an ad is shown. The
// consent strings must match the statuses the tests feed in.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin,
  AdmobConsentStatus: { REQUIRED: 'REQUIRED', OBTAINED: 'OBTAINED', NOT_REQUIRED: 'NOT_REQUIRED' },
  InterstitialAdPluginEvents: {},
  AppOpenAdPluginEvents: {},
}));
vi.mock('./KelvoraNativeAds', () => ({ KelvoraNativeAds: native }));

const { deviceAds } = await import('./deviceAds');

const request = { unitId: 'n', factoryId: 'kelvoraNativeTemplate', template: NATIVE_TEMPLATE };

describe('device ads and consent', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('asks only for non-personalised ads until the user agrees, and skips the app-open ad', async () => {
    deviceAds.setPersonalised(false);
    await deviceAds.loadInterstitial('i');
    await deviceAds.loadNative(request);
    await deviceAds.loadBanner('b', { width: 320, height: 50 });
    // The refusal comes before any plugin call, since the app-open request cannot carry npa.
    await expect(deviceAds.loadAppOpen('o')).rejects.toMatchObject({ code: 0 });
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'i', npa: true });
    expect(native.loadNative).toHaveBeenCalledWith(expect.objectContaining({ npa: true }));
    expect(native.loadBanner).toHaveBeenCalledWith(expect.objectContaining({ npa: true }));
    expect(plugin.loadAppOpen).not.toHaveBeenCalled();
  });

  it('asks for personalised ones once the user has agreed', async () => {
    deviceAds.setPersonalised(true);
    await deviceAds.loadInterstitial('i');
    await deviceAds.loadNative(request);
    await deviceAds.loadAppOpen('o');
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'i', npa: false });
    expect(native.loadNative).toHaveBeenCalledWith(expect.objectContaining({ npa: false }));
    expect(plugin.loadAppOpen).toHaveBeenCalledWith({ adId: 'o' });
    // Clearing mocks does not reset the flag inside deviceAds, so it is put back by hand for later
    // tests.
    deviceAds.setPersonalised(false);
  });

  // Each row pairs the consent info with the expected number of forms. Both conditions must hold:
  // REQUIRED without an available form gives 0, and so does OBTAINED with one.
  it.each([
    [{ status: 'REQUIRED', isConsentFormAvailable: true }, 1],
    [{ status: 'REQUIRED', isConsentFormAvailable: false }, 0],
    [{ status: 'NOT_REQUIRED', isConsentFormAvailable: false }, 0],
    [{ status: 'OBTAINED', isConsentFormAvailable: true }, 0],
  ])('shows the network consent form for %j %i times', async (info, forms) => {
    // Replaces the answer for one call only; the default REQUIRED answer stays behind it.
    plugin.requestConsentInfo.mockResolvedValueOnce(info);
    await deviceAds.gatherNetworkConsent();
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(forms);
  });
});
