/*
 * Runs the consent, the app-open manager and the interstitial broker against fake ads to check
 * that the notice and the ads hold each other back in both directions. Each case puts one side on
 * screen, starts the other and checks that it is held back, then ends the first side and checks
 * that the other can go ahead. Results that arrive through a promise are checked only after a
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeFullScreenAd } from '../../test/fakes/FakeFullScreenAd';
import { FakeFullScreenAds } from '../../test/fakes/FakeFullScreenAds';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { logSink } from '../core/log';
import { Store } from '../storage/Store';
import { AdConsent } from './AdConsent';
import { AppOpenAdManager } from './AppOpenAdManager';
import { FullScreenAdBroker } from './FullScreenAdBroker';
import { FullScreenTurns } from './FullScreenTurns';

const settle = () => vi.advanceTimersByTimeAsync(0);

/** A deferred answer: the notice stays open until the test answers it. */
function heldNotice() {
  // Does nothing until `ask` has run and put the promise's own resolver here; an answer given
  // earlier would be lost.
  let answer: (agreed: boolean) => void = () => {};
  const ask = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper looks up `answer` when it is called; returning the variable itself would hand out
  // the initial empty function.
  return { ask, answer: (agreed: boolean) => answer(agreed) };
}

async function setUp() {
  // One instance goes to all three, since its counts are what lets one side see the other; a fresh
  // one per test keeps a leftover count from reaching the next.
  const turns = new FullScreenTurns();
  const store = new Store(new MemoryKeyValueStore());
  await store.open();
  const consent = new AdConsent(
    store,
    { setPersonalised: () => {}, gatherNetworkConsent: async () => {} },
    turns,
  );
  const ads = new FakeFullScreenAds();
  const appOpen = new AppOpenAdManager(ads, turns);
  const broker = new FullScreenAdBroker(ads, turns);
  const { appOpenAds, interstitials } = ads;
  return { consent, appOpen, appOpenAds, broker, interstitials };
}

describe('the ads notice and full-screen ads take turns', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('an app-open ad offered while the notice is open is not shown, and is kept for a later offer', async () => {
    const { consent, appOpen, appOpenAds } = await setUp();
    appOpen.loadAd();
    const notice = heldNotice();
    const asking = consent.askOnce(notice.ask);
    await settle();
    expect(notice.ask).toHaveBeenCalledOnce();

    appOpen.showAdIfAvailable();
    expect(appOpenAds.map((ad) => ad.shows)).toEqual([0]);
    expect(logSink.write).toHaveBeenCalledWith('Tried to show ad while the ads notice is open.');

    notice.answer(false);
    await asking;
    appOpen.showAdIfAvailable();
    expect(appOpenAds.map((ad) => ad.shows)).toEqual([1]);
  });

  it.each<[string, (ad: FakeFullScreenAd) => void]>([
    ['dismissed', (ad) => ad.handlers?.onDismissed?.()],
    ['failed to show', (ad) => ad.handlers?.onFailedToShow?.({ code: 1, message: 'x' })],
  ])('the notice waits until the ad on screen has %s', async (_, leave) => {
    const { consent, appOpen, appOpenAds } = await setUp();
    appOpen.loadAd();
    await settle();
    appOpen.showAdIfAvailable();
    const notice = heldNotice();
    const asking = consent.askOnce(notice.ask);
    await settle();
    expect(notice.ask).not.toHaveBeenCalled();

    // Either ending takes the count of ads on screen from 1 to 0 and resumes the waiting notice,
    // which asks only in a later microtask, hence the settle.
    leave(appOpenAds[0]);
    await settle();
    expect(notice.ask).toHaveBeenCalledOnce();
    notice.answer(true);
    await asking;
    expect(consent.answer.value).toBe(true);
  });

  it('an interstitial shown while the notice is open fails to show and stays prepared for later', async () => {
    const { consent, broker, interstitials } = await setUp();
    const ad = broker.loadInterstitial('unit');
    await settle();
    const prepared = await ad;
    const notice = heldNotice();
    const asking = consent.askOnce(notice.ask);
    await settle();

    const failed = vi.fn();
    // The broker refuses before it clears the unit's current ad, so the ad stays prepared; the
    // failure is reported later, so the test settles before checking it.
    prepared.show({ onFailedToShow: failed });
    await settle();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'The ads notice is open' }));
    expect(interstitials[0].shows).toBe(0);
    expect(prepared.prepared).toBe(true);

    notice.answer(false);
    await asking;
    prepared.show({});
    expect(interstitials[0].shows).toBe(1);
  });
});
