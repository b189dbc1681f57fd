import { describe, expect, it, vi } from 'vitest';
import type { NativeAd } from '../platform/definitions';
import { Bannerkont } from './Bannerkont';
import { NativeAdSlot } from './NativeAdSlot';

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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bannerkont', () => {
  it('returns the same slot for a position until the cache is cleared', () => {
    const cache = new Bannerkont(slotFactory().create);
    const slot = cache.getyerelreklam(4);
    expect(cache.getyerelreklam(4)).toBe(slot);
    cache.clearyerelCache();
    expect(cache.getyerelreklam(4)).not.toBe(slot);
  });

  it('a cached slot keeps its ad while out of view and releases it once cleared and gone', async () => {
    const { create, loadNative, ads } = slotFactory();
    const cache = new Bannerkont(create);
    const slot = cache.getyerelreklam(2);
    slot.attach();
    await settle();
    slot.detach();
    slot.attach();
    expect(loadNative).toHaveBeenCalledTimes(1);
    cache.clearyerelCache();
    expect(ads[0].released).toBe(false);
    slot.detach();
    expect(ads[0].released).toBe(true);
  });

  it('collapses the slot when no ad comes', async () => {
    const slot = new NativeAdSlot({
      loadNative: async () => Promise.reject({ code: 3, message: 'No fill' }),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    slot.attach();
    await settle();
    expect(slot.state.value).toBe('failed');
    expect(log).toHaveBeenCalledWith('google out of ads for this config.');
    log.mockRestore();
  });
});
