import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ensureWritableFolder } from '../startup/ensureWritableFolder';
import { exitCodes, StartupError } from '../startup/StartupError';
import { migrate } from './migrate';

export type Db = Database.Database;

const lockWaitMs = 10_000;

function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Switching to WAL needs the database to itself and SQLite does not wait for that, so an instance that
 * starts beside another one retries for a while; the mode is kept in the file, so only the first one sets it.
 */
function useWriteAheadLog(db: Db): void {
  const deadline = Date.now() + lockWaitMs;
  for (;;) {
    try {
      if (db.pragma('journal_mode', { simple: true }) === 'wal') return;
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() > deadline) throw error;
      pause(20);
    }
  }
}

/** Opens (creating when needed) DATA_DIR/catalogue.sqlite and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  ensureWritableFolder(dataDir, 'DATA_DIR');
  const file = join(dataDir, 'catalogue.sqlite');
  let db: Db | undefined;
  try {
    db = new Database(file, { timeout: lockWaitMs });
    useWriteAheadLog(db);
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    // A file that is no database, or one SQLite may not write, is the set-up's fault, not the code's.
    if (
      /^SQLITE_(CANTOPEN|READONLY|NOTADB|CORRUPT|FULL|IOERR|PERM)/.test(
        (error as { code?: string }).code ?? '',
      )
    ) {
      throw new StartupError(
        `DATA_DIR ${file} cannot be used: ${(error as Error).message}`,
        exitCodes.folder,
      );
    }
    throw error;
  }
}
