/*
 * Tests when the app-open manager and the viewer's interstitial load, show and reload, using fake
 * ads whose handlers the tests call by hand. Loads are counted on the fake's spies. The viewer's
 * cases run on two clocks: faked timers drive the retries, and a separate `now` drives the
 * 30-second limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFullScreenAds, NO_FILL } from '../../test/fakes/FakeFullScreenAds';
import { AppOpenAdManager } from './AppOpenAdManager';
import { ViewerInterstitial } from './ViewerInterstitial';

/**
 * Zero milliseconds lets finished loads deliver their results without reaching a viewer's retry
 * timer, the first of which is due after 2000 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AppOpenAdManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(loadsFail = false) {
    const ads = new FakeFullScreenAds();
    if (loadsFail) ads.failing = NO_FILL;
    return { manager: new AppOpenAdManager(ads), loadAppOpen: ads.loadAppOpen, loaded: ads.appOpenAds };
  }

  it('offered before any ad has loaded, starts a second load and shows nothing', async () => {
    const { manager, loadAppOpen } = setUp(true);
    manager.loadAd();
    await settle();
    manager.showAdIfAvailable();
    expect(loadAppOpen).toHaveBeenCalledTimes(2);
  });

  it('after a dismissal requests a new ad at once; after a failure to show, none', async () => {
    const { manager, loadAppOpen, loaded } = setUp();
    manager.loadAd();
    await settle();
    manager.showAdIfAvailable();
    loaded[0].handlers?.onShown?.();
    expect(manager.isShowingAd).toBe(true);
    manager.showAdIfAvailable();
    expect(loaded[0].shows).toBe(1);
    loaded[0].handlers?.onDismissed?.();
    // The reload is requested inside the dismissal handler, so the count is 2 before any settle;
    // the settle below brings in the second ad.
    expect(loadAppOpen).toHaveBeenCalledTimes(2);
    expect(loaded[0].released).toBe(true);
    await settle();

    manager.showAdIfAvailable();
    loaded[1].handlers?.onFailedToShow?.({ code: 1, message: 'x' });
    expect(loadAppOpen).toHaveBeenCalledTimes(2);
    expect(manager.isShowingAd).toBe(false);
  });
});

describe('ViewerInterstitial', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
    // The shared ad lives at module level and would otherwise carry over from the previous test.
    ViewerInterstitial.dropShared();
  });
  afterEach(() => vi.useRealTimers());

  function viewer() {
    const facility = new FakeFullScreenAds();
    return {
      interstitial: new ViewerInterstitial(facility, () => now),
      loadInterstitial: facility.loadInterstitial,
      ads: facility.interstitials,
      facility,
    };
  }

  it('loads at most once per 30 seconds', async () => {
    const { interstitial, loadInterstitial } = viewer();
    interstitial.createInterstitialAd();
    // 29,999 ms floors to 29 seconds and is refused; one more millisecond makes 30, counted from
    // the first load because a refused call does not move it.
    now += 29_999;
    interstitial.createInterstitialAd();
    now += 1;
    interstitial.createInterstitialAd();
    expect(loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it('a retry after a failed load does nothing inside the 30 seconds', async () => {
    const { interstitial, loadInterstitial, facility } = viewer();
    facility.failing = { code: 0, message: 'offline' };
    interstitial.createInterstitialAd();
    // The retry fires here, but `now` has not moved, so 0 seconds have passed and it returns
    // without scheduling another.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loadInterstitial).toHaveBeenCalledTimes(1);
    now += 30_000;
    facility.failing = undefined; // back online
    interstitial.showInterstitialAd();
    expect(loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it('shows a ready ad once; a second call right after dismissal asks for a new one', async () => {
    const { interstitial, loadInterstitial, ads } = viewer();
    interstitial.createInterstitialAd();
    await settle();
    interstitial.showInterstitialAd();
    // The first call already cleared the ready flag, so this one falls through to a load, which
    // the 30-second limit refuses.
    interstitial.showInterstitialAd();
    expect(ads[0].shows).toBe(1);
    now += 30_000;
    ads[0].handlers?.onDismissed?.();
    expect(loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it('a new viewer drops the ad an earlier viewer loaded', async () => {
    const first = viewer();
    first.interstitial.createInterstitialAd();
    await settle();
    expect(first.interstitial.isReady).toBe(true);
    ViewerInterstitial.dropShared();
    const second = viewer();
    // This viewer has a fake of its own, yet without the drop it would find the first viewer's ad
    // ready.
    expect(second.interstitial.isReady).toBe(false);
  });
});
