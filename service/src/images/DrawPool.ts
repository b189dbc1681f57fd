import { WorkerPool, workerEntry } from '../workers/WorkerPool.js';
import type { DrawJob } from './drawJob.js';

/**
 * Worker threads that draw images (canvas drawing is synchronous and would block the event loop for
 * milliseconds per page), as many as the settings allow.
 */
export class DrawPool {
  private readonly threads: WorkerPool<DrawJob, Uint8Array>;

  constructor(size: number) {
    this.threads = new WorkerPool(workerEntry('drawWorker', import.meta.url), {
      size,
      closedMessage: 'the drawing pool is closed',
    });
  }

  async draw(job: DrawJob): Promise<Buffer> {
    const bytes = await this.threads.run(job);
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Ends the threads; what they were drawing, and what waited, fails. */
  close(): Promise<void> {
    return this.threads.close();
  }
}
