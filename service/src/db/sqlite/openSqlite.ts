import { join } from 'node:path';
import Database from 'better-sqlite3';
import { EXIT_CODES, StartupError } from '../../startup/StartupError.js';
import type { Dialect, Params, Sql } from '../Sql.js';
import type { ReaderPool } from './ReaderPool.js';

const LOCK_WAIT_MS = 10_000;

export const sqliteDialect: Dialect = {
  name: 'sqlite',
  inIds: (column) => `${column} IN (SELECT value FROM json_each(?))`,
  ids: (values) => JSON.stringify(values),
  greatest: (a, b) => `max(${a}, ${b})`,
};

function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Switching to WAL needs the database to itself and SQLite does not wait for that, so an instance that
 * starts beside another one retries for a while; the mode is kept in the file, so only the first one sets it.
 */
function useWriteAheadLog(db: Database.Database): void {
  const deadline = Date.now() + LOCK_WAIT_MS;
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

/** Opens (creating when needed) catalogue.sqlite in a writable DATA_DIR; the schema is brought up to date by `migrate`. */
export function openSqliteFile(dataDir: string): Database.Database {
  const file = join(dataDir, 'catalogue.sqlite');
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { timeout: LOCK_WAIT_MS });
    useWriteAheadLog(db);
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    return db;
  } catch (error) {
    db?.close();
    throw setUpFault(error, file) ?? error;
  }
}

/** A file that is no database, or one SQLite may not write, is the set-up's fault, not the code's. */
export function setUpFault(error: unknown, file: string): StartupError | undefined {
  if (
    !/^SQLITE_(CANTOPEN|READONLY|NOTADB|CORRUPT|FULL|IOERR|PERM)/.test(
      (error as { code?: string }).code ?? '',
    )
  ) {
    return undefined;
  }
  return new StartupError(`DATA_DIR ${file} cannot be used: ${(error as Error).message}`, EXIT_CODES.folder);
}

/**
 * The embedded database behind the `Sql` interface. better-sqlite3 answers at once; while a transaction
 * awaits between its statements, every other caller waits its turn, so nothing slips into it. Given
 * `readers`, statements that only read (outside a transaction) go to them instead, off the event loop:
 * each sees what was committed when it starts, as it would here.
 */
export function sqliteSql(db: Database.Database, readers?: ReaderPool): Sql {
  const statements = new Map<string, Database.Statement>();
  const prepare = (text: string) => {
    let statement = statements.get(text);
    if (statement === undefined) {
      statement = db.prepare(text);
      statements.set(text, statement);
    }
    return statement;
  };
  let writes = 0;
  // A statement that reads only (SQLite knows) leaves the count alone; any other counts once it has run.
  const counted = <T>(statement: Database.Statement, result: T): T => {
    if (!statement.readonly) writes++;
    return result;
  };
  const direct: Sql = {
    dialect: sqliteDialect,
    all: async <Row>(text: string, params: Params = []) => {
      const statement = prepare(text);
      return counted(statement, statement.all(...params) as Row[]);
    },
    get: async <Row>(text: string, params: Params = []) => {
      const statement = prepare(text);
      return counted(statement, statement.get(...params) as Row | undefined);
    },
    run: async (text: string, params: Params = []) => {
      const statement = prepare(text);
      return counted(statement, statement.run(...params).changes);
    },
    exec: async (script: string) => {
      db.exec(script);
      writes++;
    },
    transaction: () => Promise.reject(new Error('transactions do not nest')),
    async insertMany(table, columns, rows) {
      const insert = prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      for (const row of rows) insert.run(...row);
      writes++;
    },
    close: async () => {
      db.close();
    },
    get writes() {
      return writes;
    },
  };

  let held: Promise<void> | null = null;
  const turn = async () => {
    while (held !== null) await held;
  };
  const offLoop = (text: string) => readers !== undefined && prepare(text).readonly;
  return {
    dialect: sqliteDialect,
    async all<Row>(text: string, params: Params = []) {
      if (offLoop(text)) return (await readers?.read('all', text, params)) as Row[];
      if (held !== null) await turn();
      return direct.all<Row>(text, params);
    },
    async get<Row>(text: string, params: Params = []) {
      if (offLoop(text)) return (await readers?.read('get', text, params)) as Row | undefined;
      if (held !== null) await turn();
      return direct.get<Row>(text, params);
    },
    async run(text, params) {
      if (held !== null) await turn();
      return direct.run(text, params);
    },
    async exec(script) {
      if (held !== null) await turn();
      return direct.exec(script);
    },
    async insertMany(table, columns, rows) {
      if (held !== null) await turn();
      return direct.insertMany(table, columns, rows);
    },
    async transaction(work) {
      if (held !== null) await turn();
      let release = () => {};
      held = new Promise((resolve) => {
        release = resolve;
      });
      try {
        // IMMEDIATE takes the write lock now, so what the work reads first cannot change under it.
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(direct);
          db.exec('COMMIT');
          writes++;
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      } finally {
        held = null;
        release();
      }
    },
    async close() {
      if (held !== null) await turn();
      await readers?.close();
      db.close();
    },
    get writes() {
      return writes;
    },
  };
}
