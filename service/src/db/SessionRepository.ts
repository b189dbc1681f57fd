import type { Sql } from './Sql.js';

export interface StoredSession {
  hesap_id: number;
  /** The account's name. */
  ad: string;
  /** Unix seconds of the session's last use, and of its end whatever the use. */
  kullanim: number;
  bitis: number;
}

/** How long sessions last, in seconds. */
export interface SessionTimes {
  /** Unused this long, a session ends. */
  idle: number;
  /** A session ends this long after the login however much it is used. */
  absolute: number;
}

/** Console sessions, each under the digest of its token: a copy of the table opens none of them. */
export class SessionRepository {
  constructor(
    private readonly sql: Sql,
    private readonly times: SessionTimes,
    /** Sessions one account may hold; a new login ends its oldest beyond that. */
    private readonly perAccount = 20,
  ) {}

  async add(digest: string, accountId: number, now: number): Promise<void> {
    await this.sql.transaction(async (tx) => {
      await tx.run('DELETE FROM oturum WHERE bitis <= ? OR kullanim <= ?', [now, now - this.times.idle]);
      await tx.run('INSERT INTO oturum (ozet, hesap_id, baslangic, kullanim, bitis) VALUES (?, ?, ?, ?, ?)', [
        digest,
        accountId,
        now,
        now,
        now + this.times.absolute,
      ]);
      await tx.run(
        `DELETE FROM oturum WHERE hesap_id = ? AND ozet NOT IN (
           SELECT ozet FROM oturum WHERE hesap_id = ? ORDER BY baslangic DESC, ozet LIMIT ?)`,
        [accountId, accountId, this.perAccount],
      );
    });
  }

  /** The session while it lasts; its last use is moved on when a minute or more has passed. */
  async use(digest: string, now: number): Promise<StoredSession | undefined> {
    const session = await this.sql.get<StoredSession>(
      `SELECT o.hesap_id, h.ad, o.kullanim, o.bitis FROM oturum o JOIN hesap h ON h.id = o.hesap_id
       WHERE o.ozet = ?`,
      [digest],
    );
    if (session === undefined || session.bitis <= now || session.kullanim <= now - this.times.idle) {
      return undefined;
    }
    if (now - session.kullanim >= 60) {
      await this.sql.run('UPDATE oturum SET kullanim = ? WHERE ozet = ?', [now, digest]);
    }
    return session;
  }

  async remove(digest: string): Promise<void> {
    await this.sql.run('DELETE FROM oturum WHERE ozet = ?', [digest]);
  }
}
