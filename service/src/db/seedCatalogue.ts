import { randomInt, seededRandom } from '../random.js';
import { SEED_DEFAULTS, type SeedOptions } from '../settings.js';
import { BRAND_COLOURS } from './catalogueColours.js';
import { DEMO_CATEGORIES, demoBrands } from './demoCatalogue.js';
import { demoEdition } from './demoTexts.js';
import type { Params, Sql } from './Sql.js';

/** The one brochure with far more pages than the rest, for testing long readers. */
export const LONG_BROCHURE = { id: 1, pages: 124 };

const DAY = 86_400;
// Turkey keeps UTC+3 all year, so "today" of the demo is a fixed-offset day.
const ISTANBUL_OFFSET = 3 * 3600;

type Phase = 'running' | 'upcoming' | 'endingToday' | 'ended';

// One cycle of twenty brochures: mostly running, some not started, some ending today, some ended.
const PHASE_CYCLE: readonly Phase[] = [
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
      return [today - randomInt(random, 0, 13) * DAY, today + randomInt(random, 1, 20) * DAY + DAY - 1];
    case 'upcoming': {
      const start = today + randomInt(random, 1, 5) * DAY;
      return [start, start + randomInt(random, 7, 21) * DAY - 1];
    }
    case 'endingToday':
      return [today - randomInt(random, 3, 13) * DAY, today + DAY - 1];
    case 'ended': {
      const end = today - randomInt(random, 0, 19) * DAY - 1;
      return [end + 1 - randomInt(random, 7, 21) * DAY, end];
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
const SEED_LOCK = 7_412_002;

/**
 * Fills an empty catalogue in one transaction that holds the write lock from its start; returns false
 * when it already holds data. Validity instants are relative to `nowMs`, so a fresh demo always has
 * current brochures.
 */
export async function seedCatalogue(sql: Sql, options: SeedOptions, nowMs: number): Promise<boolean> {
  const brochureCount = options.brochures ?? SEED_DEFAULTS.brochures;
  const brandCount = options.brands ?? SEED_DEFAULTS.brands;
  const now = Math.floor(nowMs / 1000);
  const today = Math.floor((now + ISTANBUL_OFFSET) / DAY) * DAY - ISTANBUL_OFFSET;
  const random = seededRandom(20_240_601);

  // Checked under the lock, so of two instances starting together only one seeds.
  return sql.transaction(async (tx) => {
    if (tx.dialect.name === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [SEED_LOCK]);
    if ((await tx.get('SELECT 1 AS filled FROM kategori LIMIT 1')) !== undefined) return false;
    const categories: Params[] = DEMO_CATEGORIES.map((category, index) => [index + 1, category.ad, index]);
    const brandRows: Params[] = [];
    const brands: { id: number; category: number; titles: readonly string[] }[] = [];
    for (const { ad, category } of demoBrands(brandCount)) {
      const id = brands.length + 1;
      const colour = BRAND_COLOURS[(id - 1) % BRAND_COLOURS.length];
      brandRows.push([id, ad, ad.toLocaleLowerCase('tr-TR'), category + 1, colour]);
      brands.push({ id, category, titles: DEMO_CATEGORIES[category].titles });
    }
    const brochures: Params[] = [];
    for (let id = 1; id <= brochureCount; id++) {
      const round = Math.floor((id - 1) / brands.length);
      const brand = brands[(id - 1) % brands.length];
      // Shifting by the round gives each brand a mix of phases instead of the same one every time.
      const phase = PHASE_CYCLE[(id - 1 + round) % PHASE_CYCLE.length];
      const [start, end] = validity(phase, today, random);
      const title = brand.titles[(brand.id + round) % brand.titles.length];
      const pages = id === LONG_BROCHURE.id ? LONG_BROCHURE.pages : randomInt(random, 6, 20);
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
