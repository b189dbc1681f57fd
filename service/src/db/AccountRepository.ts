import type { Sql } from './Sql.js';

export interface Account {
  id: number;
  ad: string;
  /** The password's Argon2id hash, in its PHC form. */
  parola: string;
}

export interface AccountListing {
  id: number;
  ad: string;
  eklenme: number;
}

/** Wrong passwords of one account within its current window. */
export interface FailureCount {
  failures: number;
  /** Unix seconds when the count starts again from nothing. */
  endsAt: number;
}

/** The console's accounts; made and removed by the operator command, never by the console. */
export class AccountRepository {
  constructor(private readonly sql: Sql) {}

  /** Returns the new account's id, or null when the name is taken. */
  async add(name: string, passwordHash: string, now: number): Promise<number | null> {
    const row = await this.sql.get<{ id: number }>(
      'INSERT INTO hesap (ad, parola, eklenme) VALUES (?, ?, ?) ON CONFLICT (ad) DO NOTHING RETURNING id',
      [name, passwordHash, now],
    );
    return row === undefined ? null : Number(row.id);
  }

  /** Removes the account and, with it, every session it has open; false when there was none. */
  remove(name: string): Promise<boolean> {
    return this.sql.transaction(async (tx) => {
      await tx.run('DELETE FROM oturum WHERE hesap_id IN (SELECT id FROM hesap WHERE ad = ?)', [name]);
      return (await tx.run('DELETE FROM hesap WHERE ad = ?', [name])) === 1;
    });
  }

  list(): Promise<AccountListing[]> {
    return this.sql.all('SELECT id, ad, eklenme FROM hesap ORDER BY ad');
  }

  find(name: string): Promise<Account | undefined> {
    return this.sql.get('SELECT id, ad, parola FROM hesap WHERE ad = ?', [name]);
  }

  /** The account's wrong passwords in the window that is running at `now`. */
  async failures(id: number, now: number): Promise<FailureCount> {
    const row = await this.sql.get<{ hatali: number; hatali_bitis: number }>(
      'SELECT hatali, hatali_bitis FROM hesap WHERE id = ?',
      [id],
    );
    if (row === undefined || row.hatali_bitis <= now) return { failures: 0, endsAt: now };
    return { failures: row.hatali, endsAt: row.hatali_bitis };
  }

  /** Counts a wrong password in one statement, so instances failing at once all count. */
  async failed(id: number, now: number, windowSeconds: number): Promise<void> {
    await this.sql.run(
      `UPDATE hesap SET
         hatali = CASE WHEN hatali_bitis <= ? THEN 1 ELSE hatali + 1 END,
         hatali_bitis = CASE WHEN hatali_bitis <= ? THEN ? ELSE hatali_bitis END
       WHERE id = ?`,
      [now, now, now + windowSeconds, id],
    );
  }

  async succeeded(id: number): Promise<void> {
    await this.sql.run('UPDATE hesap SET hatali = 0, hatali_bitis = 0 WHERE id = ? AND hatali > 0', [id]);
  }
}
