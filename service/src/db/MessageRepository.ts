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

/** What storing a message came to: its id, or how many seconds until the sender may send again. */
export type AddedMessage = { id: number } | { retryAfterSeconds: number };

const day = 86_400;

/** Messages of the contact form, at most a set number per sender in any 24 hours. */
export class MessageRepository {
  private readonly store;
  private readonly list;

  constructor(
    db: Db,
    private readonly perDay: number,
  ) {
    const insert = db.prepare<[string, string, string, number, number, string]>(
      'INSERT INTO mesaj (adsoyad, email, mesaj, tarih, alinma, istemci) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The perDay-th newest message of the sender within the day, if there is one, decides.
    const blocking = db
      .prepare<[string, number, number], number>(
        'SELECT alinma FROM mesaj WHERE istemci = ? AND alinma > ? ORDER BY alinma DESC LIMIT 1 OFFSET ?',
      )
      .pluck();
    // Counted and stored under one write lock, so instances sharing the database cannot both slip past the cap.
    this.store = db.transaction((message: ContactMessage, now: number, sender: string): AddedMessage => {
      const oldest = blocking.get(sender, now - day, this.perDay - 1);
      if (oldest !== undefined) return { retryAfterSeconds: Math.max(1, oldest + day - now) };
      const { adsoyad, email, mesaj, tarih } = message;
      return { id: Number(insert.run(adsoyad, email, mesaj, tarih, now, sender).lastInsertRowid) };
    });
    this.list = db.prepare<[], StoredMessage>(
      'SELECT id, adsoyad, email, mesaj, tarih, alinma FROM mesaj ORDER BY id',
    );
  }

  add(message: ContactMessage, now: number, sender: string): AddedMessage {
    return this.store.immediate(message, now, sender);
  }

  all(): StoredMessage[] {
    return this.list.all();
  }
}
