// A worker thread that draws images, so that drawing never holds up the service's event loop.
import { parentPort } from 'node:worker_threads';
import { type DrawJob, drawJob } from './drawJob.js';

export type DrawReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

parentPort?.on('message', ({ id, job }: { id: number; job: DrawJob }) => {
  let reply: DrawReply;
  try {
    reply = { id, bytes: drawJob(job) };
  } catch (error) {
    reply = { id, error: (error as Error).message };
  }
  parentPort?.postMessage(reply);
});
