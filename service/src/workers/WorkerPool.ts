import { Piscina } from 'piscina';

/**
 * The module a worker thread starts from: compiled, `name.js` beside the module at `from` (its
 * `import.meta.url`); from the TypeScript source (tsx, Vitest) a worker thread does not inherit the loader,
 * so a small `name.mjs` entry there loads the worker's source through tsx.
 */
export function workerEntry(name: string, from: string): URL {
  return new URL(from.endsWith('.ts') ? `./${name}.mjs` : `./${name}.js`, from);
}

export interface WorkerPoolOptions {
  /** How many threads run. */
  size: number;
  /** Given to every thread as `workerData`. */
  workerData?: unknown;
  /** What a task is refused with once the pool is closed. */
  closedMessage: string;
}

/**
 * `size` worker threads, each running the default export of `entry` on one task at a time: started on the
 * first task and then kept (a thread may hold a connection), each task going to an idle thread or waiting
 * for the first one free. A thread that dies fails only its own task and another takes its place; idle
 * threads do not keep the process alive.
 */
export class WorkerPool<Task, Result> {
  private threads: Piscina<Task, Result> | undefined;
  private closed = false;

  constructor(
    private readonly entry: URL,
    private readonly options: WorkerPoolOptions,
  ) {}

  run(task: Task): Promise<Result> {
    if (this.closed) return Promise.reject(new Error(this.options.closedMessage));
    this.threads ??= this.start();
    return this.threads.run(task);
  }

  /** Ends the threads; what they were doing, and what waited, fails. */
  async close(): Promise<void> {
    this.closed = true;
    await this.threads?.destroy();
  }

  private start(): Piscina<Task, Result> {
    const { size, workerData } = this.options;
    // As many threads at least as at most: none is let go when idle, and one that dies is replaced at
    // once, so the tasks that waited for it do not wait for the next task to start one.
    const threads = new Piscina<Task, Result>({
      filename: this.entry.href,
      minThreads: size,
      maxThreads: size,
      workerData,
      // Nothing reads the pool's timings.
      recordTiming: false,
    });
    // A thread that fails before it takes a task (its module does not load) leaves the tasks that wait
    // for it waiting for ever: they fail instead, and the next task tries a new thread.
    threads.on('error', () => {
      if (this.threads === threads) this.threads = undefined;
      void threads.destroy();
    });
    return threads;
  }
}
