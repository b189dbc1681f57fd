/** Parameters of one statement, in the order of its `?` placeholders. */
export type Params = readonly unknown[];

/** What differs between the two databases in the few places the repositories' SQL cannot share. */
export interface Dialect {
  name: 'sqlite' | 'postgres';
  /** A condition that `column` is one of the ids given as the parameter made by `ids`. */
  inIds(column: string): string;
  ids(values: readonly number[]): unknown;
  /** The larger of two values. */
  greatest(a: string, b: string): string;
}

/**
 * The catalogue database, SQLite or PostgreSQL, as the repositories use it. Statements are written
 * once with `?` placeholders and always take their values as parameters, never spliced into the text.
 */
export interface Sql {
  readonly dialect: Dialect;
  all<Row>(text: string, params?: Params): Promise<Row[]>;
  get<Row>(text: string, params?: Params): Promise<Row | undefined>;
  /** Returns how many rows the statement changed. */
  run(text: string, params?: Params): Promise<number>;
  /** Runs a script of statements that take no parameters (the migrations). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one transaction, committed when `work` resolves and rolled back when it throws;
   * `work` must use the `Sql` it is given. SQLite takes its write lock at the start; on PostgreSQL the
   * statements lock what they change, and work that must not run twice at once takes an advisory lock.
   */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  /** Inserts many rows into `table` with few statements. */
  insertMany(table: string, columns: readonly string[], rows: readonly Params[]): Promise<void>;
  close(): Promise<void>;
  /**
   * How many statements that may have changed data this connection (or pool) has finished, transactions
   * counted once: what is kept in memory from the database is checked again when this moves.
   */
  readonly writes: number;
}
