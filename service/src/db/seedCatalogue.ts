import { randomInt, seededRandom } from '../random.js';
import { pageId } from './CatalogueRepository.js';
import { brandColours, demoCategories } from './demoCatalogue.js';
import type { Params, Sql } from './Sql.js';

export interface SeedOptions {
  /** Number of brochures, spread over every brand (300 by default). */
  brochures?: number;
}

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

/** Every brochure's pages: PostgreSQL makes them itself, far quicker than receiving them; SQLite takes them in one go. */
async function insertPages(tx: Sql, brochures: readonly Params[]): Promise<void> {
  if (tx.dialect.name === 'postgres') {
    await tx.run(`INSERT INTO sayfa (id, brosur_id, sira)
      SELECT b.id * 1000 + s, b.id, s FROM brosur b, generate_series(1, b.sayfa) AS s ORDER BY 1`);
    return;
  }
  const pages: Params[] = [];
  for (const [id, , , , , count] of brochures as [number, string, number, number, number, number][]) {
    for (let page = 1; page <= count; page++) pages.push([pageId(id, page), id, page]);
  }
  await tx.insertMany('sayfa', ['id', 'brosur_id', 'sira'], pages);
}

// Names the lock under which PostgreSQL instances starting together decide who seeds.
const seedLock = 7_412_002;

/**
 * Fills an empty catalogue in one transaction that holds the write lock from its start; returns false
 * when it already holds data. Validity instants are relative to `nowMs`, so a fresh demo always has
 * current brochures.
 */
export async function seedCatalogue(sql: Sql, options: SeedOptions, nowMs: number): Promise<boolean> {
  const brochureCount = options.brochures ?? 300;
  if (!Number.isSafeInteger(brochureCount) || brochureCount < 1) {
    throw new Error('seed.brochures must be a positive whole number');
  }
  const now = Math.floor(nowMs / 1000);
  const today = Math.floor((now + istanbulOffset) / day) * day - istanbulOffset;
  const random = seededRandom(20_240_601);

  // Checked under the lock, so of two instances starting together only one seeds.
  return sql.transaction(async (tx) => {
    if (tx.dialect.name === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [seedLock]);
    if ((await tx.get('SELECT 1 AS filled FROM kategori LIMIT 1')) !== undefined) return false;
    const categories: Params[] = [];
    const brandRows: Params[] = [];
    const brands: { id: number; titles: readonly string[] }[] = [];
    demoCategories.forEach((category, index) => {
      const categoryId = index + 1;
      categories.push([categoryId, category.ad, index]);
      for (const name of category.brands) {
        const id = brands.length + 1;
        const colour = brandColours[(id - 1) % brandColours.length];
        brandRows.push([id, name, name.toLocaleLowerCase('tr-TR'), categoryId, colour]);
        brands.push({ id, titles: category.titles });
      }
    });
    const brochures: Params[] = [];
    for (let id = 1; id <= brochureCount; id++) {
      const round = Math.floor((id - 1) / brands.length);
      const brand = brands[(id - 1) % brands.length];
      // Shifting by the round gives each brand a mix of phases instead of the same one every time.
      const phase = phaseCycle[(id - 1 + round) % phaseCycle.length];
      const [start, end] = validity(phase, today, random);
      const title = brand.titles[(brand.id + round) % brand.titles.length];
      const pages = id === longBrochure.id ? longBrochure.pages : randomInt(random, 6, 20);
      brochures.push([id, title, brand.id, start, end, pages]);
    }
    await tx.insertMany('kategori', ['id', 'ad', 'sira'], categories);
    await tx.insertMany('marka', ['id', 'ad', 'ad_arama', 'kategori_id', 'renk'], brandRows);
    await tx.insertMany('brosur', ['id', 'ad', 'marka_id', 'bastarih', 'bittarih', 'sayfa'], brochures);
    await insertPages(tx, brochures);
    return true;
  });
}
