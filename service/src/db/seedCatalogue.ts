import { randomInt, seededRandom } from '../random.js';
import { brandColours } from './catalogueColours.js';
import { demoBrands, demoCategories } from './demoCatalogue.js';
import { demoEdition } from './demoTexts.js';
import type { Params, Sql } from './Sql.js';

export interface SeedOptions {
  /** Number of brochures, spread over every brand (300 by default). */
  brochures?: number;
  /** Number of brands (40 by default: four chains per category; more are their branches). */
  brands?: number;
}

export const seedDefaults = { brochures: 300, brands: 40 };

/** The one brochure with far more pages than the rest, for testing long readers. */
export const longBrochure = { id: 1, pages: 124 };

const day = 86_400;
// Turkey keeps UTC+3 all year, so "today" of the demo is a fixed-offset day.
const istanbulOffset = 3 * 3600;

type Phase = 'running' | 'upcoming' | 'endingToday' | 'ended';

// One cycle of twenty brochures: mostly running, some not started, some ending today, some ended.
const phaseCycle: readonly Phase[] = [
  'running',
  'running',
  'running',
  'upcoming',
  'running',
  'running',
  'endingToday',
  'running',
  'ended',
  'running',
  'running',
  'upcoming',
  'running',
  'ended',
  'running',
  'endingToday',
  'running',
  'running',
  'ended',
  'running',
];

function validity(phase: Phase, today: number, random: () => number): [start: number, end: number] {
  switch (phase) {
    case 'running':
      return [today - randomInt(random, 0, 13) * day, today + randomInt(random, 1, 20) * day + day - 1];
    case 'upcoming': {
      const start = today + randomInt(random, 1, 5) * day;
      return [start, start + randomInt(random, 7, 21) * day - 1];
    }
    case 'endingToday':
      return [today - randomInt(random, 3, 13) * day, today + day - 1];
    case 'ended': {
      const end = today - randomInt(random, 0, 19) * day - 1;
      return [end + 1 - randomInt(random, 7, 21) * day, end];
    }
  }
}

/** Every brochure's pages, made by the database itself: far quicker than receiving a million rows. */
async function insertPages(tx: Sql): Promise<void> {
  await tx.run(`INSERT INTO sayfa (id, brosur_id, sira)
    WITH RECURSIVE p(id, sira, sayfa) AS (
      SELECT id, 1, sayfa FROM brosur UNION ALL SELECT id, sira + 1, sayfa FROM p WHERE sira < sayfa)
    SELECT id * 1000 + sira, id, sira FROM p ORDER BY 1`);
}

// Names the lock under which PostgreSQL instances starting together decide who seeds.
const seedLock = 7_412_002;

/**
 * Fills an empty catalogue in one transaction that holds the write lock from its start; returns false
 * when it already holds data. Validity instants are relative to `nowMs`, so a fresh demo always has
 * current brochures.
 */
export async function seedCatalogue(sql: Sql, options: SeedOptions, nowMs: number): Promise<boolean> {
  const brochureCount = options.brochures ?? seedDefaults.brochures;
  const brandCount = options.brands ?? seedDefaults.brands;
  const now = Math.floor(nowMs / 1000);
  const today = Math.floor((now + istanbulOffset) / day) * day - istanbulOffset;
  const random = seededRandom(20_240_601);

  // Checked under the lock, so of two instances starting together only one seeds.
  return sql.transaction(async (tx) => {
    if (tx.dialect.name === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [seedLock]);
    if ((await tx.get('SELECT 1 AS filled FROM kategori LIMIT 1')) !== undefined) return false;
    const categories: Params[] = demoCategories.map((category, index) => [index + 1, category.ad, index]);
    const brandRows: Params[] = [];
    const brands: { id: number; category: number; titles: readonly string[] }[] = [];
    for (const { ad, category } of demoBrands(brandCount)) {
      const id = brands.length + 1;
      const colour = brandColours[(id - 1) % brandColours.length];
      brandRows.push([id, ad, ad.toLocaleLowerCase('tr-TR'), category + 1, colour]);
      brands.push({ id, category, titles: demoCategories[category].titles });
    }
    const brochures: Params[] = [];
    for (let id = 1; id <= brochureCount; id++) {
      const round = Math.floor((id - 1) / brands.length);
      const brand = brands[(id - 1) % brands.length];
      // Shifting by the round gives each brand a mix of phases instead of the same one every time.
      const phase = phaseCycle[(id - 1 + round) % phaseCycle.length];
      const [start, end] = validity(phase, today, random);
      const title = brand.titles[(brand.id + round) % brand.titles.length];
      const pages = id === longBrochure.id ? longBrochure.pages : randomInt(random, 6, 20);
      brochures.push([id, title, brand.id, start, end, pages, demoEdition(brand.category, id, pages)]);
    }
    await tx.insertMany('kategori', ['id', 'ad', 'sira'], categories);
    await tx.insertMany('marka', ['id', 'ad', 'ad_arama', 'kategori_id', 'renk'], brandRows);
    await tx.insertMany(
      'brosur',
      ['id', 'ad', 'marka_id', 'bastarih', 'bittarih', 'sayfa', 'baski'],
      brochures,
    );
    await insertPages(tx);
    return true;
  });
}
