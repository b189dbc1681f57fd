/*
 * Tests AnswerCache through get, size and bytes, with a clock function under the tests' control,
 * so lifetimes pass without waiting. Several compute callbacks count or record their calls, which
 * shows whether an answer came from memory or was computed anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerCache } from '../src/http/AnswerCache.js';

afterEach(() => {
  vi.useRealTimers();
});

describe('AnswerCache', () => {
  it('counts an answer once when two requests computed it at the same time', async () => {
    const cache = new AnswerCache(() => 0, { ttlMs: 60_000, maxBytes: 10_000 });
    // Holding the resolvers back keeps both computations pending at once; two entries here prove
    // that the second get did not wait for the first.
    const answers: ((text: string) => void)[] = [];
    const compute = () => new Promise<string>((resolve) => answers.push(resolve));
    const first = cache.get('same', compute);
    const second = cache.get('same', compute);
    expect(answers).toHaveLength(2);
    for (const answer of answers) answer('x'.repeat(100));
    await Promise.all([first, second]);
    // A cache that stored the same answer just once supplies the expected byte count, so the test
    // does not depend on how an entry's size is reckoned.
    const alone = new AnswerCache(() => 0, { ttlMs: 60_000, maxBytes: 10_000 });
    await alone.get('same', async () => 'x'.repeat(100));
    expect(cache.size).toBe(1);
    expect(cache.bytes).toBe(alone.bytes);
    cache.close();
    alone.close();
  });

  it('answers from memory within its lifetime and computes again after it', async () => {
    const clock = { ms: 0 };
    const cache = new AnswerCache(() => clock.ms, { ttlMs: 1000, maxBytes: 1000 });
    let computed = 0;
    const compute = async () => `answer ${++computed}`;
    expect((await cache.get('a', compute)).toString()).toBe('answer 1');
    clock.ms = 999;
    expect((await cache.get('a', compute)).toString()).toBe('answer 1');
    // The lifetime ends at exactly ttlMs: age 999 still gives "answer 1", age 1000 computes
    // "answer 2".
    clock.ms = 1000;
    expect((await cache.get('a', compute)).toString()).toBe('answer 2');
    cache.close();
  });

  it('never holds more than its byte budget, keys included, dropping the oldest answers first', async () => {
    const cache = new AnswerCache(() => 0, { ttlMs: 60_000, maxBytes: 1000 });
    const computed: string[] = [];
    const compute = (key: string) => async () => {
      computed.push(key);
      return 'y'.repeat(100);
    };
    for (let i = 0; i < 50; i++) {
      await cache.get(`key-${i}-${'k'.repeat(40)}`, compute(`key-${i}`));
      expect(cache.bytes).toBeLessThanOrEqual(1000);
    }
    // Forgets the calls of the filling loop. Of the two lookups below, key-49 is still held and
    // only key-0, the oldest, is computed again.
    computed.length = 0;
    await cache.get(`key-49-${'k'.repeat(40)}`, compute('key-49'));
    await cache.get(`key-0-${'k'.repeat(40)}`, compute('key-0'));
    expect(computed).toEqual(['key-0']);
    cache.close();
  });

  it('does not keep an answer larger than its whole budget', async () => {
    const cache = new AnswerCache(() => 0, { ttlMs: 60_000, maxBytes: 100 });
    expect((await cache.get('big', async () => 'z'.repeat(500))).length).toBe(500);
    expect(cache.size).toBe(0);
    cache.close();
  });

  it('drops expired answers by itself, with no further requests', async () => {
    vi.useFakeTimers();
    const clock = { ms: 0 };
    const cache = new AnswerCache(() => clock.ms, { ttlMs: 1000, maxBytes: 10_000 });
    for (let i = 0; i < 10; i++) await cache.get(`key-${i}`, async () => 'answer');
    expect(cache.size).toBe(10);
    // The cache's clock moves before the timers run; otherwise the clean-up would still see age 0
    // and keep all ten answers.
    clock.ms = 1500;
    vi.advanceTimersByTime(1500);
    expect(cache.size).toBe(0);
    expect(cache.bytes).toBe(0);
    cache.close();
  });
});
