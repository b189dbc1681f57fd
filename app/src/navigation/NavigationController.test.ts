/*
 * Checks how often an opening has to wait for an interstitial, driving a real controller against
 * fake ads and a recorded push. An opening at a multiple of the interval is held back until the
 * test fires the handlers its ad was shown with, and only then does the route reach `pushed`.
 * Loads finish asynchronously, so the tests let them settle before an opening that should find an
 * ad.
 */
import { describe, expect, it } from 'vitest';
import { FakeFullScreenAds, NO_FILL } from '../../test/fakes/FakeFullScreenAds';
import { reklamadet } from '../ads/reklamadet';
import { NavigationController } from './NavigationController';
import { route } from './routes';

/**
 * The limit and the failure mode are set before the controller is built, because its constructor
 * reads the spacing and asks for the first ad at once.
 */
function setUp(limit: string, loads: 'succeed' | 'fail' = 'succeed') {
  reklamadet.value = limit;
  const facility = new FakeFullScreenAds();
  if (loads === 'fail') facility.failing = NO_FILL;
  const { interstitials: ads, loadInterstitial } = facility;
  const pushed: string[] = [];
  const controller = new NavigationController({
    ads: facility,
    push: (p) => pushed.push(p.name === 'Ayarlar' ? 'A' : 'B'),
  });
  // An ad counts as shown once it holds handlers, which the controller hands over in `show`.
  return { controller, ads, loadInterstitial, pushed, shown: () => ads.filter((ad) => ad.handlers).length };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a finished load has reached
 * `interstitialAd` by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationController', () => {
  it('with interval 7 the seventh opening waits for the dismissed ad and the count reaches 8', async () => {
    const { controller, ads, pushed } = setUp('7');
    await settle();
    for (let i = 0; i < 6; i++) controller.navigateToPage(route('Ayarlar'));
    expect(pushed).toHaveLength(6);
    controller.navigateToPage(route('ContactForm'));
    expect(pushed).toHaveLength(6);
    ads[0].handlers?.onDismissed?.();
    expect(pushed.at(-1)).toBe('B');
    expect(controller.pageOpenCount).toBe(8);
  });

  // Dismissing the ad of the third opening moves the count from 3 to 4, so openings four and five
  // land on 5 and 6, the next multiple.
  it('with interval 3 the next ad comes with the fifth user opening', async () => {
    const { controller, ads, pushed, shown } = setUp('3');
    await settle();
    const open = () => controller.navigateToPage(route('Ayarlar'));
    open();
    open();
    open();
    expect(shown()).toBe(1);
    ads[0].handlers?.onDismissed?.();
    await settle();
    open();
    expect(shown()).toBe(1);
    open();
    expect(shown()).toBe(2);
    expect(pushed).toHaveLength(4);
  });

  it('opens the page at a multiple before any ad has loaded, and asks for one again', async () => {
    const { controller, loadInterstitial, pushed } = setUp('2', 'fail');
    await settle();
    controller.navigateToPage(route('Ayarlar'));
    controller.navigateToPage(route('ContactForm'));
    expect(pushed).toEqual(['A', 'B']);
    expect(loadInterstitial).toHaveBeenCalledTimes(2);
    controller.navigateToPage(route('Ayarlar'));
    expect(pushed).toHaveLength(3);
  });

  it('still opens the page and asks for a new ad when the ad fails to show', async () => {
    const { controller, ads, loadInterstitial, pushed } = setUp('2');
    await settle();
    controller.navigateToPage(route('Ayarlar'));
    controller.navigateToPage(route('ContactForm'));
    ads[0].handlers?.onFailedToShow?.({ code: 1, message: 'show failed' });
    expect(pushed).toEqual(['A', 'B']);
    expect(loadInterstitial).toHaveBeenCalledTimes(2);
  });

  /** Opens `openings` pages one after the other, dismissing each ad at once; the openings that met one. */
  async function openingsWithAd(setup: ReturnType<typeof setUp>, openings: number): Promise<number[]> {
    await settle();
    const withAd: number[] = [];
    for (let opening = 1; opening <= openings; opening++) {
      const shownBefore = setup.shown();
      setup.controller.navigateToPage(route('Ayarlar'));
      if (setup.shown() > shownBefore) {
        withAd.push(opening);
        setup.ads
          .filter((ad) => ad.handlers)
          .at(-1)
          ?.handlers?.onDismissed?.();
      }
      // The replacement requested on dismissal must be stored before the next opening, which with
      // limits 1 and 2 already needs it.
      await settle();
    }
    return withAd;
  }

  // [limit, openings, the openings that show the interstitial first]
  it.each<[string, number, number[]]>([
    ['7', 20, [7, 13, 19]],
    ['3', 9, [3, 5, 7, 9]],
    ['2', 5, [2, 3, 4, 5]],
    ['1', 4, [1, 2, 3, 4]],
    ['0', 30, []],
    ['15', 16, [15]],
    ['abc', 16, [15]],
    ['10000', 30, []],
  ])(
    'with the limit "%s", of %s openings those numbered %j come after the ad',
    async (limit, openings, expected) => {
      const setup = setUp(limit);
      // Each dismissal uses up one count, so for limits above 1 later ads come one opening sooner
      // than the limit: with 7, opening 7 ends at count 8 and opening 13 reaches 14.
      expect(await openingsWithAd(setup, openings)).toEqual(expected);
      // Every opening opens its page once, and each dismissal asks for one new ad.
      expect(setup.pushed).toHaveLength(openings);
      // The extra 1 is the constructor's request, which "0" skips: 20 openings at limit 7 make 4
      // requests.
      expect(setup.loadInterstitial).toHaveBeenCalledTimes(limit === '0' ? 0 : 1 + expected.length);
    },
  );
});
