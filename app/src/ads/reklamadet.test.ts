import { describe, expect, it } from 'vitest';
import { adInterval, listAdCadence } from './reklamadet';

describe('ad frequency limit', () => {
  it.each([
    ['15', 15, 15],
    ['7', 7, 7],
    ['2', 2, 2],
    ['1', 15, 15],
    ['0', 15, null],
    ['-3', 15, null],
    ['abc', 15, null],
    ['2.5', 15, null],
    ['', 15, null],
  ])('"%s" gives interval %s and list cadence %s', (text, interval, cadence) => {
    expect(adInterval(text)).toBe(interval);
    expect(listAdCadence(text)).toBe(cadence);
  });
});
