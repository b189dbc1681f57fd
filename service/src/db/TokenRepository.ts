import type { Sql } from './Sql.js';

/** Push tokens sent by the app; each token is kept once. */
export class TokenRepository {
  constructor(private readonly sql: Sql) {}

  /** Returns true when the token was new. */
  async add(token: string, now: number): Promise<boolean> {
    const inserted = await this.sql.run(
      'INSERT INTO token (token, eklenme) VALUES (?, ?) ON CONFLICT (token) DO NOTHING',
      [token, now],
    );
    return inserted === 1;
  }

  /** Every registered token, oldest first. */
  async all(): Promise<string[]> {
    return (await this.sql.all<{ token: string }>('SELECT token FROM token ORDER BY id')).map(
      (row) => row.token,
    );
  }

  /** Forgets tokens the push service no longer knows; returns how many were stored. */
  remove(tokens: readonly string[]): Promise<number> {
    return this.sql.transaction(async (tx) => {
      let removed = 0;
      for (const token of tokens) removed += await tx.run('DELETE FROM token WHERE token = ?', [token]);
      return removed;
    });
  }
}
