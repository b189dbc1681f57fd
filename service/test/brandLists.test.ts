/*
 * Asks for brochures by brand through three scripts and compares the raw bodies with
 * `plainOfBrands`, which queries the same database and writes the rows as text independently. The
 * comparison is of whole strings, so order, row limit and key order all count. Expected texts are
 * computed inside each test, so the updates to brand 2 do not disturb the tests after them. The
 * later tests look at how the same text is compressed.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plainList, wireText } from './plainLists.js';
import { ACCESS_KEY, createTestApp, formBody, postJson, type TestApp } from './testApp.js';

const ORIGIN = 'https://katalog.example.com';
let t: TestApp;
// Three brands with about 1,200 current brochures each: past the 1,000 rows a list stops at.
beforeAll(async () => {
  t = await createTestApp({ publicUrl: ORIGIN, seed: { brochures: 5000, brands: 4 } });
});
afterAll(() => t.close());

/**
 * The caller's headers are spread last, so they are added to the form's own and win over them on a
 * clash.
 */
const favourites = async (liste: string, headers: Record<string, string> = {}) => {
  const body = await formBody({ key: ACCESS_KEY, tarih: 'b', liste });
  return t.app.inject({
    method: 'POST',
    url: '/api/brosurListesiFavoriler.php',
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  });
};
const brand = async (id: number) => {
  const body = await formBody({ key: ACCESS_KEY, tarih: 'b', id: String(id) });
  return (await t.app.inject({ method: 'POST', url: '/api/brosurListesiID.php', ...body })).body;
};
/**
 * Writes one placeholder per id, so `[3, 1]` becomes `IN (?, ?)`. No ids means no query at all,
 * since an empty `IN ()` is not valid in every SQL dialect.
 */
const plainOfBrands = async (ids: number[]) =>
  wireText(
    ids.length === 0
      ? []
      : await plainList(t.app.services.db, t.nowSeconds(), {
          where: `AND b.marka_id IN (${ids.map(() => '?').join(', ')})`,
          params: ids,
          limit: 1000,
        }),
    ORIGIN,
  );

describe('brand lists and favourites', () => {
  it.each([
    ['one brand', [2]],
    ['two brands, the limit of 1,000 rows reached', [3, 1]],
    ['repeats and brands that do not exist', [4, 4, 999, 1]],
    ['no brand', []],
  ])('give, byte for byte, what the plain query gives for %s', async (_case, ids) => {
    // The request keeps the repeats and the expectation drops them: `(4,4,999,1)` has to answer
    // like brands 4, 999 and 1.
    const expected = await plainOfBrands([...new Set(ids)]);
    expect((await favourites(`(${ids.join(',')})`)).body).toBe(expected);
    expect((await postJson(t.app, 'markalarbros.php', { key: ACCESS_KEY, ids, tarih: 'b' })).body).toBe(
      expected,
    );
    if (ids.length === 1) expect(await brand(ids[0])).toBe(expected);
  });

  it('follow a change of the catalogue at once', async () => {
    const db = t.app.services.db;
    // Asked before the change, so that a list kept from this answer would show up as stale below.
    expect(await brand(2)).toBe(await plainOfBrands([2]));
    await db.run('UPDATE marka SET ad = ? WHERE id = 2', ['Anadolu Pazaryeri Yeni']);
    // Moves the end of 30 of the brand's brochures to one second ago, which takes them out of the
    // current ones.
    await db.run(
      'UPDATE brosur SET bittarih = ? WHERE id IN (SELECT id FROM brosur WHERE marka_id = 2 LIMIT 30)',
      [t.nowSeconds() - 1],
    );
    expect(await brand(2)).toBe(await plainOfBrands([2]));
    expect(await brand(2)).toContain('Anadolu Pazaryeri Yeni');
    // Joins the changed brand with an unchanged one, so a combined list must pick up the change
    // too.
    expect((await favourites('(2,3)')).body).toBe(await plainOfBrands([2, 3]));
  });

  const decoded: Record<string, (answer: LightMyRequestResponse) => string> = {
    // Reads `rawPayload`, because `body` is already decoded as UTF-8 and compressed bytes do not
    // survive that.
    br: (answer) => brotliDecompressSync(answer.rawPayload).toString('utf8'),
    gzip: (answer) => gunzipSync(answer.rawPayload).toString('utf8'),
    identity: (answer) => answer.body,
  };

  // Each row is a header and the encoding it must lead to. A missing weight counts as 1, so gzip
  // beats `br;q=0.5`; on equal weights, and for `*`, br is expected; a weight of 0 forbids an
  // encoding.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip;q=0.2, br;q=0.8', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    [undefined, 'identity'],
  ])('are sent with Accept-Encoding %s as %s, the same text, again and again', async (accept, encoding) => {
    const expected = await plainOfBrands([1, 3]);
    // The second round repeats the request exactly, so an answer reused from the first must still
    // be right.
    for (let time = 0; time < 2; time++) {
      const answer = await favourites('(3,1)', accept === undefined ? {} : { 'accept-encoding': accept });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
      if (encoding !== 'identity') expect(answer.headers.vary).toContain('accept-encoding');
      expect(decoded[encoding](answer)).toBe(expected);
    }
  });

  it('go out as they are when the client asks for no compression, or the answer is small', async () => {
    // The client accepts br here, so only `x-no-compression` can be what keeps the answer plain.
    const plainly = await favourites('(3)', { 'accept-encoding': 'br', 'x-no-compression': '1' });
    expect(plainly.headers['content-encoding']).toBeUndefined();
    // Brand 999 does not exist, which makes the answer the two bytes `[]`.
    const small = await favourites('(999)', { 'accept-encoding': 'br' });
    expect([small.headers['content-encoding'], small.body]).toEqual([undefined, '[]']);
  });
});
