import type { Params, Sql } from './Sql.js';

export type SearchKind = 'marka' | 'urun';

/** Counts to add, since the last time: each row of a table once. */
export interface StatsBatch {
  /** [day, brochure, opens] */
  opens: readonly [number, number, number][];
  /** [day, brochure, page, reads] */
  reads: readonly [number, number, number, number][];
  /** [day, kind, term, searches, of which empty]: terms enough clients searched. */
  terms: readonly [number, SearchKind, string, number, number][];
  /** The same, of terms not (yet) kept here: added only where another instance has kept the term. */
  unsureTerms: readonly [number, SearchKind, string, number, number][];
}

export interface BrochureTotal {
  brosur_id: number;
  ad: string | null;
  marka_ad: string | null;
  acilis: number;
  okuma: number;
}

export interface TermTotal {
  terim: string;
  arama: number;
  bulunamayan: number;
}

// Sums are cast back to whole numbers: PostgreSQL gives a sum of BIGINTs as NUMERIC.
// Rows go in by statements of these sizes, largest first: a few statement texts, each prepared once.
const BATCH_SIZES = [256, 64, 16, 4, 1];

/** Adds `rows` with INSERT … ON CONFLICT DO UPDATE, several rows a statement. */
async function upsert(
  sql: Sql,
  head: string,
  tail: string,
  columns: number,
  rows: readonly Params[],
): Promise<void> {
  let start = 0;
  for (const size of BATCH_SIZES) {
    const values = Array.from({ length: size }, () => `(${Array(columns).fill('?').join(', ')})`).join(', ');
    while (rows.length - start >= size) {
      await sql.run(`${head} VALUES ${values} ${tail}`, rows.slice(start, start + size).flat());
      start += size;
    }
  }
}

/** What shoppers read and search, day by day, counted by every instance and added together here. */
export class ShopperStatsRepository {
  constructor(private readonly sql: Sql) {}

  /** Adds the counts, all or none; returns the unsure terms that turned out to be kept here. */
  add(batch: StatsBatch): Promise<[number, SearchKind, string][]> {
    return this.sql.transaction(async (tx) => {
      await upsert(
        tx,
        'INSERT INTO okunma (gun, brosur_id, acilis)',
        'ON CONFLICT (gun, brosur_id) DO UPDATE SET acilis = okunma.acilis + excluded.acilis',
        3,
        batch.opens,
      );
      await upsert(
        tx,
        'INSERT INTO sayfa_okunma (gun, brosur_id, sira, okuma)',
        'ON CONFLICT (brosur_id, gun, sira) DO UPDATE SET okuma = sayfa_okunma.okuma + excluded.okuma',
        4,
        batch.reads,
      );
      await upsert(
        tx,
        'INSERT INTO arama_terimi (gun, tur, terim, arama, bulunamayan)',
        `ON CONFLICT (gun, tur, terim) DO UPDATE SET arama = arama_terimi.arama + excluded.arama,
           bulunamayan = arama_terimi.bulunamayan + excluded.bulunamayan`,
        5,
        batch.terms,
      );
      const known: [number, SearchKind, string][] = [];
      for (const [day, kind, term, searches, empty] of batch.unsureTerms) {
        const added = await tx.run(
          `UPDATE arama_terimi SET arama = arama + ?, bulunamayan = bulunamayan + ?
           WHERE gun = ? AND tur = ? AND terim = ?`,
          [searches, empty, day, kind, term],
        );
        if (added === 1) known.push([day, kind, term]);
      }
      return known;
    });
  }

  /** The most opened brochures of the days from `first` to `last`, with their page reads. */
  topBrochures(first: number, last: number, limit: number): Promise<BrochureTotal[]> {
    return this.sql.all(
      `SELECT o.brosur_id, b.ad, m.ad AS marka_ad, o.acilis,
         coalesce((SELECT CAST(sum(s.okuma) AS BIGINT) FROM sayfa_okunma s
           WHERE s.brosur_id = o.brosur_id AND s.gun BETWEEN ? AND ?), 0) AS okuma
       FROM (SELECT brosur_id, CAST(sum(acilis) AS BIGINT) AS acilis FROM okunma WHERE gun BETWEEN ? AND ? GROUP BY brosur_id) o
       LEFT JOIN brosur b ON b.id = o.brosur_id LEFT JOIN marka m ON m.id = b.marka_id
       ORDER BY o.acilis DESC, o.brosur_id LIMIT ?`,
      [first, last, first, last, limit],
    );
  }

  /** A brochure's opens per day, the days without any left out. */
  opensByDay(brochureId: number, first: number, last: number): Promise<{ gun: number; acilis: number }[]> {
    return this.sql.all(
      'SELECT gun, acilis FROM okunma WHERE brosur_id = ? AND gun BETWEEN ? AND ? ORDER BY gun',
      [brochureId, first, last],
    );
  }

  /** A brochure's reads per page over the days, the pages never read left out. */
  readsByPage(brochureId: number, first: number, last: number): Promise<{ sira: number; okuma: number }[]> {
    return this.sql.all(
      `SELECT sira, CAST(sum(okuma) AS BIGINT) AS okuma FROM sayfa_okunma WHERE brosur_id = ? AND gun BETWEEN ? AND ?
       GROUP BY sira ORDER BY sira`,
      [brochureId, first, last],
    );
  }

  /** All brochures' opens per day. */
  allOpensByDay(first: number, last: number): Promise<{ gun: number; acilis: number }[]> {
    return this.sql.all(
      'SELECT gun, CAST(sum(acilis) AS BIGINT) AS acilis FROM okunma WHERE gun BETWEEN ? AND ? GROUP BY gun ORDER BY gun',
      [first, last],
    );
  }

  /** The most searched terms of the days, or (`emptyOnly`) the most searched that found nothing. */
  topTerms(
    kind: SearchKind,
    first: number,
    last: number,
    emptyOnly: boolean,
    limit: number,
  ): Promise<TermTotal[]> {
    const order = emptyOnly ? 'bulunamayan' : 'arama';
    return this.sql.all(
      `SELECT terim, CAST(sum(arama) AS BIGINT) AS arama, CAST(sum(bulunamayan) AS BIGINT) AS bulunamayan FROM arama_terimi
       WHERE tur = ? AND gun BETWEEN ? AND ? GROUP BY terim
       ${emptyOnly ? 'HAVING sum(bulunamayan) > 0' : ''}
       ORDER BY ${order} DESC, terim LIMIT ?`,
      [kind, first, last, limit],
    );
  }
}
