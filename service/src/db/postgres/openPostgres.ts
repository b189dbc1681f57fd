import pg from 'pg';
import type { Dialect, Params, Sql } from '../Sql.js';

export const postgresDialect: Dialect = {
  name: 'postgres',
  inIds: (column) => `${column} = ANY(?::bigint[])`,
  ids: (values) => [...values],
  greatest: (a, b) => `GREATEST(${a}, ${b})`,
};

// PostgreSQL takes at most 65535 parameters in one statement.
const MAX_PARAMETERS = 60_000;
const INT8 = 20;

/** `?` placeholders as PostgreSQL numbers them ($1, $2, …); none of our statements quotes a `?`. */
function numbered(text: string): string {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
}

export interface PostgresOptions {
  url: string;
  poolSize: number;
}

/**
 * PostgreSQL behind the `Sql` interface: one pool of connections, every statement prepared once per
 * connection under a name of its own, values always as parameters.
 */
export function postgresSql(options: PostgresOptions): Sql {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    connectionTimeoutMillis: 10_000,
    // A statement that runs away is stopped rather than holding a connection for ever.
    statement_timeout: 30_000,
    types: {
      // Ids and Unix seconds are BIGINT; they stay far below 2^53, so numbers hold them exactly.
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // An idle connection that the server drops must not bring the service down.
  pool.on('error', () => {});
  const names = new Map<string, { name: string; text: string }>();
  const prepared = (text: string) => {
    let query = names.get(text);
    if (query === undefined) {
      query = { name: `k${names.size + 1}`, text: numbered(text) };
      names.set(text, query);
    }
    return query;
  };

  let writes = 0;
  const over = (client: pg.Pool | pg.PoolClient): Omit<Sql, 'transaction' | 'close' | 'writes'> => {
    const query = async <Row>(text: string, params: Params) => {
      const { name, text: numberedText } = prepared(text);
      const result = await client.query<Row & pg.QueryResultRow>({
        name,
        text: numberedText,
        values: [...params],
      });
      // Only SELECTs read without writing (none of ours calls a function that writes).
      if (!/^\s*SELECT\b/i.test(text)) writes++;
      return result;
    };
    return {
      dialect: postgresDialect,
      all: async <Row>(text: string, params: Params = []) => (await query<Row>(text, params)).rows,
      get: async <Row>(text: string, params: Params = []) => (await query<Row>(text, params)).rows[0],
      run: async (text: string, params: Params = []) => (await query(text, params)).rowCount ?? 0,
      exec: async (script: string) => {
        await client.query(script);
        writes++;
      },
      async insertMany(table, columns, rows) {
        const perStatement = Math.max(1, Math.floor(MAX_PARAMETERS / columns.length));
        for (let start = 0; start < rows.length; start += perStatement) {
          const chunk = rows.slice(start, start + perStatement);
          let n = 0;
          const values = chunk.map(() => `(${columns.map(() => `$${++n}`).join(', ')})`).join(', ');
          // Chunks differ in length, so they are not kept as prepared statements.
          await client.query(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values}`, chunk.flat());
        }
        writes++;
      },
    };
  };

  return {
    ...over(pool),
    async transaction(work) {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        await client.query('BEGIN');
        try {
          const result = await work({
            ...over(client),
            transaction: () => Promise.reject(new Error('transactions do not nest')),
            close: () => Promise.reject(new Error('the pool closes, not a transaction')),
            get writes() {
              return writes;
            },
          });
          await client.query('COMMIT');
          writes++;
          return result;
        } catch (error) {
          // A connection that cannot even roll back is broken: it is dropped instead of going back to the pool.
          await client.query('ROLLBACK').catch((rollbackError: Error) => {
            broken = rollbackError;
          });
          throw error;
        }
      } finally {
        client.release(broken);
      }
    },
    close: () => pool.end(),
    get writes() {
      return writes;
    },
  };
}
