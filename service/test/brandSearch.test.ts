/*
 * Checks the brand search against `scannedAnswer`, a plain substring scan over the brand table
 * that builds the expected body itself. Both sides answer from the same database, and whole
 * strings are compared, so matches, order and wire format must all agree. The last test writes to
 * the table and compares again, which shows whether the search follows changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_KEY, BRAND_COLUMNS, createTestApp, postForm, type TestApp } from './testApp.js';

const ORIGIN = 'https://katalog.example.com';
let t: TestApp;
// The forty chains and their branches, named after provinces: İzmir, Iğdır, Şırnak, Çanakkale …
beforeAll(async () => {
  t = await createTestApp({ publicUrl: ORIGIN, seed: { brochures: 200, brands: 2500 } });
});
afterAll(() => t.close());

interface Brand {
  id: number;
  ad: string;
  kategori_id: number;
  kategori_ad: string;
}

/** The answer of a search by scanning every brand, as the service answered before it kept an index. */
async function scannedAnswer(text: string): Promise<string> {
  // Turkish lower-casing maps `I` to `ı` and `İ` to `i`, so `IŞIK` becomes `ışık` and `İZMİR`
  // becomes `izmir`. The default rules would mix the two letters.
  const needle = text.trim().toLocaleLowerCase('tr-TR');
  if (needle === '') return '[]';
  // Both functions give a position from 1, or 0 when nothing is found. Unlike `LIKE`, they take
  // `%` and `_` literally.
  const position =
    t.app.services.db.dialect.name === 'sqlite' ? 'instr(m.ad_arama, ?)' : 'strpos(m.ad_arama, ?)';
  const brands = await t.app.services.db.all<Brand>(
    `SELECT m.id, m.ad, m.kategori_id, k.ad AS kategori_ad FROM marka m JOIN kategori k ON k.id = m.kategori_id
     WHERE ${position} > 0`,
    [needle],
  );
  const collator = new Intl.Collator('tr-TR');
  // The id decides between names the collator finds equal; without it their order would depend on
  // the database.
  brands.sort((a, b) => collator.compare(a.ad, b.ad) || a.id - b.id);
  return JSON.stringify(
    brands.map((brand) => {
      const values = [
        String(brand.id),
        brand.ad,
        `${ORIGIN}/api/img/marka/${brand.id}.jpg`,
        String(brand.kategori_id),
        brand.kategori_ad,
      ];
      // Each value is written twice, under its index and under its column name. JavaScript lists
      // integer keys first, so the text runs from `"0"` upwards and then through the names in the
      // order of `BRAND_COLUMNS`.
      const wire: Record<string, string> = {};
      values.forEach((value, index) => {
        wire[index] = value;
      });
      BRAND_COLUMNS.forEach((name, index) => {
        wire[name] = values[index];
      });
      return wire;
    }),
  );
}

const searched = async (ara: string) =>
  (await postForm(t.app, 'markaAra.php', { key: ACCESS_KEY, ara })).body;

// Short and long texts, Turkish case folding both ways, blanks, pieces across words, texts found nowhere.
const texts = [
  'a',
  'ı',
  'i',
  'I',
  'İ',
  'ş',
  'e ',
  ' 2',
  'ar',
  'sp',
  'spor',
  'SPOR',
  'Spor Ç',
  'kayseri',
  'kayseri 2',
  'İZMİR',
  'izmir',
  'IĞDIR',
  'ığdır',
  'igdir',
  'ışık',
  'IŞIK',
  'isik',
  'çınaraltı mobilya',
  'market iğdır 3',
  '  pati ',
  'moda evi',
  'a e',
  '100%',
  "' OR 1=1 --",
  '_',
  'zzz',
  'q'.repeat(100),
  '',
  '   ',
];

describe('markaAra.php with thousands of brands', () => {
  it.each(texts)('answers %j as the scan of every brand did', async (text) => {
    expect(await searched(text)).toBe(await scannedAnswer(text));
  });

  it('finds a brand added or renamed at once', async () => {
    const db = t.app.services.db;
    // `ad_arama` is the lower-cased name that the scan matches, so it has to be written together
    // with `ad`, here and in the update below.
    await db.run(
      "INSERT INTO marka (id, ad, ad_arama, kategori_id, renk) VALUES (9000, 'Ördek Pazarı', 'ördek pazarı', 1, '#D32F2F')",
    );
    await db.run("UPDATE marka SET ad = 'Yıldız Market', ad_arama = 'yıldız market' WHERE id = 1");
    for (const text of ['ÖRDEK', 'yıldız', 'bereketli sepet'])
      expect(await searched(text)).toBe(await scannedAnswer(text));
    expect(await searched('ördek')).toContain('Ördek Pazarı');
  });
});
