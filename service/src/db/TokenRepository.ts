import type { Db } from './openDatabase';

/** Push tokens sent by the app; each token is kept once. */
export class TokenRepository {
  private readonly insert;
  private readonly list;
  private readonly removeOne;
  private readonly removeMany;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number]>('INSERT OR IGNORE INTO token (token, eklenme) VALUES (?, ?)');
    this.list = db.prepare<[], { token: string }>('SELECT token FROM token ORDER BY id');
    this.removeOne = db.prepare<[string]>('DELETE FROM token WHERE token = ?');
    this.removeMany = db.transaction((tokens: readonly string[]) =>
      tokens.reduce((removed, token) => removed + this.removeOne.run(token).changes, 0),
    );
  }

  /** Returns true when the token was new. */
  add(token: string, now: number): boolean {
    return this.insert.run(token, now).changes === 1;
  }

  /** Every registered token, oldest first. */
  all(): string[] {
    return this.list.all().map((row) => row.token);
  }

  /** Forgets tokens the push service no longer knows; returns how many were stored. */
  remove(tokens: readonly string[]): number {
    return this.removeMany(tokens);
  }
}
