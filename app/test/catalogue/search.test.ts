/*
 * Covers how the brand search and the brochures-by-brand request treat their input and the
 * service's answer. Answers come from a stubbed fetch, and snackbars and log lines are watched to
 * tell a silent outcome from a reported one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Brosur } from '../../src/catalogue/Brosur';
import { getmarkabrosureler } from '../../src/catalogue/getmarkabrosureler';
import { Markamodel } from '../../src/catalogue/Markamodel';
import { searchMagazalar } from '../../src/catalogue/searchMagazalar';
import { logSink } from '../../src/core/log';
import { answer, stubService, watchErrorSnacks } from './serviceStub';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('searchMagazalar', () => {
  it('replaces the previous brands with the decoded answer, even an empty one', async () => {
    const previous = [new Markamodel({ id: '1' })];
    stubService(() => answer('[{"id":"4","ad":"Şok"}]'));
    expect(await searchMagazalar('ş', previous)).toEqual([new Markamodel({ id: '4', ad: 'Şok' })]);
    // An empty answer is a result as well: it must not leave the previous brands standing.
    stubService(() => answer('[]'));
    expect(await searchMagazalar('xyz', previous)).toEqual([]);
  });
});

describe('getmarkabrosureler', () => {
  // Number() would accept '', ' 3', '3.5', '1e3' and '0x1F', so a plain conversion is not enough;
  // the last id is too large to be held exactly. One bad id refuses the whole list, even next to a
  // valid '3'.
  it.each([['3', 'x'], ['3.5'], [''], [' 3'], ['1e3'], ['0x1F'], ['99999999999999999999']])(
    'refuses the ids %j before sending anything',
    async (...ids) => {
      const { requests } = stubService();
      const titles = watchErrorSnacks();
      await expect(getmarkabrosureler(ids)).rejects.toBeInstanceOf(RangeError);
      expect([requests, titles]).toEqual([[], []]);
    },
  );

  // Only 200 is decoded: 201 with the same body gives no brochures and one log line. The 204 row
  // needs a null body because Response refuses any other for that status.
  it.each([
    { status: 200, body: '[{"id":"8","marka":"3"}]', brochures: [new Brosur({ id: '8', marka: '3' })] },
    { status: 201, body: '[{"id":"8","marka":"3"}]', brochures: [] },
    { status: 204, body: null, brochures: [] },
  ])(
    'status $status gives $brochures.length brochures without a snackbar',
    async ({ status, body, brochures }) => {
      const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
      stubService(() => answer(body, status));
      const titles = watchErrorSnacks();
      expect(await getmarkabrosureler(['3', '11'])).toEqual(brochures);
      expect(titles).toEqual([]);
      expect(log.mock.calls).toEqual(
        status === 200 ? [] : [[`markalarbros.php answered with status ${status}`]],
      );
    },
  );
});
