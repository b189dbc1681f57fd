import { mkdirSync } from 'node:fs';
import { mkdir, rm, type writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { isWholeWebp, readCachedJpeg, removeStaleParts, writeCachedJpeg } from './cachedJpeg.js';
import type { DrawJob } from './drawJob.js';
import type { WorkQueue } from './WorkQueue.js';

/**
 * Widths a client may ask for with ?w=. 900 is a page as it has always been served; the largest, 1800, is
 * for reading a page zoomed in.
 */
export const RENDITION_WIDTHS: readonly number[] = [160, 320, 480, 900, 1800];

/** The width of a page asked for without ?w=: clients that know no renditions keep getting what they had. */
export const USUAL_PAGE_WIDTH = 900;

/** An image that can be drawn on demand, or one that is stored already (an imported page). */
export type ImageSource = {
  /** File-name stem, unique per image, e.g. "brosur-12-3". */
  key: string;
  /** Width of the drawn image; wider renditions are served at this size. */
  width: number;
  /** The width served when none is asked for; the whole image unless set. */
  usualWidth?: number;
} & ({ job: DrawJob } | { stored: () => Promise<Buffer> });

/** An image made from another one (a cover from its page), served at the size it is made at. */
export interface DerivedImage {
  /** File-name stem, unique per image; it names what the image is made from. */
  key: string;
  from: ImageSource;
  /** The width of `from` it is made from. */
  fromWidth: number;
  derive: (image: Buffer) => Promise<Buffer>;
}

export interface ImageStoreOptions {
  dir: string;
  /** Draws a job into a JPEG (in worker threads, in the service). */
  draw: (job: DrawJob) => Promise<Buffer>;
  /** Bounds how many images are made at once and how many wait. */
  queue: WorkQueue;
  /** Told, at most once a minute, when an image could not be kept on disk; it is served from memory all the same. */
  onKeepFailure?: (error: NodeJS.ErrnoException) => void;
  /** Writes files; tests put a failing disk here. */
  write?: typeof writeFile;
}

// Renditions are made once and kept on disk, so libvips' operation cache would only hold memory.
sharp.cache(false);

const resize = (image: Buffer, width: number) =>
  sharp(image).resize({ width }).jpeg({ quality: 80 }).toBuffer();

/** The drawn JPEG, or a WebP made from it for the clients that accept one (about half the bytes). */
export type ImageFormat = 'jpeg' | 'webp';

const toWebp = (jpeg: Buffer) => sharp(jpeg).webp({ quality: 75 }).toBuffer();

/**
 * Draws images on first request and keeps them on disk, together with their renditions. A kept file is
 * checked before it is served and made again when damaged; concurrent first requests share one making.
 */
export class ImageStore {
  private readonly dir: string;
  private readonly draw: ImageStoreOptions['draw'];
  private readonly queue: WorkQueue;
  private readonly onKeepFailure: ImageStoreOptions['onKeepFailure'];
  private readonly write: ImageStoreOptions['write'];
  /** Files being made for requests, each in one queue slot. */
  private readonly making = new Map<string, Promise<Buffer>>();
  /** Originals being drawn within a slot, shared by the renditions that need them. */
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private lastKeepFailure = Number.NEGATIVE_INFINITY;
  /** How many images (full size or rendition) were made rather than read from disk. */
  made = 0;

  constructor(options: ImageStoreOptions) {
    ({ dir: this.dir, draw: this.draw, queue: this.queue, onKeepFailure: this.onKeepFailure } = options);
    this.write = options.write;
    mkdirSync(this.dir, { recursive: true });
    void removeStaleParts(this.dir);
  }

  async get(source: ImageSource, asked?: number, format: ImageFormat = 'jpeg'): Promise<Buffer> {
    const width = asked ?? source.usualWidth;
    const whole = width === undefined || width >= source.width;
    const stem = whole ? source.key : `${source.key}-w${width}`;
    if (format === 'webp') return this.webp(stem, () => this.get(source, width));
    const full = join(this.dir, `${source.key}.jpg`);
    const path = join(this.dir, `${stem}.jpg`);
    // A kept image is served without waiting for a slot: only making one is bounded.
    const kept = await readCachedJpeg(path);
    if (kept !== undefined) return kept;
    return once(this.making, path, () =>
      this.queue.run(() => (whole ? this.original(source, full) : this.rendition(source, full, path, width))),
    );
  }

  async derived(image: DerivedImage, format: ImageFormat = 'jpeg'): Promise<Buffer> {
    if (format === 'webp') return this.webp(image.key, () => this.derived(image));
    const path = join(this.dir, `${image.key}.jpg`);
    const kept = await readCachedJpeg(path);
    if (kept !== undefined) return kept;
    // Fetched before a slot is taken: slots all held by images waiting for theirs would never be freed.
    const from = await this.get(image.from, image.fromWidth);
    return once(this.making, path, () =>
      this.queue.run(async () => this.keep(path, await image.derive(from))),
    );
  }

  /** Made from the JPEG of the same size (which is made first, in a slot of its own) and kept beside it. */
  private async webp(stem: string, jpeg: () => Promise<Buffer>): Promise<Buffer> {
    const path = join(this.dir, `${stem}.webp`);
    const kept = await readCachedJpeg(path, isWholeWebp);
    if (kept !== undefined) return kept;
    const made = await jpeg();
    return once(this.making, path, () => this.queue.run(async () => this.keep(path, await toWebp(made))));
  }

  private original(source: ImageSource, full: string): Promise<Buffer> {
    return once(this.drawing, full, async () => {
      return (await readCachedJpeg(full)) ?? this.keep(full, await this.make(source));
    });
  }

  private async rendition(source: ImageSource, full: string, path: string, width: number): Promise<Buffer> {
    const kept = await readCachedJpeg(path);
    if (kept !== undefined) return kept;
    const original = await this.original(source, full);
    let resized: Buffer;
    try {
      resized = await resize(original, width);
    } catch {
      // An original whose markers look right may still not decode: it is drawn afresh, once.
      await rm(full, { force: true });
      resized = await resize(await this.keep(full, await this.make(source)), width);
    }
    return this.keep(path, resized);
  }

  private make(source: ImageSource): Promise<Buffer> {
    return 'stored' in source ? source.stored() : this.draw(source.job);
  }

  private async keep(path: string, image: Buffer): Promise<Buffer> {
    this.made++;
    let failure = await writeCachedJpeg(path, image, this.write);
    if (failure?.code === 'ENOENT') {
      // The folder went away (another instance seeding afresh): made again once.
      await mkdir(this.dir, { recursive: true });
      failure = await writeCachedJpeg(path, image, this.write);
    }
    if (failure !== undefined && Date.now() - this.lastKeepFailure > 60_000) {
      this.lastKeepFailure = Date.now();
      this.onKeepFailure?.(failure);
    }
    return image;
  }
}

/** Shares one run of `make` among concurrent callers asking for the same key. */
function once(runs: Map<string, Promise<Buffer>>, key: string, make: () => Promise<Buffer>): Promise<Buffer> {
  const pending = runs.get(key);
  if (pending !== undefined) return pending;
  const run = make().finally(() => runs.delete(key));
  runs.set(key, run);
  return run;
}
