/*
 * Checks how images are drawn, kept on disk and limited in number, and that worker threads give
 * the same bytes as drawing in this thread. Each store gets a temporary folder and, unless a test
 * replaces them, a drawing function that runs here and a small queue. Tests that need a full queue
 * use drawings that wait to be released, so they control when a slot is free.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawPool } from '../src/images/DrawPool.js';
import type { DrawJob } from '../src/images/drawJob.js';
import { drawJob } from '../src/images/drawJob.js';
import { type ImageSource, ImageStore, type ImageStoreOptions } from '../src/images/ImageStore.js';
import { WorkQueue } from '../src/images/WorkQueue.js';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so later tests do not delete the same folders
  // again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function store(options: Partial<ImageStoreOptions> = {}): { images: ImageStore; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-images-'));
  folders.push(dir);
  const images = new ImageStore({
    dir,
    draw: async (job) => drawJob(job),
    queue: new WorkQueue(2, 2),
    ...options,
  });
  return { images, dir };
}

const logo = (id: number) =>
  ({
    key: `marka-${id}`,
    width: 400,
    job: {
      kind: 'logo',
      brand: { id, ad: `Marka ${id}`, kategori_id: 1, kategori_ad: 'Market', renk: '#1E88E5' },
    },
  }) satisfies ImageSource;

/** A drawing that finishes only when the test says so. */
function heldDrawings() {
  // Holds one release function for each drawing that has started and is waiting, so its length
  // shows how many slots are in use.
  const waiting: (() => void)[] = [];
  const draw = async (job: DrawJob) => {
    await new Promise<void>((resolve) => waiting.push(resolve));
    return drawJob(job);
  };
  return {
    draw,
    waiting,
    releaseAll: () => {
      // Releases only the drawings waiting now. One that starts afterwards joins the emptied list
      // and needs another call.
      for (const release of waiting.splice(0)) release();
    },
  };
}

describe('ImageStore', () => {
  it('on a full disk serves the drawn image, leaves no partial file and says so', async () => {
    const failures: string[] = [];
    // Writes the first 100 bytes before failing, as a disk that fills up midway would, so there is
    // a partial file to clean up.
    const fullDisk = (async (path: string, bytes: Buffer) => {
      const { writeFile: write } = await import('node:fs/promises');
      await write(path, bytes.subarray(0, 100));
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    }) as unknown as typeof writeFile;
    const { images, dir } = store({
      write: fullDisk,
      onKeepFailure: (error) => failures.push(error.code ?? ''),
    });
    const image = await images.get(logo(1));
    expect(image.equals(await drawJob(logo(1).job))).toBe(true);
    expect(readdirSync(dir)).toEqual([]);
    expect(failures).toEqual(['ENOSPC']);
  });

  it('makes at most its slots of images at once and refuses beyond its waiting room with 503', async () => {
    const held = heldDrawings();
    const { images } = store({ draw: held.draw, queue: new WorkQueue(1, 1) });
    const first = images.get(logo(1));
    // Waits until the first drawing really holds the slot; the requests below rely on that.
    await expect.poll(() => held.waiting.length).toBe(1);
    // The same image as one already being made joins it instead of queueing again.
    const firstAgain = images.get(logo(1));
    // With the one slot taken, one of two new images waits and the other is refused at once.
    const others = [images.get(logo(2)), images.get(logo(3))];
    // The queued image cannot settle while the slot is held, so the first to settle is the refused
    // one. A success would become null and fail the check.
    const refused = await Promise.race(
      others.map((other) =>
        other.then(
          () => null,
          (error: unknown) => error,
        ),
      ),
    );
    expect(refused).toMatchObject({ statusCode: 503, retryAfterSeconds: 2 });
    held.releaseAll();
    await first;
    // The first release frees the slot, and only then does the queued image start drawing and wait
    // for a release of its own.
    await expect.poll(() => held.waiting.length).toBe(1);
    held.releaseAll();
    const settled = await Promise.allSettled(others);
    expect(settled.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((await firstAgain).equals(await first)).toBe(true);
  });

  it('serves kept images while the queue is full', async () => {
    const held = heldDrawings();
    // With one slot and no waiting room, a new drawing would be refused while logo 2 is held, so
    // logo 1 can only come from the kept copy.
    const { images } = store({ draw: held.draw, queue: new WorkQueue(1, 0) });
    const kept = images.get(logo(1));
    await expect.poll(() => held.waiting.length).toBe(1);
    held.releaseAll();
    await kept;
    const busy = images.get(logo(2));
    await expect.poll(() => held.waiting.length).toBe(1);
    expect((await images.get(logo(1))).equals(await kept)).toBe(true);
    held.releaseAll();
    await busy;
  });
});

describe('DrawPool', () => {
  it('draws in worker threads exactly what drawing here gives', async () => {
    const pool = new DrawPool(2);
    try {
      const jobs = [1, 2, 3].map((id) => logo(id).job);
      const drawn = await Promise.all(jobs.map((job) => pool.draw(job)));
      // Promise.all keeps the order of the jobs whichever worker finishes first, so the index
      // pairs each result with its job.
      for (const [index, job] of jobs.entries()) expect(drawn[index].equals(await drawJob(job))).toBe(true);
    } finally {
      await pool.close();
    }
  });
});
