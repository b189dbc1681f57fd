import type { Sql } from './Sql.js';

export interface AuditEntry {
  /** Unix seconds. */
  zaman: number;
  /** The account's name as it was then: the entry outlives the account. */
  hesap: string;
  /** What kind of change, e.g. "brosur.duzenle". */
  islem: string;
  /** What was changed, in the words the console shows. */
  ozet: string;
}

export interface StoredAuditEntry extends AuditEntry {
  id: number;
}

/** Who changed what, and when, through the console; entries are only ever added. */
export class AuditRepository {
  constructor(private readonly sql: Sql) {}

  async add(entry: AuditEntry): Promise<void> {
    await this.sql.run('INSERT INTO denetim (zaman, hesap, islem, ozet) VALUES (?, ?, ?, ?)', [
      entry.zaman,
      entry.hesap,
      entry.islem,
      entry.ozet,
    ]);
  }

  /** Newest first, in the order the database took them (the instances' clocks may differ a little). */
  page(offset: number, limit: number): Promise<StoredAuditEntry[]> {
    return this.sql.all(
      'SELECT id, zaman, hesap, islem, ozet FROM denetim ORDER BY id DESC LIMIT ? OFFSET ?',
      [limit, offset],
    );
  }

  async count(): Promise<number> {
    return Number((await this.sql.get<{ n: number }>('SELECT count(*) AS n FROM denetim'))?.n ?? 0);
  }
}
