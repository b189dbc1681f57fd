import { WorkerPool, workerEntry } from '../../workers/WorkerPool.js';
import type { Params } from '../Sql.js';
import type { ReadReply, ReadRequest } from './readerWorker.js';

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
 * to an idle reader (or waits for the first one free).
 */
export class ReaderPool {
  private readonly threads: WorkerPool<ReadRequest, ReadReply>;

  constructor(file: string, size: number) {
    this.threads = new WorkerPool(workerEntry('readerWorker', import.meta.url), {
      size,
      workerData: { file },
      closedMessage: 'the database is closed',
    });
  }

  async read(kind: ReadRequest['kind'], text: string, params: Params): Promise<unknown> {
    const reply = await this.threads.run({ kind, text, params });
    if ('error' in reply) throw Object.assign(new Error(reply.error.message), reply.error);
    return withBuffers(reply.rows);
  }

  /** Ends the readers and their connections; what they were reading, and what waited, fails. */
  close(): Promise<void> {
    return this.threads.close();
  }
}
