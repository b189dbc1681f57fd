import { foldTurkish } from '../search/foldTurkish.js';
import type { ListedBrochure } from './catalogueRecords.js';
import type { Sql } from './Sql.js';

/** Where a brochure stands at a moment: before its start, running, or past its end. */
export type BrochureState = 'upcoming' | 'running' | 'ended';

export interface BrochureFilter {
  brandId?: number;
  state?: BrochureState;
  /** Words of the title, compared the way shoppers' searches are (Turkish case, accents aside). */
  title?: string;
  /** Unix seconds at which `state` is judged. */
  now: number;
}

export interface BrochurePage {
  rows: ListedBrochure[];
  total: number;
}

const LISTED = `SELECT b.id, b.ad, b.bastarih, b.bittarih, b.marka_id, m.ad AS marka_ad, b.sayfa,
    CASE WHEN EXISTS (SELECT 1 FROM sayfa_resim r WHERE r.sayfa_id = b.id * 1000 + 1) THEN 1 ELSE 0 END AS imported
  FROM brosur b JOIN marka m ON m.id = b.marka_id`;
const NEWEST_FIRST = 'ORDER BY b.bastarih DESC, b.id DESC';

type Row = Omit<ListedBrochure, 'imported'> & { imported: number };

// As the operator command tells them apart: past its end is ended whatever its start.
const STATE_CONDITIONS: Record<BrochureState, { text: string; uses: number }> = {
  upcoming: { text: 'b.bittarih > ? AND b.bastarih > ?', uses: 2 },
  running: { text: 'b.bittarih > ? AND b.bastarih <= ?', uses: 2 },
  ended: { text: 'b.bittarih <= ?', uses: 1 },
};

/** The operators' list of every brochure, ended ones included, filtered and a page at a time. */
export class ListedBrochureRepository {
  constructor(private readonly sql: Sql) {}

  private where(filter: BrochureFilter): { text: string; params: number[] } {
    const conditions: string[] = [];
    const params: number[] = [];
    if (filter.brandId !== undefined) {
      conditions.push('b.marka_id = ?');
      params.push(filter.brandId);
    }
    if (filter.state !== undefined) {
      const { text, uses } = STATE_CONDITIONS[filter.state];
      conditions.push(text);
      for (let use = 0; use < uses; use++) params.push(filter.now);
    }
    return { text: conditions.length === 0 ? '' : `WHERE ${conditions.join(' AND ')}`, params };
  }

  async page(filter: BrochureFilter, offset: number, limit: number): Promise<BrochurePage> {
    const where = this.where(filter);
    const words = foldTurkish(filter.title ?? '')
      .split(/\s+/)
      .filter((word) => word !== '');
    if (words.length === 0) {
      const [rows, count] = await Promise.all([
        this.sql.all<Row>(`${LISTED} ${where.text} ${NEWEST_FIRST} LIMIT ? OFFSET ?`, [
          ...where.params,
          limit,
          offset,
        ]),
        this.sql.get<{ n: number }>(`SELECT count(*) AS n FROM brosur b ${where.text}`, where.params),
      ]);
      return { rows: rows.map(withFlag), total: Number(count?.n ?? 0) };
    }
    // Neither database folds Turkish text, so the titles are compared here: ids and titles only, in list order.
    const titles = await this.sql.all<{ id: number; ad: string }>(
      `SELECT b.id, b.ad FROM brosur b ${where.text} ${NEWEST_FIRST}`,
      where.params,
    );
    const found = titles.filter((row) => {
      const folded = foldTurkish(row.ad);
      return words.every((word) => folded.includes(word));
    });
    const ids = found.slice(offset, offset + limit).map((row) => row.id);
    return { rows: await this.byIds(ids), total: found.length };
  }

  /** The brochures with these ids, in the order given. */
  async byIds(ids: readonly number[]): Promise<ListedBrochure[]> {
    if (ids.length === 0) return [];
    const rows = await this.sql.all<Row>(`${LISTED} WHERE ${this.sql.dialect.inIds('b.id')}`, [
      this.sql.dialect.ids(ids),
    ]);
    const byId = new Map(rows.map((row) => [row.id, withFlag(row)]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }
}

function withFlag(row: Row): ListedBrochure {
  return { ...row, imported: row.imported === 1 };
}
