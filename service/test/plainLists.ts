import { catalogueOrder } from '../src/db/catalogueOrder.js';
import type { Sql } from '../src/db/Sql.js';
import { BROCHURE_COLUMNS } from './testApp.js';

export interface Listed {
  id: number;
  ad: string;
  bastarih: number;
  bittarih: number;
  marka_id: number;
  marka_ad: string;
  sayfa: number;
}

/** Current brochures as the plain query of the lists' order gives them: WHERE … ORDER BY … LIMIT … OFFSET. */
export function plainList(
  db: Sql,
  now: number,
  {
    where = '',
    params = [],
    limit,
    offset = 0,
  }: { where?: string; params?: unknown[]; limit: number; offset?: number },
): Promise<Listed[]> {
  const terms = catalogueOrder.terms(now);
  return db.all<Listed>(
    `SELECT b.id, b.ad, b.bastarih, b.bittarih, b.marka_id, m.ad AS marka_ad, b.sayfa
     FROM brosur b JOIN marka m ON m.id = b.marka_id
     WHERE b.bittarih > ? ${where} ORDER BY ${terms.sql} LIMIT ? OFFSET ?`,
    [now, ...params, ...terms.params, limit, offset],
  );
}

/** The answer's text as the wire format gives it: every value a text, under its column number, then its name. */
export function wireText(rows: Listed[], origin: string): string {
  return JSON.stringify(
    rows.map((row) => {
      const values = [
        String(row.id),
        row.ad,
        String(row.bastarih),
        String(row.bittarih),
        String(row.marka_id),
        row.marka_ad,
        `${origin}/api/img/kapak/${row.id}.jpg?w=320&oran=125`,
        String(row.sayfa),
      ];
      const wire: Record<string, string> = {};
      values.forEach((value, index) => {
        wire[index] = value;
      });
      BROCHURE_COLUMNS.forEach((name, index) => {
        wire[name] = values[index];
      });
      return wire;
    }),
  );
}
