import type { Sql } from './Sql.js';

export interface ContactMessage {
  adsoyad: string;
  email: string;
  mesaj: string;
  /** Unix seconds as the sender's clock gave them. */
  tarih: number;
}

export interface StoredMessage extends ContactMessage {
  id: number;
  /** Unix seconds at which the service received the message. */
  alinma: number;
}

/** What storing a message came to: its id, or how many seconds until the sender may send again. */
export type AddedMessage = { id: number } | { retryAfterSeconds: number };

const day = 86_400;

/** Messages of the contact form, at most a set number per sender in any 24 hours. */
export class MessageRepository {
  constructor(
    private readonly sql: Sql,
    private readonly perDay: number,
  ) {}

  /**
   * Counted and stored under one lock (SQLite's write lock, a PostgreSQL lock per sender), so instances
   * sharing the database cannot both slip past the cap.
   */
  add(message: ContactMessage, now: number, sender: string): Promise<AddedMessage> {
    return this.sql.transaction(async (tx) => {
      if (tx.dialect.name === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(hashtext(?))', [sender]);
      // The perDay-th newest message of the sender within the day, if there is one, decides.
      const blocking = await tx.get<{ alinma: number }>(
        'SELECT alinma FROM mesaj WHERE istemci = ? AND alinma > ? ORDER BY alinma DESC LIMIT 1 OFFSET ?',
        [sender, now - day, this.perDay - 1],
      );
      if (blocking !== undefined) return { retryAfterSeconds: Math.max(1, blocking.alinma + day - now) };
      const { adsoyad, email, mesaj, tarih } = message;
      const row = await tx.get<{ id: number }>(
        'INSERT INTO mesaj (adsoyad, email, mesaj, tarih, alinma, istemci) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
        [adsoyad, email, mesaj, tarih, now, sender],
      );
      return { id: Number(row?.id) };
    });
  }

  /** Messages in the order received, those received at `since` (Unix seconds) or later when given. */
  all(since = 0): Promise<StoredMessage[]> {
    return this.sql.all(
      'SELECT id, adsoyad, email, mesaj, tarih, alinma FROM mesaj WHERE alinma >= ? ORDER BY id',
      [since],
    );
  }
}
