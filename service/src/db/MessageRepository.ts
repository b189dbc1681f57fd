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

/** A message as the console lists it: with when it was marked as read, null while unread. */
export interface ListedMessage extends StoredMessage {
  okundu: number | null;
}

/** What storing a message came to: its id, or how many seconds until the sender may send again. */
export type AddedMessage = { id: number } | { retryAfterSeconds: number };

const DAY = 86_400;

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
        [sender, now - DAY, this.perDay - 1],
      );
      if (blocking !== undefined) return { retryAfterSeconds: Math.max(1, blocking.alinma + DAY - now) };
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

  /** Newest first, for the console. */
  page(offset: number, limit: number): Promise<ListedMessage[]> {
    return this.sql.all(
      'SELECT id, adsoyad, email, mesaj, tarih, alinma, okundu FROM mesaj ORDER BY id DESC LIMIT ? OFFSET ?',
      [limit, offset],
    );
  }

  async counts(): Promise<{ total: number; unread: number }> {
    const row = await this.sql.get<{ total: number; unread: number }>(
      'SELECT count(*) AS total, count(*) - count(okundu) AS unread FROM mesaj',
    );
    return { total: Number(row?.total ?? 0), unread: Number(row?.unread ?? 0) };
  }

  /** Marks a message as read at `now`, once; false when there is no such message or it was read already. */
  async markRead(id: number, now: number): Promise<boolean> {
    return (
      (await this.sql.run('UPDATE mesaj SET okundu = ? WHERE id = ? AND okundu IS NULL', [now, id])) === 1
    );
  }
}
