/*
 * Checks that yorumgonder sends its time in whole seconds and hands back the answer as unparsed
 * text.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { yorumgonder } from '../../src/catalogue/yorumgonder';
import { answer, stubService } from './serviceStub';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// 1_700_000_000_999 ms is 1700000000.999 s: only cutting off the fraction gives the expected text,
// as rounding would move on to the next second.
it.each([
  { now: 1_700_000_000_000, tarih: '1700000000' },
  { now: 1_700_000_000_900, tarih: '1700000000' },
  { now: 1_700_000_000_999, tarih: '1700000000' },
])('at $now ms sends "tarih" $tarih and resolves with the answer text', async ({ now, tarih }) => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  const { requests } = stubService(() => answer('{"durum":"ok"}'));
  expect(await yorumgonder('Ad', 'e@posta', 'Mesaj')).toBe('{"durum":"ok"}');
  expect(JSON.parse(await requests[0].text())).toMatchObject({ tarih });
});
