// A worker thread that answers reads of the catalogue file over a read-only connection of its own, so
// that no query runs on the service's event loop (WAL lets it read while the main connection writes).
import { workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

export interface ReadRequest {
  kind: 'all' | 'get';
  text: string;
  params: readonly unknown[];
}

/** SQLite's error comes back as a value, as a thrown one would lose its code on the way. */
export type ReadReply = { rows: unknown } | { error: { message: string; code?: string } };

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
const statements = new Map<string, Database.Statement>();

/** Bytes arrive as plain Uint8Arrays; SQLite binds only Buffers as blobs. */
const bound = (params: readonly unknown[]) =>
  params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));

export default function read({ kind, text, params }: ReadRequest): ReadReply {
  try {
    let statement = statements.get(text);
    if (statement === undefined) {
      statement = db.prepare(text);
      statements.set(text, statement);
    }
    return { rows: kind === 'all' ? statement.all(...bound(params)) : statement.get(...bound(params)) };
  } catch (error) {
    const { message, code } = error as { message: string; code?: string };
    return { error: { message, ...(code === undefined ? {} : { code }) } };
  }
}
