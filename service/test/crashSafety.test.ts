/*
 * Checks that a token the server acknowledged is still stored after a SIGKILL. Twenty clients
 * write until enough answers are in, one of them kills the server, and the SQLite file is then
 * opened directly to look for the acknowledged tokens. Both rounds use one data directory, so the
 * second server starts on the files the killed one left.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { multipart, multipartType } from './rawExchange.js';
import { runServer } from './runServer.js';
import { send } from './send.js';

const ACCESS_KEY = 'crash-test-key';
const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-crash-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Writes tokens from 20 clients at once until `enough` are acknowledged, then kills the server with SIGKILL. */
async function writeThenKill(round: number, enough: number): Promise<string[]> {
  const server = runServer({
    env: { DATA_DIR: dataDir, ACCESS_KEY: ACCESS_KEY, TOKEN_RATE_LIMIT: '1000000' },
  });
  const origin = await server.started;
  const acknowledged: string[] = [];
  let killed = false;
  // Each client awaits its answer before writing again, so up to 20 writes are under way at the
  // kill. Those left unanswered are not recorded and may be stored or not.
  const client = async (id: number) => {
    for (let sequence = 0; !killed; sequence++) {
      const token = `crash-${round}-${id}-${sequence}`;
      const answer = await send(origin, '/api/tokenEkle.php', {
        method: 'POST',
        headers: { 'content-type': multipartType() },
        body: multipart({ key: ACCESS_KEY, token }),
      });
      if (answer.status === 200 && JSON.parse(answer.body).durum === 'ok') acknowledged.push(token);
      if (acknowledged.length >= enough && !killed) {
        killed = true;
        server.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 20 }, (_, id) => client(id)));
  // The process must be gone before the next round opens the same directory.
  await server.exited;
  return acknowledged;
}

describe('a service killed with SIGKILL in the middle of writes', () => {
  it('has lost none of the writes it acknowledged', async () => {
    const acknowledged = [...(await writeThenKill(1, 300)), ...(await writeThenKill(2, 600))];
    const db = new Database(join(dataDir, 'catalogue.sqlite'));
    try {
      const stored = new Set(db.prepare('SELECT token FROM token').pluck().all() as string[]);
      expect(acknowledged.filter((token) => !stored.has(token))).toEqual([]);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
  }, 60_000);
});
