import { mkdirSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

/** Widths a client may ask for with ?w=; the largest is the full size of a page. */
export const renditionWidths: readonly number[] = [160, 320, 480, 900];

/** An image that can be drawn on demand. */
export interface ImageSource {
  /** File-name stem, unique per image, e.g. "brosur-12-3". */
  key: string;
  /** Width of the drawn image; wider renditions are served at this size. */
  width: number;
  draw: () => Promise<Buffer>;
}

/**
 * Draws images on first request and keeps them on disk, together with their renditions.
 * Concurrent first requests share one drawing.
 */
export class ImageStore {
  private readonly inFlight = new Map<string, Promise<Buffer>>();
  /** How many images (full size or rendition) were made rather than read from disk. */
  made = 0;

  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  get(source: ImageSource, width?: number): Promise<Buffer> {
    const full = join(this.dir, `${source.key}.jpg`);
    if (width === undefined || width >= source.width) return this.file(full, source.draw);
    return this.file(join(this.dir, `${source.key}-w${width}.jpg`), async () => {
      const original = await this.file(full, source.draw);
      return sharp(original).resize({ width }).jpeg({ quality: 80 }).toBuffer();
    });
  }

  private file(path: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const pending = this.inFlight.get(path);
    if (pending !== undefined) return pending;
    const work = this.readOrMake(path, make).finally(() => this.inFlight.delete(path));
    this.inFlight.set(path, work);
    return work;
  }

  private async readOrMake(path: string, make: () => Promise<Buffer>): Promise<Buffer> {
    try {
      return await readFile(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    const image = await make();
    this.made++;
    // Written aside and renamed, so a reader never sees half a file.
    const partial = `${path}.${process.pid}.${this.made}.part`;
    await writeFile(partial, image);
    await rename(partial, path);
    return image;
  }
}
