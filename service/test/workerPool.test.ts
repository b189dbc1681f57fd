/*
 * Runs a one-thread pool against fixture workers that die or cannot start, and checks that queued
 * tasks still settle and that a closed pool rejects new ones.
 */
import { describe, expect, it } from 'vitest';
import { WorkerPool } from '../src/workers/WorkerPool.js';

const fixture = (name: string) => new URL(`./fixtures/${name}.mjs`, import.meta.url);
/**
 * Results keep the order of the calls, and a rejection becomes 'failed' rather than ending the
 * test.
 */
const outcomes = (tasks: Promise<number>[]) =>
  Promise.allSettled(tasks).then((settled) =>
    settled.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'failed')),
  );

describe('WorkerPool', () => {
  it('fails only the task of a thread that dies, and serves the tasks that waited for it', async () => {
    const pool = new WorkerPool<number | 'end', number>(fixture('endingWorker'), {
      size: 1,
      closedMessage: 'closed',
    });
    try {
      // All three are handed over before the first await, so with size 1 tasks 2 and 3 wait behind
      // 'end'.
      expect(await outcomes([pool.run('end'), pool.run(2), pool.run(3)])).toEqual(['failed', 4, 6]);
      expect(await pool.run(5)).toBe(10);
    } finally {
      await pool.close();
    }
    await expect(pool.run(1)).rejects.toThrow('closed');
  });

  it('fails the waiting tasks, rather than keeping them, when its threads cannot start', async () => {
    const pool = new WorkerPool<number, number>(fixture('unstartableWorker'), {
      size: 1,
      closedMessage: 'closed',
    });
    try {
      expect(await outcomes([pool.run(1), pool.run(2)])).toEqual(['failed', 'failed']);
      expect(await outcomes([pool.run(3)])).toEqual(['failed']);
    } finally {
      await pool.close();
    }
  });
});
