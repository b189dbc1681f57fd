/*
 * Measures how fast the service takes a flood of token writes, and how much that flood and a
 * second one of contact messages add to its database. Row counts and file sizes are read straight
 * from the data directory before and after, so the figures show what was stored, not just what was
 * answered.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { inBatches, multipart, multipartType } from '../../service/test/rawExchange';
import { send } from '../../service/test/send';
import type { Figures } from '../Scenario';
import type { ShippedService } from '../servers/shippedService';
import { mb, tally } from './figures';

function stored(dataDir: string): { tokens: number; messages: number; bytes: number } {
  const file = join(dataDir, 'catalogue.sqlite');
  const db = new Database(file, { readonly: true });
  try {
    // A table name cannot be a bound parameter, so it goes into the SQL text; the callers below
    // pass only fixed names.
    const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
    const size = (path: string) => {
      try {
        return statSync(path).size;
      } catch {
        // A missing file, such as a write-ahead log that does not exist at the moment, counts as
        // zero bytes.
        return 0;
      }
    };
    // Recent writes may still be in the write-ahead log, so the main file alone could understate
    // the growth.
    return { tokens: count('token'), messages: count('mesaj'), bytes: size(file) + size(`${file}-wal`) };
  } finally {
    db.close();
  }
}

/** 10,000 distinct push tokens and 10,000 contact messages from one client, as fast as it can send them. */
export async function writeSpam(
  service: ShippedService,
  accessKey: string,
  count = 10_000,
): Promise<Figures> {
  const before = stored(service.dataDir);
  const indexes = Array.from({ length: count }, (_, index) => index);
  const tokenStart = performance.now();
  const tokenAnswers = await inBatches(indexes, 50, (index) =>
    send(service.origin, '/api/tokenEkle.php', {
      method: 'POST',
      headers: { 'content-type': multipartType() },
      body: multipart({ key: accessKey, token: `spam-${index}-${'t'.repeat(4000)}` }),
    }),
  );
  // Taken before the messages start, so the rate covers tokens alone: 10,000 in 20 seconds gives
  // 500.
  const tokenSeconds = (performance.now() - tokenStart) / 1000;
  const messageAnswers = await inBatches(indexes, 50, (index) =>
    send(service.origin, '/api/iletisim.php', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: Buffer.from(
        JSON.stringify({
          adsoyad: `Spam ${index}`,
          email: 'x@example.com',
          mesaj: 'm'.repeat(5000),
          tarih: '1',
        }),
      ),
    }),
  );
  const after = stored(service.dataDir);
  return {
    spamWritesEach: count,
    tokenSpamAnswers: tally(tokenAnswers),
    tokenSpamRequestsPerSecond: Math.round(count / tokenSeconds),
    tokenRowsAdded: after.tokens - before.tokens,
    contactSpamAnswers: tally(messageAnswers),
    contactRowsAdded: after.messages - before.messages,
    databaseGrowthMb: mb(after.bytes - before.bytes),
  };
}
