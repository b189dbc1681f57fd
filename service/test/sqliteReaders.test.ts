import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../src/db/migrate.js';
import { openDatabase } from '../src/db/openDatabase.js';
import type { Sql } from '../src/db/Sql.js';

const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-readers-'));
let db: Sql;
beforeAll(async () => {
  db = openDatabase({ dataDir, databaseUrl: null, databasePoolSize: 1, sqliteReaders: 2 });
  await migrate(db);
  await db.run("INSERT INTO kategori (id, ad, sira) VALUES (1, 'Süpermarket', 0)");
});
afterAll(async () => {
  await db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const categories = async () => (await db.get<{ n: number }>('SELECT count(*) AS n FROM kategori'))?.n;

describe('SQLite reads in worker threads', () => {
  it('are answered while a transaction holds the connection, with what was committed', async () => {
    const before = await categories();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let inserted = () => {};
    const insertDone = new Promise<void>((resolve) => {
      inserted = resolve;
    });
    const writing = db.transaction(async (tx) => {
      await tx.run("INSERT INTO kategori (id, ad, sira) VALUES (99, 'Kırtasiye', 99)");
      inserted();
      await held;
    });
    await insertDone;
    expect(await categories()).toBe(before);
    release();
    await writing;
    expect(await categories()).toBe((before ?? 0) + 1);
  });

  it('give blobs back as Buffers, and errors with their SQLite code', async () => {
    const row = await db.get<{ bytes: Buffer }>("SELECT x'ffd8ff' AS bytes");
    expect(Buffer.isBuffer(row?.bytes) && row.bytes.equals(Buffer.from([0xff, 0xd8, 0xff]))).toBe(true);
    await expect(db.get("SELECT json_extract('{', '$') AS broken")).rejects.toMatchObject({
      code: 'SQLITE_ERROR',
    });
    expect(await categories()).toBeGreaterThan(0);
  });
});
