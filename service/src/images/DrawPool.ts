import { Worker } from 'node:worker_threads';
import type { DrawJob } from './drawJob.js';
import type { DrawReply } from './drawWorker.js';

interface Pending {
  resolve: (bytes: Buffer) => void;
  reject: (error: Error) => void;
}

interface Drawer {
  worker: Worker;
  pending: Map<number, Pending>;
}

// Compiled, the worker is plain JavaScript beside this file; run from the TypeScript source (tsx, Vitest),
// a worker thread does not inherit the loader, so a small .mjs entry loads the worker's source through tsx.
const workerEntry = new URL(
  import.meta.url.endsWith('.ts') ? './drawWorker.mjs' : './drawWorker.js',
  import.meta.url,
);

/**
 * Worker threads that draw images (canvas drawing is synchronous and would block the event loop for
 * milliseconds per page). Started on first use; a worker that dies fails only its own jobs and is replaced.
 */
export class DrawPool {
  private readonly drawers: (Drawer | undefined)[];
  private nextId = 0;
  private turn = 0;
  private closed = false;

  constructor(size: number) {
    this.drawers = new Array(size).fill(undefined);
  }

  draw(job: DrawJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the drawing pool is closed'));
    const index = this.turn++ % this.drawers.length;
    const drawer = this.drawers[index] ?? this.start(index);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      drawer.pending.set(id, { resolve, reject });
      // An idle worker must not keep the process alive; a busy one must, or its answer could be lost.
      drawer.worker.ref();
      drawer.worker.postMessage({ id, job });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.drawers.map((drawer) => drawer?.worker.terminate()));
  }

  private start(index: number): Drawer {
    const worker = new Worker(workerEntry);
    const drawer: Drawer = { worker, pending: new Map() };
    worker.on('message', (reply: DrawReply) => {
      const pending = drawer.pending.get(reply.id);
      drawer.pending.delete(reply.id);
      if (drawer.pending.size === 0) worker.unref();
      if ('error' in reply) pending?.reject(new Error(reply.error));
      else pending?.resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
    });
    const fail = (error: Error) => {
      if (this.drawers[index] === drawer) this.drawers[index] = undefined;
      for (const pending of drawer.pending.values()) pending.reject(error);
      drawer.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`a drawing worker ended (${code})`)));
    worker.unref();
    this.drawers[index] = drawer;
    return drawer;
  }
}
