import type { Db } from './openDatabase';

/** Push tokens sent by the app; each token is kept once. */
export class TokenRepository {
  private readonly insert;
  private readonly list;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number]>('INSERT OR IGNORE INTO token (token, eklenme) VALUES (?, ?)');
    this.list = db.prepare<[], { token: string }>('SELECT token FROM token ORDER BY id');
  }

  /** Returns true when the token was new. */
  add(token: string, now: number): boolean {
    return this.insert.run(token, now).changes === 1;
  }

  /** Every registered token, oldest first. */
  all(): string[] {
    return this.list.all().map((row) => row.token);
  }
}
