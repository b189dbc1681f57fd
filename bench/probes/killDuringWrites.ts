/*
 * Tests whether tokens the service has confirmed survive an abrupt kill. Every round starts the
 * service on the same data directory, so later rounds run on the database that earlier kills left
 * behind. The check comes once, after the last round, when each confirmed token is looked up in
 * the SQLite file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { multipart, multipartType } from '../../service/test/rawExchange';
import { send } from '../../service/test/send';
import type { Figures } from '../Scenario';
import { startShippedService } from '../servers/shippedService';

/**
 * Rounds of: start the service, write tokens from 50 clients, kill -9 it mid-stream; then count the
 * acknowledged tokens that the database does not hold.
 */
export async function killDuringWrites(
  accessKey: string,
  env: Record<string, string>,
  rounds = 4,
): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-kill-'));
  const acknowledged: string[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const service = await startShippedService(env, dataDir);
      let writing = true;
      let sequence = 0;
      const client = async (id: number) => {
        while (writing) {
          // The 50 clients share the counter, and no await splits its read from its increment, so
          // tokens never repeat within a round.
          const token = `kill-${round}-${id}-${sequence++}`;
          const answer = await send(service.origin, '/api/tokenEkle.php', {
            method: 'POST',
            headers: { 'content-type': multipartType() },
            body: multipart({ key: accessKey, token }),
          });
          // A write whose answer was cut off is left out, since it may or may not have been
          // stored.
          if (answer.status === 200 && answer.body.includes('"ok"')) acknowledged.push(token);
        }
      };
      const clients = Array.from({ length: 50 }, (_, id) => client(id));
      await new Promise((resolve) => setTimeout(resolve, 1500 + round * 250));
      await service.kill9();
      // Cleared only after the kill, so the clients are still sending when the process dies.
      writing = false;
      await Promise.all(clients);
    }
    const db = new Database(join(dataDir, 'catalogue.sqlite'), { readonly: true });
    const has = db.prepare('SELECT 1 FROM token WHERE token = ?').pluck();
    const lost = acknowledged.filter((token) => has.get(token) === undefined).length;
    db.close();
    return { killRounds: rounds, killAcknowledgedWrites: acknowledged.length, killLostWrites: lost };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
