import { type PageWord, storedText } from '../search/pageText.js';
import type { Params, Sql } from './Sql.js';

/**
 * The demo's drawn brochures share editions, as a chain's branches share its printing: five per
 * category, of up to 20 pages, plus one for the long brochure. Edition ids are negative, so they never
 * meet an imported brochure's, which is its own id.
 */
export const DEMO_EDITIONS = { categories: 10, perCategory: 5, pages: 20 } as const;

const LONG_EDITION = { id: -(DEMO_EDITIONS.categories * DEMO_EDITIONS.perCategory + 1), pages: 124 };

/** Bumped whenever the drawn offers or their places change, so that stored texts and drawings follow. */
export const DEMO_LAYOUT_VERSION = 1;

/** One page of a demo edition. */
export interface DemoText {
  edition: number;
  page: number;
  /** Index into `DEMO_CATEGORIES`. */
  category: number;
  cover: boolean;
}

/**
 * The edition of a demo brochure of a category (an index into `DEMO_CATEGORIES`). A brand's brochures
 * are numbered a brand count apart, so the edition is picked by a hash rather than by the id's rest.
 */
export function demoEdition(category: number, brochureId: number, pages: number): number {
  if (pages > DEMO_EDITIONS.pages) return LONG_EDITION.id;
  const { categories, perCategory } = DEMO_EDITIONS;
  return -((category % categories) * perCategory + (((brochureId * 7919) % 1009) % perCategory) + 1);
}

/** The same as `demoEdition`, in SQL over a brochure "b" and its brand "m", for catalogues seeded earlier. */
function demoEditionSql(): string {
  const { categories, perCategory, pages } = DEMO_EDITIONS;
  return `CASE WHEN b.sayfa > ${pages} THEN ${LONG_EDITION.id}
    ELSE -(((m.kategori_id - 1) % ${categories}) * ${perCategory} + ((b.id * 7919) % 1009) % ${perCategory} + 1) END`;
}

/** What a page of an edition shows; undefined when the edition is no demo edition or has no such page. */
export function demoTextOf(edition: number, page: number): DemoText | undefined {
  const { categories, perCategory, pages } = DEMO_EDITIONS;
  if (edition === LONG_EDITION.id) {
    return page >= 1 && page <= LONG_EDITION.pages
      ? { edition, page, category: 0, cover: page === 1 }
      : undefined;
  }
  const index = -edition - 1;
  if (!Number.isInteger(index) || index < 0 || index >= categories * perCategory) return undefined;
  if (!Number.isInteger(page) || page < 1 || page > pages) return undefined;
  return { edition, page, category: Math.floor(index / perCategory), cover: page === 1 };
}

/** Every page of every demo edition. */
export function allDemoTexts(): DemoText[] {
  const { categories, perCategory, pages } = DEMO_EDITIONS;
  const texts: DemoText[] = [];
  for (let index = 0; index < categories * perCategory; index++) {
    for (let page = 1; page <= pages; page++) {
      texts.push({ edition: -index - 1, page, category: Math.floor(index / perCategory), cover: page === 1 });
    }
  }
  for (let page = 1; page <= LONG_EDITION.pages; page++) {
    texts.push({ edition: LONG_EDITION.id, page, category: 0, cover: page === 1 });
  }
  return texts;
}

/** Measures the words of demo texts; called only when they must be stored. */
export type DemoWords = (texts: readonly DemoText[]) => readonly (readonly PageWord[])[];

// Names the lock under which PostgreSQL instances starting together decide who stores the demo texts.
const TEXT_LOCK = 7_412_003;

/**
 * Stores the demo editions' texts when this layout's are not stored yet (a new database, or one made
 * before them or with an older layout), and gives the brochures that have no edition theirs: an imported
 * one is its own, a drawn one a demo edition.
 */
export async function installDemoTexts(sql: Sql, words: DemoWords): Promise<void> {
  const installed = await sql.get<{ deger: number }>("SELECT deger FROM sayac WHERE ad = 'demo_metin'");
  if (Number(installed?.deger) === DEMO_LAYOUT_VERSION) return;
  await sql.transaction(async (tx) => {
    if (tx.dialect.name === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [TEXT_LOCK]);
    const found = await tx.get<{ deger: number }>("SELECT deger FROM sayac WHERE ad = 'demo_metin'");
    if (Number(found?.deger) === DEMO_LAYOUT_VERSION) return;
    const texts = allDemoTexts();
    const measured = words(texts);
    const rows: Params[] = texts.map(({ edition, page }, index) => {
      const { yazi, kutular, arama } = storedText(measured[index] ?? []);
      return [edition * 1000 + page, edition, page, yazi, kutular, arama];
    });
    await tx.run('DELETE FROM metin WHERE baski < 0');
    await tx.insertMany('metin', ['id', 'baski', 'sira', 'yazi', 'kutular', 'arama'], rows);
    await tx.run(
      `UPDATE brosur SET baski = (
         SELECT CASE WHEN EXISTS (SELECT 1 FROM sayfa_resim r WHERE r.sayfa_id = b.id * 1000 + 1) THEN b.id
           ELSE ${demoEditionSql()} END
         FROM brosur b JOIN marka m ON m.id = b.marka_id WHERE b.id = brosur.id)
       WHERE baski IS NULL`,
    );
    await tx.run(
      `INSERT INTO sayac (ad, deger) VALUES ('demo_metin', ?) ON CONFLICT (ad) DO UPDATE SET deger = excluded.deger`,
      [DEMO_LAYOUT_VERSION],
    );
  });
}
