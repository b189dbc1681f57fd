import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../catalogue/RequestError';
import { Urunsonuc } from '../catalogue/Urunsonuc';
import { logSink } from '../core/log';
import { PRODUCT_PAUSE_MS, ProductLookup } from './ProductLookup';

interface Asked {
  text: string;
  offset: number;
  answer(hits: Urunsonuc[]): Promise<void>;
  fail(): Promise<void>;
}

/** Hits named after their place: hit(3) is page 3 of brochure 1. */
const hits = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => new Urunsonuc({ liste_id: '1', sayfa: String(from + index) }));

function lookup() {
  const asked: Asked[] = [];
  const told: number[] = [];
  let changes = 0;
  const products = new ProductLookup(
    (text, offset) =>
      new Promise((resolve, reject) => {
        // Settling goes through the event loop, as an answer from the network does.
        const settle = async (done: () => void) => {
          done();
          await vi.advanceTimersByTimeAsync(0);
        };
        asked.push({
          text,
          offset,
          answer: (page) => settle(() => resolve(page)),
          fail: () => settle(() => reject(new RequestError('no connection'))),
        });
      }),
    () => {
      changes += 1;
    },
    () => told.push(asked.length),
  );
  const shown = () => products.hits.map((hit) => Number(hit.sayfa));
  return { products, asked, told, shown, changes: () => changes };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProductLookup', () => {
  it('asks once typing pauses, for the text typed last', async () => {
    const { products, asked } = lookup();
    products.type('s');
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS - 1);
    products.type('sü');
    products.type('süt');
    expect([asked, products.searching]).toEqual([[], true]);
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    expect(asked.map((a) => [a.text, a.offset])).toEqual([['süt', 0]]);
  });

  it('shows only the latest search, whatever order the answers come in', async () => {
    const { products, asked, shown } = lookup();
    products.type('süt');
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    products.type('peynir');
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    await asked[1].answer(hits(1, 2));
    await asked[0].answer(hits(7, 3));
    expect([shown(), products.searching]).toEqual([[1, 2], false]);
  });

  it('clears the hits at once for an emptied or blank text, dropping a search still out', async () => {
    const { products, asked, shown } = lookup();
    products.type('süt');
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    await asked[0].answer(hits(1, 3));
    products.type('sütlü');
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    products.type('   ');
    expect([shown(), products.searching]).toEqual([[], false]);
    await asked[1].answer(hits(5, 1));
    vi.runAllTimers();
    expect([shown(), asked.length]).toEqual([[], 2]);
  });

  it('pages on ten at a time, one page at a time, until a page is short', async () => {
    const { products, asked, shown } = lookup();
    products.more();
    products.type('kivi');
    products.more();
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    await asked[0].answer(hits(1, 10));
    products.more();
    products.more();
    expect(asked.map((a) => a.offset)).toEqual([0, 10]);
    await asked[1].answer(hits(11, 4));
    products.more();
    expect([shown(), asked.length]).toEqual([Array.from({ length: 14 }, (_, index) => index + 1), 2]);
  });

  it('keeps the hits when a request fails and says so once, until one gets through', async () => {
    const { products, asked, told, shown } = lookup();
    products.type('kivi');
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    await asked[0].answer(hits(1, 10));
    products.more();
    await asked[1].fail();
    products.more();
    await asked[2].fail();
    products.type('kiviler');
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    await asked[3].fail();
    expect([shown().length, told, products.searching]).toEqual([10, [2], false]);
    // The earlier text's hits are not paged on with the new one's offsets.
    products.more();
    expect(asked).toHaveLength(4);

    products.type('kivi');
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    await asked[4].answer(hits(1, 10));
    products.more();
    await asked[5].fail();
    expect(told).toEqual([2, 6]);
    products.more();
    expect(asked.map((a) => a.offset).slice(5)).toEqual([10, 10]);
  });

  it('sends nothing more and drops what arrives once closed', async () => {
    const { products, asked, shown, changes } = lookup();
    products.type('kivi');
    vi.advanceTimersByTime(PRODUCT_PAUSE_MS);
    products.type('kivi suyu');
    products.close();
    vi.runAllTimers();
    const before = changes();
    await asked[0].answer(hits(1, 3));
    expect([asked.length, shown(), changes()]).toEqual([1, [], before]);
  });
});
