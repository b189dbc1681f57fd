import type { Db } from './openDatabase';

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
  private readonly insert;
  private readonly list;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, string, number, number]>(
      'INSERT INTO mesaj (adsoyad, email, mesaj, tarih, alinma) VALUES (?, ?, ?, ?, ?)',
    );
    this.list = db.prepare<[number], StoredMessage>(
      'SELECT id, adsoyad, email, mesaj, tarih, alinma FROM mesaj WHERE alinma >= ? ORDER BY id',
    );
  }

  add(message: ContactMessage, now: number): number {
    const { adsoyad, email, mesaj, tarih } = message;
    return Number(this.insert.run(adsoyad, email, mesaj, tarih, now).lastInsertRowid);
  }

  /** Messages in the order received, those received at `since` (Unix seconds) or later when given. */
  all(since = 0): StoredMessage[] {
    return this.list.all(since);
  }
}
