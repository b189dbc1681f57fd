/*
 * Tests the scripts around the brochures: the pages of one brochure, the categories, and the list
 * and search of brands. All of them read one seeded catalogue that no test here changes, so the
 * tests do not depend on their order. `rowsOf` turns a response into rows for the given columns,
 * and expectations name seeded brands and categories, so a change of the seed can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_BROCHURE } from '../src/db/seedCatalogue.js';
import {
  ACCESS_KEY,
  BRAND_COLUMNS,
  CATEGORY_COLUMNS,
  createTestApp,
  PAGE_COLUMNS,
  postForm,
  rowsOf,
  type TestApp,
} from './testApp.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ publicUrl: 'https://katalog.example.com' });
});
afterAll(() => t.close());

describe('brosurResimListe.php', () => {
  it('lists the pages of a brochure in order, each pointing at its full page image', async () => {
    const rows = rowsOf(
      await postForm(t.app, 'brosurResimListe.php', { key: ACCESS_KEY, liste_id: String(LONG_BROCHURE.id) }),
      PAGE_COLUMNS,
    );
    // The length is checked first, because the loop below would pass on an empty list.
    expect(rows).toHaveLength(LONG_BROCHURE.pages);
    rows.forEach((row, index) => {
      expect(row.brosur_liste_id).toBe(String(LONG_BROCHURE.id));
      // Page numbers start at 1, so the row at index 0 points at `1.jpg`.
      expect(row.resim).toBe(
        `https://katalog.example.com/api/img/brosur/${LONG_BROCHURE.id}/${index + 1}.jpg`,
      );
    });
  });

  // A well-formed id that matches nothing is an empty list with 200; a malformed or missing one is
  // a refusal.
  it.each([
    ['an unknown brochure', { liste_id: '99999' }, 200],
    ['a liste_id that is not a number', { liste_id: '1 OR 1=1' }, 400],
    ['no liste_id', {}, 400],
  ])('answers %s with %i', async (_case, fields, status) => {
    const response = await postForm(t.app, 'brosurResimListe.php', { key: ACCESS_KEY, ...fields });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.json()).toEqual([]);
  });
});

describe('kategoriListesi.php', () => {
  it('is a GET without key that lists the categories with their images', async () => {
    const rows = rowsOf(
      await t.app.inject({ method: 'GET', url: '/api/kategoriListesi.php' }),
      CATEGORY_COLUMNS,
    );
    expect(rows.length).toBeGreaterThanOrEqual(8);
    expect(rows[0]).toMatchObject({
      id: '1',
      ad: 'Süpermarket',
      resim: 'https://katalog.example.com/api/img/kategori/1.jpg',
    });
  });
});

describe('markaListesi.php', () => {
  it('lists every brand with its category, in Turkish alphabetical order', async () => {
    const rows = rowsOf(await postForm(t.app, 'markaListesi.php', { key: ACCESS_KEY }), BRAND_COLUMNS);
    expect(rows).toHaveLength(40);
    const names = rows.map((row) => String(row.ad));
    // Sorts a copy, because `sort` works in place: sorting `names` itself would compare the list
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort(new Intl.Collator('tr-TR').compare));
    expect(rows.find((row) => row.ad === 'Işık Elektronik')).toMatchObject({
      kategori_id: '2',
      kad: 'Elektronik',
    });
  });
});

describe('markaAra.php', () => {
  // Keeps only the names, so each expectation states exactly which brands are found and in which
  // order.
  const search = async (ara: string) =>
    rowsOf(await postForm(t.app, 'markaAra.php', { key: ACCESS_KEY, ara }), BRAND_COLUMNS).map(
      (row) => row.ad,
    );

  // Upper and lower case must find the same brand under Turkish rules, where `İ` pairs with `i`
  // and `I` with `ı`. Blanks around the text are ignored, and `%` and quotes are ordinary
  // characters.
  it.each([
    ['istanbul', ['İstanbul Moda Evi']],
    ['İSTANBUL', ['İstanbul Moda Evi']],
    ['IŞIK', ['Işık Elektronik']],
    ['ışık', ['Işık Elektronik']],
    ['ÇINAR', ['Çınaraltı Mobilya']],
    ['  pati ', ['Pati Dostu']],
    ['100%', []],
    ["' OR 1=1 --", []],
  ])('finds %j', async (ara, expected) => {
    expect(await search(ara)).toEqual(expected);
  });

  it('keeps dotted and dotless i apart', async () => {
    // "ı" of "Işık" is not "i": a search for "isik" must not find it.
    expect(await search('isik')).toEqual([]);
  });

  it('finds nothing for an empty search', async () => {
    // An empty text is contained in every name, so a bare substring search would return all 40
    // brands here.
    expect(await search('')).toEqual([]);
    expect(await search('   ')).toEqual([]);
  });
});
