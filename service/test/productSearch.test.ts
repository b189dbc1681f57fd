/*
 * Tests the product search from page words to answer rows, on a seeded demo catalogue to which the
 * set-up adds brochures with known words. The words go in through the change repository with
 * made-up boxes, and most tests then search over HTTP and compare pages, hits, boxes and snippets.
 * The demo group checks that hit boxes lie on the drawn words, that page texts can be installed
 * again without a change, and that two ways of searching agree with a plain calculation. All tests
 * share one app and database, so brochures added by one test stay for the next unless it removes
 * them.
 */
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CatalogueChangeRepository, type PageFile } from '../src/db/CatalogueChangeRepository.js';
import { installDemoTexts } from '../src/db/demoTexts.js';
import { PageTextRepository } from '../src/db/PageTextRepository.js';
import { demoTextWords } from '../src/images/demoPageLayout.js';
import { keyMatches, searchKeys } from '../src/search/foldTurkish.js';
import { boxText, type PageWord } from '../src/search/pageText.js';
import {
  ACCESS_KEY,
  createTestApp,
  PRODUCT_COLUMNS,
  postForm,
  type Row,
  rowsOf,
  type TestApp,
} from './testApp.js';

/**
 * Serves as the app's publicUrl, so image links can be compared in full and cut down to a path for
 * inject.
 */
const ORIGIN = 'https://katalog.example.com';
const DAY = 86_400;
let t: TestApp;
let writer: CatalogueChangeRepository;
let jpeg: string;

/** Words laid out in a row from the page's top-left corner, one line per text. */
function words(...lines: string[]): PageWord[] {
  // Boxes are fractions of the page. The first word of the second line gets x 0.05 and y 0.1 + 1 ×
  // 0.05 = 0.15. The result is one flat list, so a word's index counts through the lines before
  // it.
  return lines.flatMap((line, row) =>
    line.split(' ').map((text, column) => ({
      text,
      box: { x: 0.05 + column * 0.15, y: 0.1 + row * 0.05, w: 0.12, h: 0.03 },
    })),
  );
}

/**
 * Writes straight through the repository, without a PDF. The days count from the app's clock: -2
 * and 5 make a running brochure, 2 and 10 one yet to start, -10 and -1 one that has ended.
 */
async function importBrochure(
  ad: string,
  startDays: number,
  endDays: number,
  pages: (PageWord[] | undefined)[],
): Promise<number> {
  const now = t.nowSeconds();
  // All pages share one blank JPEG, whose 90 × 130 pixels match the size given here. For an
  // undefined entry the words property is left out altogether, which is not the same as an empty
  // list of words.
  const files: PageFile[] = pages.map((pageWords) => ({
    file: jpeg,
    ozet: 'test',
    genislik: 90,
    yukseklik: 130,
    ...(pageWords === undefined ? {} : { words: pageWords }),
  }));
  return writer.addBrochure({
    ad,
    marka_id: 3,
    bastarih: now + startDays * DAY,
    bittarih: now + endDays * DAY,
    eklenme: now,
    pages: files,
  });
}

/**
 * The offset is a text because the form carries it as one.
 */
const search = async (ara: string, baslangic = '0') =>
  rowsOf(await postForm(t.app, 'urunAra.php', { key: ACCESS_KEY, ara, baslangic }), PRODUCT_COLUMNS);
/**
 * Shortens a row to brochure and page, as in "12/3", so a whole result can be compared as a list
 * in order.
 */
const found = (rows: Row[]) => rows.map((row) => `${row.liste_id}/${row.sayfa}`);

let older: number;
let newer: number;
let upcoming: number;
let long: number;
// The app comes first, since the writer needs its database and the JPEG goes into its data folder.
// The file has to exist before the first import refers to it.
beforeAll(async () => {
  t = await createTestApp({ publicUrl: ORIGIN });
  writer = new CatalogueChangeRepository(t.app.services.db);
  jpeg = join(mkdtempSync(join(t.dataDir, 'pages-')), 'page.jpg');
  await sharp({ create: { width: 90, height: 130, channels: 3, background: '#fff' } })
    .jpeg()
    .toFile(jpeg);
  older = await importBrochure('Yaz Fırsatları', -2, 5, [
    words('Şeftali Suyu 1 L'),
    words('Şeftali', 'Şeftali Reçeli'),
    words('Taze ISPANAK', 'Sütlü Çikolata 80 g'),
  ]);
  // The page without words sits between two that have them, so page numbers have to count it: the
  // last page is 3, not 2.
  newer = await importBrochure('Meyve Günleri', -1, 5, [
    words('Şeftali'),
    undefined,
    words('Şeftali Suyu', 'ŞEFTALİ'),
  ]);
  upcoming = await importBrochure('Gelecek Hafta', 2, 10, [words('Kış Şeftalisi')]);
  // Three hits would put this page ahead of all other peach pages, so its absence from the results
  // shows that ended brochures are left out. Its id is not needed.
  await importBrochure('Geçen Hafta', -10, -1, [words('Şeftali Şeftali Şeftali')]);
  // One hit on each of 25 pages ties them all, which leaves the page number to decide their order.
  long = await importBrochure(
    'Kivi Festivali',
    -3,
    5,
    Array.from({ length: 25 }, (_, index) => words(`Yeşil Kivi ${index + 1}`)),
  );
});
afterAll(() => t.close());

describe('urunAra.php', () => {
  it('answers rows of texts under names and column numbers, the hits with their boxes and words', async () => {
    const [row] = await search('sütlü');
    const brochure = (await t.app.services.catalogue.byIds([older]))[0];
    // The expected box is that of the third word in the flat list, first on its second line. The
    // snippet joins the page's lines with spaces, while kelimeler keeps the word as it is printed.
    expect(row).toMatchObject({
      liste_id: String(older),
      sayfa: '3',
      ad: 'Yaz Fırsatları',
      marka_id: '3',
      marka_ad: brochure.marka_ad,
      bastarih: String(brochure.bastarih),
      bittarih: String(brochure.bittarih),
      resim: `${ORIGIN}/api/img/brosur/${older}/3.jpg`,
      metin: 'Taze ISPANAK Sütlü Çikolata 80 g',
      kutular: boxText(words('Taze ISPANAK', 'Sütlü')[2].box),
      kelimeler: 'Sütlü',
    });
  });

  // Among the pages with one hit, the upcoming brochure starts in 2 days and leads the ones that
  // started 1 and 2 days ago. Its word "Şeftalisi" counts because a typed word matches the start
  // of a longer one.
  it('orders pages by hits, then the newest start, then the page; ended brochures are left out', async () => {
    // Two hits on page 3 of the newer brochure and on page 2 of the older one; one on the others.
    expect(found(await search('şeftali'))).toEqual([
      `${newer}/3`,
      `${older}/2`,
      `${upcoming}/1`,
      `${newer}/1`,
      `${older}/1`,
    ]);
  });

  it('lists every hit of a page in page order, each typed word counted', async () => {
    // Page 1 of the older brochure holds both words too, but with two hits it ranks below the
    // three found here.
    const [row] = await search('seftali suyu');
    expect(found([row])).toEqual([`${newer}/3`]);
    expect(String(row.kelimeler).split('\n')).toEqual(['Şeftali', 'Suyu', 'ŞEFTALİ']);
    // Boxes are parted by semicolons and words by line breaks, both in the same order, so the n-th
    // box belongs to the n-th word.
    expect(String(row.kutular).split(';')).toEqual(
      [0, 1, 2].map((index) => boxText(words('Şeftali Suyu', 'ŞEFTALİ')[index].box)),
    );
  });

  // The two empty cases mark the limits: "çikolata şeftali" has its words on different pages, and
  // "kolata" is the middle of a word and not its start.
  it.each([
    ['ispanak', [`3`]],
    ['İSPANAK', ['3']],
    ['ıspanak', ['3']],
    ['cikol', ['3']],
    ['ÇİKOL', ['3']],
    ['çikolata sütlü', ['3']],
    ['sutlu 80', ['3']],
    ['çikolata şeftali', []],
    ['kolata', []],
  ])('folds %j as shoppers type it', async (ara, pages) => {
    // Other brochures may hold these words as well, so the rows are narrowed to the one whose
    // pages are known. An answer has at most ten rows, so the page must rank among the first ten
    // to be seen here.
    const rows = (await search(ara)).filter((row) => row.liste_id === String(older));
    expect(rows.map((row) => row.sayfa)).toEqual(pages);
  });

  it('pages by ten, ending with an empty page', async () => {
    const pages = [];
    for (const offset of ['0', '10', '20', '30']) pages.push(await search('kivi', offset));
    // 25 pages give 10, 10 and 5 rows, and offset 30 lies past the end.
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 5, 0]);
    expect(found(pages.flat())).toEqual(Array.from({ length: 25 }, (_, index) => `${long}/${index + 1}`));
  });

  // A search without a letter or digit, or an offset past the end, is valid and finds nothing. The
  // refused requests further down get status 400 instead.
  it.each([
    ['', '0'],
    ['   ', '0'],
    ['₺ – %', '0'],
    ['kivi', '1000'],
    ['kivi', '999999999'],
  ])('answers %j from %s with no rows', async (ara, baslangic) => {
    expect(await search(ara, baslangic)).toEqual([]);
  });

  it('keeps a snippet of at most 120 characters of whole words around the first hit', async () => {
    // With "Ananas" in 31st place the page text comes to 356 characters, so the snippet has to
    // leave out words on both sides to stay within 120.
    const many = Array.from({ length: 40 }, (_, index) => `kelime${index}`);
    const id = await importBrochure('Uzun Sayfa', -1, 5, [
      words([...many.slice(0, 30), 'Ananas', ...many.slice(30)].join(' ')),
    ]);
    const [row] = await search('ananas');
    expect(row.liste_id).toBe(String(id));
    const snippet = String(row.metin);
    expect(snippet.length).toBeLessThanOrEqual(120);
    expect(snippet.split(' ')).toContain('Ananas');
    expect(snippet.startsWith('kelime')).toBe(true);
    // Each word of the snippet has to be one from the page, so a snippet starting mid-word, with
    // "lime29" say, would fail.
    expect([...many, 'Ananas']).toEqual(expect.arrayContaining(snippet.split(' ')));
  });

  it('finds a removed brochure no more, and its texts are gone', async () => {
    const id = await importBrochure('Silinecek', -1, 5, [words('Mandalina')]);
    // Shows that the page could be found at first; otherwise the empty result after the removal
    // would prove nothing.
    expect(found(await search('mandalina'))).toEqual([`${id}/1`]);
    await writer.removeBrochure(id);
    expect(await search('mandalina')).toEqual([]);
    // The texts are looked up by baski, which for an imported brochure equals its id, as the test
    // of editions below checks for another import.
    expect(await t.app.services.db.all('SELECT id FROM metin WHERE baski = ?', [id])).toEqual([]);
  });

  // The limits lie close to accepted input: 101 characters is one too many, and -1 is refused
  // while a huge offset merely finds nothing.
  it.each([
    ['a search over 100 characters', { ara: 'x'.repeat(101), baslangic: '0' }, 400],
    ['an offset that is no number', { ara: 'kivi', baslangic: '-1' }, 400],
    ['no offset', { ara: 'kivi' }, 400],
    ['no search', { baslangic: '0' }, 400],
  ])('refuses %s', async (_case, fields, status) => {
    expect((await postForm(t.app, 'urunAra.php', { key: ACCESS_KEY, ...fields })).statusCode).toBe(status);
  });
});

describe('the demo catalogue', () => {
  it('finds the products it draws, each hit on a drawn word', async () => {
    const rows = await search('matkap');
    // Ten rows are one full page of results, so the demo catalogue has at least that many matching
    // pages.
    expect(rows).toHaveLength(10);
    for (const row of rows) {
      expect(
        String(row.kelimeler)
          .split('\n')
          .every((word) => word === 'Matkap'),
      ).toBe(true);
      expect(String(row.kutular).split(';')).toHaveLength(String(row.kelimeler).split('\n').length);
      expect(String(row.metin)).toContain('Matkap');
    }
  });

  it('draws each hit word inside its box, with blank page around it', async () => {
    const [row] = await search('matkap');
    const url = String(row.resim).replace(ORIGIN, '');
    const image = await t.app.inject({ method: 'GET', url, headers: { accept: 'image/jpeg' } });
    // Greyscale raw output has one byte per pixel, which is why darkShare can find a pixel at y ×
    // width + x.
    const { data, info } = await sharp(image.rawPayload)
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Gives the share of pixels darker than 128 in a rectangle, clipped to the image. A rectangle
    // with no pixels gives 0, as the divisor is at least 1.
    const darkShare = (x0: number, y0: number, x1: number, y1: number) => {
      let dark = 0;
      let all = 0;
      for (let y = Math.max(0, Math.round(y0)); y < Math.min(info.height, Math.round(y1)); y++) {
        for (let x = Math.max(0, Math.round(x0)); x < Math.min(info.width, Math.round(x1)); x++) {
          all += 1;
          if (data[y * info.width + x] < 128) dark += 1;
        }
      }
      return dark / Math.max(1, all);
    };
    for (const box of String(row.kutular).split(';')) {
      // The fractions become pixels of the image served. On one 1000 pixels wide, x 0.1 and w 0.2
      // span 100 to 300, so the strips checked for blank paper run from 302 to 305 and from 95 to
      // 98.
      const [x, y, w, h] = box.split(',').map((value) => Number(value));
      const [left, top, right, bottom] = [
        x * info.width,
        y * info.height,
        (x + w) * info.width,
        (y + h) * info.height,
      ];
      // Letters cover just part of their box, so a modest share of dark pixels is enough to show
      // that the word is there.
      expect(darkShare(left, top, right, bottom)).toBeGreaterThan(0.08);
      // Just outside the box, left and right of the word, is the blank between words.
      expect(darkShare(right + 2, top, right + 5, bottom)).toBeLessThan(0.05);
      expect(darkShare(left - 5, top, left - 2, bottom)).toBeLessThan(0.05);
    }
  });

  it('gives a catalogue seeded before page texts its editions, the same as a new seed', async () => {
    const { db } = t.app.services;
    const editions = () => db.all<{ id: number; baski: number }>('SELECT id, baski FROM brosur ORDER BY id');
    const texts = () => db.all<{ id: number; arama: string }>('SELECT id, arama FROM metin ORDER BY id');
    // Taken before anything is cleared and ordered by id, so the comparison does not hang on the
    // order in which rows come back.
    const [seeded, seededTexts] = [await editions(), await texts()];
    expect(seeded.filter((row) => row.id === older)).toEqual([{ id: older, baski: older }]);
    // Clears the editions of the imported brochures too, so the install has to restore theirs as
    // well as the demo ones.
    await db.run('UPDATE brosur SET baski = NULL');
    await db.run("DELETE FROM sayac WHERE ad = 'demo_metin'");
    await installDemoTexts(db, demoTextWords);
    expect(await editions()).toEqual(seeded);
    // The metin rows were left in place, so this fails if the install adds them a second time or
    // gives them new ids.
    expect(await texts()).toEqual(seededTexts);
  });

  it('gives the same pages whether the editions are gathered or walked newest first', async () => {
    const { db } = t.app.services;
    // The two thresholds lie far apart so that one repository takes each way of searching. Both
    // read the same database, so their results can differ only through the way taken.
    const gathered = new PageTextRepository(db, { denseBrochures: 1_000_000 });
    const walked = new PageTextRepository(db, { denseBrochures: 1 });
    const brochures = await db.all<{
      id: number;
      baski: number;
      sayfa: number;
      bastarih: number;
      bittarih: number;
    }>('SELECT id, baski, sayfa, bastarih, bittarih FROM brosur');
    const texts = await db.all<{ baski: number; sira: number; arama: string }>(
      'SELECT baski, sira, arama FROM metin',
    );
    // Keyed by edition and page, as in "7/2", because texts belong to a baski and not directly to
    // a brochure. The arama text splits at spaces into the page's search keys.
    const textOf = new Map(texts.map((text) => [`${text.baski}/${text.sira}`, text.arama.split(' ')]));
    // The searches range from a single letter to two words and a digit, so the lists of matches
    // differ in length.
    for (const ara of ['süt', 'a', 'bebek bezi', 'kivi', 'şeftali', '1']) {
      const keys = searchKeys(ara);
      // Every page, in the order the answer must have, worked out the long way.
      const expected = brochures
        .filter((brochure) => Number(brochure.bittarih) > t.nowSeconds())
        .flatMap((brochure) =>
          Array.from({ length: Number(brochure.sayfa) }, (_, index) => {
            const pageKeys = textOf.get(`${brochure.baski}/${index + 1}`) ?? [];
            // Counts the page's words that match at least one typed word. The next line asks that
            // each typed word start some word on the page; if one does not, the hits are set to 0
            // and the page drops out.
            const hits = pageKeys.filter((key) => keyMatches(key, keys)).length;
            const all = keys.every((key) => pageKeys.some((pageKey) => pageKey.startsWith(key)));
            return { brochure, page: index + 1, hits: all ? hits : 0 };
          }),
        )
        .filter((page) => page.hits > 0)
        .sort(
          (a, b) =>
            b.hits - a.hits ||
            Number(b.brochure.bastarih) - Number(a.brochure.bastarih) ||
            Number(b.brochure.id) - Number(a.brochure.id) ||
            a.page - b.page,
        )
        .map((page) => `${page.brochure.id}/${page.page}`);
      // The offsets near the end ask for a last page of three rows and for an empty one. With
      // fewer than three matches, length - 3 is negative, and Math.max raises it to 0 for both the
      // slice and the search.
      for (const offset of [0, 10, 35, expected.length - 3, expected.length]) {
        const slice = expected.slice(Math.max(0, offset), Math.max(0, offset) + 10);
        for (const repository of [gathered, walked]) {
          const pages = await repository.search(keys, t.nowSeconds(), Math.max(0, offset), 10);
          expect(pages.map((page) => `${page.id}/${page.sira}`)).toEqual(slice);
        }
      }
    }
  });
});
