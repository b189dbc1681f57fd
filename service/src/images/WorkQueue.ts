import { HttpError } from '../http/HttpError.js';

/**
 * Runs at most `slots` tasks at a time and lets at most `waiting` more wait; beyond that a task is refused
 * at once with 503, so a burst of work costs bounded memory and CPU instead of piling up.
 */
export class WorkQueue {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly waiting: number,
    private readonly retryAfterSeconds = 2,
    /** What a refused task is told. */
    private readonly busyMessage = 'busy drawing images; try again shortly',
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.slots) {
      if (this.queue.length >= this.waiting) {
        throw new HttpError(503, this.busyMessage, this.retryAfterSeconds);
      }
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiting task, if any.
      const next = this.queue.shift();
      if (next === undefined) this.running--;
      else next();
    }
  }
}
