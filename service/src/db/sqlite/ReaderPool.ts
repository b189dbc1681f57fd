import { Worker } from 'node:worker_threads';
import type { Params } from '../Sql.js';
import type { ReadReply, ReadRequest } from './readerWorker.js';

interface Pending {
  resolve: (rows: unknown) => void;
  reject: (error: Error) => void;
}

interface Reader {
  worker: Worker;
  pending: Map<number, Pending>;
}

// Compiled, the worker is plain JavaScript beside this file; from the TypeScript source (tsx, Vitest) a
// worker thread does not inherit the loader, so a small .mjs entry loads the worker's source through tsx.
const workerEntry = new URL(
  import.meta.url.endsWith('.ts') ? './readerWorker.mjs' : './readerWorker.js',
  import.meta.url,
);

/** Blobs come back from a worker as plain Uint8Arrays; the repositories hand on Buffers. */
function withBuffers(rows: unknown): unknown {
  const mend = (row: unknown) => {
    if (row === null || typeof row !== 'object') return;
    const record = row as Record<string, unknown>;
    for (const [column, value] of Object.entries(record)) {
      if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
        record[column] = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
      }
    }
  };
  if (Array.isArray(rows)) rows.forEach(mend);
  else mend(rows);
  return rows;
}

/**
 * Worker threads, each with a read-only connection to the catalogue file, that answer the service's reads:
 * a query never holds up the event loop, and one slow query holds up only its own reader, as each read goes
 * to the reader with the least waiting. Started on first use; a reader that dies fails only its own reads.
 */
export class ReaderPool {
  private readonly readers: (Reader | undefined)[];
  private nextId = 0;
  private closed = false;

  constructor(
    private readonly file: string,
    size: number,
  ) {
    this.readers = new Array(size).fill(undefined);
  }

  read(kind: ReadRequest['kind'], text: string, params: Params): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('the database is closed'));
    const reader = this.leastBusy();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      reader.pending.set(id, { resolve, reject });
      // An idle reader must not keep the process alive; a busy one must, or its answer could be lost.
      reader.worker.ref();
      reader.worker.postMessage({ id, kind, text, params } satisfies ReadRequest);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.readers.map((reader) => reader?.worker.terminate()));
  }

  private leastBusy(): Reader {
    let best = 0;
    for (let index = 0; index < this.readers.length; index++) {
      const reader = this.readers[index];
      if (reader === undefined) return this.start(index);
      if (reader.pending.size < (this.readers[best]?.pending.size ?? 0)) best = index;
    }
    return this.readers[best] ?? this.start(best);
  }

  private start(index: number): Reader {
    const worker = new Worker(workerEntry, { workerData: { file: this.file } });
    const reader: Reader = { worker, pending: new Map() };
    worker.on('message', (reply: ReadReply) => {
      const pending = reader.pending.get(reply.id);
      reader.pending.delete(reply.id);
      if (reader.pending.size === 0) worker.unref();
      if ('error' in reply) pending?.reject(Object.assign(new Error(reply.error.message), reply.error));
      else pending?.resolve(withBuffers(reply.rows));
    });
    const fail = (error: Error) => {
      if (this.readers[index] === reader) this.readers[index] = undefined;
      for (const pending of reader.pending.values()) pending.reject(error);
      reader.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`a database reader ended (${code})`)));
    worker.unref();
    this.readers[index] = reader;
    return reader;
  }
}
