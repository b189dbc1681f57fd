import type { Sql } from './Sql';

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

/** Messages of the contact form. */
export class MessageRepository {
  constructor(private readonly sql: Sql) {}

  async add(message: ContactMessage, now: number): Promise<number> {
    const { adsoyad, email, mesaj, tarih } = message;
    const row = await this.sql.get<{ id: number }>(
      'INSERT INTO mesaj (adsoyad, email, mesaj, tarih, alinma) VALUES (?, ?, ?, ?, ?) RETURNING id',
      [adsoyad, email, mesaj, tarih, now],
    );
    return Number(row?.id);
  }

  /** Messages in the order received, those received at `since` (Unix seconds) or later when given. */
  all(since = 0): Promise<StoredMessage[]> {
    return this.sql.all(
      'SELECT id, adsoyad, email, mesaj, tarih, alinma FROM mesaj WHERE alinma >= ? ORDER BY id',
      [since],
    );
  }
}
