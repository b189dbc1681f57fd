import type { SeedOptions } from '../settings.js';
import { ensureWritableFolder } from '../startup/ensureWritableFolder.js';
import { EXIT_CODES, StartupError } from '../startup/StartupError.js';
import { migrate } from './migrate.js';
import { postgresSql } from './postgres/openPostgres.js';
import type { Sql } from './Sql.js';
import { seedCatalogue } from './seedCatalogue.js';
import { openSqliteFile, sqliteSql } from './sqlite/openSqlite.js';
import { ReaderPool } from './sqlite/ReaderPool.js';

export interface DatabaseSettings {
  dataDir: string;
  /** A postgres:// URL; null keeps the embedded SQLite file in DATA_DIR. */
  databaseUrl: string | null;
  databasePoolSize: number;
  /** Worker threads that answer SQLite's reads off the event loop; none (0 or unset) reads on it. */
  sqliteReaders?: number;
}

/** Opens the catalogue database the settings name; `prepareDatabase` then brings it up to date. */
export function openDatabase(settings: DatabaseSettings): Sql {
  // PostgreSQL instances need the folder too: each keeps its renditions of the images there.
  ensureWritableFolder(settings.dataDir, 'DATA_DIR');
  if (settings.databaseUrl === null) {
    const db = openSqliteFile(settings.dataDir);
    const readers = settings.sqliteReaders ?? 0;
    return sqliteSql(db, readers > 0 ? new ReaderPool(db.name, readers) : undefined);
  }
  return postgresSql({ url: settings.databaseUrl, poolSize: settings.databasePoolSize });
}

// Errors of the connection or the login, not of our SQL: the set-up is at fault.
const UNREACHABLE = /^(ECONNREFUSED|ENOTFOUND|EAI_AGAIN|ETIMEDOUT|ECONNRESET|28000|28P01|3D000|57P03|53300)$/;

async function asStartupFault<T>(sql: Sql, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    if (sql.dialect.name === 'postgres' && (UNREACHABLE.test(code ?? '') || /timeout/i.test(message ?? ''))) {
      // The URL holds the password, so only the driver's own words are shown.
      throw new StartupError(`DATABASE_URL: the database cannot be used: ${message}`, EXIT_CODES.database);
    }
    throw error;
  }
}

/** Brings the schema up to date; returns true when it also seeded the demo catalogue into an empty database. */
export async function prepareDatabase(sql: Sql, seed: SeedOptions | null, nowMs: number): Promise<boolean> {
  return asStartupFault(sql, async () => {
    await migrate(sql);
    return seed === null ? false : seedCatalogue(sql, seed, nowMs);
  });
}
