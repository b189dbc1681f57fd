/*
 * Checks how long native ad slots live in the cache and when their ads are released. Real
 * NativeAdSlot objects are used with a fake loader, so the tests cover the cache and the slot's
 * retain, attach and detach working together. The last test uses a slot alone, for a load that
 * fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { logSink } from '../core/log';
import type { NativeAd } from '../platform/definitions';
import { Bannerkont } from './Bannerkont';
import { NativeAdSlot } from './NativeAdSlot';

/**
 * `ads` lists the loaded ads in order, so a test can see whether a given one was released.
 */
function slotFactory() {
  const ads: { released: boolean }[] = [];
  const loadNative = vi.fn(async (): Promise<NativeAd> => {
    const ad = {
      released: false,
      render: () => {},
      release: () => {
        ad.released = true;
      },
    };
    ads.push(ad);
    return ad;
  });
  return { create: () => new NativeAdSlot({ loadNative }), loadNative, ads };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the fake load finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bannerkont', () => {
  it('returns the same slot for a position until the cache is cleared', () => {
    const cache = new Bannerkont(slotFactory().create);
    const slot = cache.getyerelreklam(4, 'Populer');
    expect(cache.getyerelreklam(4, 'Populer')).toBe(slot);
    cache.clearyerelCache('Populer');
    expect(cache.getyerelreklam(4, 'Populer')).not.toBe(slot);
  });

  it('keeps a slot of its own for each place, and clearing one place leaves the others', () => {
    const cache = new Bannerkont(slotFactory().create);
    const feed = cache.getyerelreklam(1, 'Populer');
    const favourites = cache.getyerelreklam(1, 'Favoriler');
    expect(favourites).not.toBe(feed);
    cache.clearyerelCache('Favoriler');
    expect(cache.getyerelreklam(1, 'Populer')).toBe(feed);
    expect(cache.getyerelreklam(1, 'Favoriler')).not.toBe(favourites);
  });

  it('a cached slot keeps its ad while out of view and releases it once cleared and gone', async () => {
    const { create, loadNative, ads } = slotFactory();
    const cache = new Bannerkont(create);
    const slot = cache.getyerelreklam(2, 'Populer');
    slot.attach();
    await settle();
    slot.detach();
    slot.attach();
    // Detaching didn't drop the ad, because the cache still retains the slot; attaching again
    // reuses it.
    expect(loadNative).toHaveBeenCalledTimes(1);
    cache.clearyerelCache('Populer');
    // Clearing the place ends the cache's hold, but the slot is still attached, so release waits
    // for the detach below.
    expect(ads[0].released).toBe(false);
    slot.detach();
    expect(ads[0].released).toBe(true);
  });

  it('collapses the slot when no ad comes', async () => {
    const slot = new NativeAdSlot({
      loadNative: async () => Promise.reject({ code: 3, message: 'No fill' }),
    });
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    slot.attach();
    await settle();
    expect(slot.state.value).toBe('failed');
    expect(log).toHaveBeenCalledWith('google out of ads for this config.');
    log.mockRestore();
  });
});
