// A worker thread that answers reads of the catalogue file over a read-only connection of its own, so
// that no query runs on the service's event loop (WAL lets it read while the main connection writes).
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

export interface ReadRequest {
  id: number;
  kind: 'all' | 'get';
  text: string;
  params: readonly unknown[];
}

export type ReadReply =
  | { id: number; rows: unknown }
  | { id: number; error: { message: string; code?: string } };

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
const statements = new Map<string, Database.Statement>();

/** Bytes arrive as plain Uint8Arrays; SQLite binds only Buffers as blobs. */
const bound = (params: readonly unknown[]) =>
  params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));

parentPort?.on('message', ({ id, kind, text, params }: ReadRequest) => {
  let reply: ReadReply;
  try {
    let statement = statements.get(text);
    if (statement === undefined) {
      statement = db.prepare(text);
      statements.set(text, statement);
    }
    reply = { id, rows: kind === 'all' ? statement.all(...bound(params)) : statement.get(...bound(params)) };
  } catch (error) {
    const { message, code } = error as { message: string; code?: string };
    reply = { id, error: { message, ...(code === undefined ? {} : { code }) } };
  }
  parentPort?.postMessage(reply);
});
