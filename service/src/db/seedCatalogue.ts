import { randomInt, seededRandom } from '../random';
import { pageId } from './CatalogueRepository';
import { brandColours, demoCategories } from './demoCatalogue';
import type { Db } from './openDatabase';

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

/**
 * Fills an empty catalogue in one immediate transaction; returns false when it already holds data.
 * Validity instants are relative to `nowMs`, so a fresh demo always has current brochures.
 */
export function seedCatalogue(db: Db, options: SeedOptions, nowMs: number): boolean {
  const brochureCount = options.brochures ?? 300;
  if (!Number.isSafeInteger(brochureCount) || brochureCount < 1) {
    throw new Error('seed.brochures must be a positive whole number');
  }
  const isFilled = db.prepare('SELECT EXISTS (SELECT 1 FROM kategori) AS filled').pluck();
  const now = Math.floor(nowMs / 1000);
  const today = Math.floor((now + istanbulOffset) / day) * day - istanbulOffset;
  const random = seededRandom(20_240_601);
  const insertCategory = db.prepare('INSERT INTO kategori (id, ad, sira) VALUES (?, ?, ?)');
  const insertBrand = db.prepare(
    'INSERT INTO marka (id, ad, ad_arama, kategori_id, renk) VALUES (?, ?, ?, ?, ?)',
  );
  const insertBrochure = db.prepare(
    'INSERT INTO brosur (id, ad, marka_id, bastarih, bittarih, sayfa) VALUES (?, ?, ?, ?, ?, ?)',
  );

  const insertPage = db.prepare('INSERT INTO sayfa (id, brosur_id, sira) VALUES (?, ?, ?)');

  // Checked under the write lock, so of two instances starting together only one seeds.
  return db
    .transaction(() => {
      if (isFilled.get() === 1) return false;
      const brands: { id: number; titles: readonly string[] }[] = [];
      demoCategories.forEach((category, index) => {
        const categoryId = index + 1;
        insertCategory.run(categoryId, category.ad, index);
        for (const name of category.brands) {
          const id = brands.length + 1;
          const colour = brandColours[(id - 1) % brandColours.length];
          insertBrand.run(id, name, name.toLocaleLowerCase('tr-TR'), categoryId, colour);
          brands.push({ id, titles: category.titles });
        }
      });
      for (let id = 1; id <= brochureCount; id++) {
        const round = Math.floor((id - 1) / brands.length);
        const brand = brands[(id - 1) % brands.length];
        // Shifting by the round gives each brand a mix of phases instead of the same one every time.
        const phase = phaseCycle[(id - 1 + round) % phaseCycle.length];
        const [start, end] = validity(phase, today, random);
        const title = brand.titles[(brand.id + round) % brand.titles.length];
        const pages = id === longBrochure.id ? longBrochure.pages : randomInt(random, 6, 20);
        insertBrochure.run(id, title, brand.id, start, end, pages);
        for (let page = 1; page <= pages; page++) insertPage.run(pageId(id, page), id, page);
      }
      return true;
    })
    .immediate();
}
