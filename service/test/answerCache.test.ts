import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerCache } from '../src/http/AnswerCache';

afterEach(() => {
  vi.useRealTimers();
});

describe('AnswerCache', () => {
  it('answers from memory within its lifetime and computes again after it', () => {
    const clock = { ms: 0 };
    const cache = new AnswerCache(() => clock.ms, { ttlMs: 1000, maxBytes: 1000 });
    let computed = 0;
    const compute = () => `answer ${++computed}`;
    expect(cache.get('a', compute).toString()).toBe('answer 1');
    clock.ms = 999;
    expect(cache.get('a', compute).toString()).toBe('answer 1');
    clock.ms = 1000;
    expect(cache.get('a', compute).toString()).toBe('answer 2');
    cache.close();
  });

  it('never holds more than its byte budget, keys included, dropping the oldest answers first', () => {
    const cache = new AnswerCache(() => 0, { ttlMs: 60_000, maxBytes: 1000 });
    const computed: string[] = [];
    const compute = (key: string) => () => {
      computed.push(key);
      return 'y'.repeat(100);
    };
    for (let i = 0; i < 50; i++) {
      cache.get(`key-${i}-${'k'.repeat(40)}`, compute(`key-${i}`));
      expect(cache.bytes).toBeLessThanOrEqual(1000);
    }
    computed.length = 0;
    cache.get(`key-49-${'k'.repeat(40)}`, compute('key-49'));
    cache.get(`key-0-${'k'.repeat(40)}`, compute('key-0'));
    expect(computed).toEqual(['key-0']);
    cache.close();
  });

  it('does not keep an answer larger than its whole budget', () => {
    const cache = new AnswerCache(() => 0, { ttlMs: 60_000, maxBytes: 100 });
    expect(cache.get('big', () => 'z'.repeat(500)).length).toBe(500);
    expect(cache.size).toBe(0);
    cache.close();
  });

  it('drops expired answers by itself, with no further requests', () => {
    vi.useFakeTimers();
    const clock = { ms: 0 };
    const cache = new AnswerCache(() => clock.ms, { ttlMs: 1000, maxBytes: 10_000 });
    for (let i = 0; i < 10; i++) cache.get(`key-${i}`, () => 'answer');
    expect(cache.size).toBe(10);
    clock.ms = 1500;
    vi.advanceTimersByTime(1500);
    expect(cache.size).toBe(0);
    expect(cache.bytes).toBe(0);
    cache.close();
  });
});
