/*
 * Pins down which loaded interstitial counts as prepared when several callers load the same ad
 * unit through one broker. Loads on the fake ad facility stay pending until a test answers them,
 * and the fake's handlers stand in for an ad being dismissed or failing, so each test sets the
 * exact order of load, show and close. The last test runs the navigation and the viewer on a
 * shared broker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFullScreenAds } from '../../test/fakes/FakeFullScreenAds';
import { logSink } from '../core/log';
import { NavigationController } from '../navigation/NavigationController';
import { route } from '../navigation/routes';
import { FullScreenAdBroker } from './FullScreenAdBroker';
import { reklamadet } from './reklamadet';
import { ViewerInterstitial } from './ViewerInterstitial';

const UNIT = 'ca-app-pub-1/2';
/**
 * Moves the fake clock by nothing but lets waiting promise callbacks run. It needs the fake timers
 * installed in beforeEach.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The ad facility with one prepared ad per unit, as the device plugin keeps them; loads answer when told. */
function adFacility() {
  const ads = new FakeFullScreenAds({ held: true });
  // The first settle lets the broker start its load, so there is one to answer; the second lets
  // the result travel back to the caller.
  const answerNext = async () => {
    await settle();
    ads.answerNext();
    await settle();
  };
  return {
    broker: new FullScreenAdBroker(ads),
    loadInterstitial: ads.loadInterstitial,
    made: ads.interstitials,
    answerNext,
  };
}

describe('FullScreenAdBroker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts only the newest ad of a unit as prepared; the older one fails to show without showing', async () => {
    const { broker, made, answerNext } = adFacility();
    const first = broker.loadInterstitial(UNIT);
    await answerNext();
    const navigation = await first;
    expect(navigation.prepared).toBe(true);

    const second = broker.loadInterstitial(UNIT);
    await answerNext();
    const viewer = await second;
    // Loading the second ad is enough to turn the first one's `prepared` false, though the first
    // was never shown.
    expect([navigation.prepared, viewer.prepared]).toEqual([false, true]);

    const failed = vi.fn();
    // The superseded ad reports its failure through the handler, and the count of 0 shows below
    // confirms that the facility was not asked to show it.
    navigation.show({ onFailedToShow: failed });
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(made[0].shows).toBe(0);

    viewer.show({});
    expect(made[1].shows).toBe(1);
    // Showing uses the ad up, so it stops being prepared at once, before any dismissal.
    expect(viewer.prepared).toBe(false);
  });

  it('starts no load while an ad of the unit is on screen, and starts it once that ad is dismissed', async () => {
    const { broker, loadInterstitial, made, answerNext } = adFacility();
    const loading = broker.loadInterstitial(UNIT);
    await answerNext();
    const shown = await loading;
    const dismissed = vi.fn();
    shown.show({ onDismissed: dismissed });

    const next = broker.loadInterstitial(UNIT);
    await settle();
    // Still only the first load: the second request is waiting for the ad on screen.
    expect(loadInterstitial).toHaveBeenCalledTimes(1);
    // Plays the facility's part and closes the ad. The caller's own handler must run, and the
    // waiting load starts after it.
    made[0].handlers?.onDismissed?.();
    expect(dismissed).toHaveBeenCalledTimes(1);
    await settle();
    expect(loadInterstitial).toHaveBeenCalledTimes(2);
    await answerNext();
    expect((await next).prepared).toBe(true);
  });

  it('an ad that finished loading while another of its unit was on screen is not prepared after it', async () => {
    const { broker, answerNext, made } = adFacility();
    const loading = broker.loadInterstitial(UNIT);
    await answerNext();
    const shown = await loading;
    const inFlight = broker.loadInterstitial(UNIT);
    await settle();
    // The second load was asked for before the show, so it is already under way.
    expect(made).toHaveLength(1);
    shown.show({});
    await answerNext();
    const late = await inFlight;
    expect(late.prepared).toBe(true);
    // The ad on screen ends by failing this time, not by being dismissed, and that too takes
    // `prepared` away from the ad that arrived meanwhile.
    made[0].handlers?.onFailedToShow?.({ code: 1, message: 'x' });
    expect(late.prepared).toBe(false);
  });

  it('a released ad is no longer prepared', async () => {
    const { broker, answerNext, made } = adFacility();
    const loading = broker.loadInterstitial(UNIT);
    await answerNext();
    const ad = await loading;
    ad.release();
    expect(ad.prepared).toBe(false);
    expect(made[0].released).toBe(true);
  });

  it('the navigation opens its page and asks again when the viewer has taken the prepared ad', async () => {
    // A module-wide value that other code shares, so it is set before the controller is built and
    // put back to 15 at the end.
    reklamadet.value = '2';
    const { broker, loadInterstitial, made, answerNext } = adFacility();
    const pushed: string[] = [];
    const navigation = new NavigationController({ ads: broker, push: () => pushed.push('page') });
    // Building the controller has already started a load; this answers it, which makes the
    // navigation's ad made[0] and the viewer's made[1].
    await answerNext();
    const viewer = new ViewerInterstitial(broker);
    viewer.createInterstitialAd();
    await answerNext();
    expect(viewer.isReady).toBe(true);
    viewer.showInterstitialAd();
    expect(made[1].shows).toBe(1);
    made[1].handlers?.onDismissed?.();
    await settle();

    navigation.navigateToPage(route('Ayarlar'));
    navigation.navigateToPage(route('ContactForm'));
    // The navigation's ad was superseded by the viewer's, so it never shows, yet both pages open.
    expect(made[0].shows).toBe(0);
    expect(pushed).toHaveLength(2);
    await settle();
    // One load by the navigation, one by the viewer, and a third after the navigation found its ad
    // gone.
    expect(loadInterstitial).toHaveBeenCalledTimes(3);
    reklamadet.value = '15';
  });
});
