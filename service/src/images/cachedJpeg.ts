import { constants } from 'node:fs';
import { type FileHandle, lstat, open, readdir, rename, rm, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Start and end markers of every whole JPEG; a cut-off or empty file misses one of them. */
export function isWholeJpeg(bytes: Buffer): boolean {
  const end = bytes.length;
  return (
    end > 125 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[end - 2] === 0xff &&
    bytes[end - 1] === 0xd9
  );
}

/** A whole WebP: the RIFF container's own length matches the file's. */
export function isWholeWebp(bytes: Buffer): boolean {
  return (
    bytes.length > 20 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP' &&
    bytes.readUInt32LE(4) + 8 === bytes.length
  );
}

const LARGEST_IMAGE = 16 * 1024 * 1024;

/**
 * Reads a kept image, or returns undefined when there is none or it cannot be trusted: not a plain file
 * (a link is never followed out of the cache), implausibly large, or not whole (a JPEG unless `isWhole`
 * says otherwise). An untrusted entry is removed so that it is drawn again.
 */
export async function readCachedJpeg(
  path: string,
  isWhole: (bytes: Buffer) => boolean = isWholeJpeg,
): Promise<Buffer | undefined> {
  let file: FileHandle;
  try {
    file = await open(path, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return undefined;
    // ELOOP: a symbolic link stands where the image should be.
    if (code === 'ELOOP') await rm(path, { force: true });
    else throw error;
    return undefined;
  }
  try {
    const info = await file.stat();
    if (info.isFile() && info.size <= LARGEST_IMAGE) {
      const bytes = await file.readFile();
      if (isWhole(bytes)) return bytes;
    }
  } finally {
    await file.close();
  }
  await rm(path, { recursive: true, force: true });
  return undefined;
}

let written = 0;

/**
 * Keeps an image: written aside and renamed, so a reader never sees half a file. Returns the error when
 * it could not be kept (a full disk, say), having removed the partial file; the caller serves the image anyway.
 */
export async function writeCachedJpeg(
  path: string,
  bytes: Buffer,
  write: typeof writeFile = writeFile,
): Promise<NodeJS.ErrnoException | undefined> {
  const partial = `${path}.${process.pid}.${++written}.part`;
  try {
    // "wx": never through a file or link that someone else put at this name.
    await write(partial, bytes, { flag: 'wx' });
    await rename(partial, path);
    return undefined;
  } catch (error) {
    await unlink(partial).catch(() => {});
    return error as NodeJS.ErrnoException;
  }
}

/** Removes partial files that a process ended mid-write left behind (old enough not to be in progress). */
export async function removeStaleParts(dir: string, olderThanMs = 60_000): Promise<void> {
  const now = Date.now();
  for (const name of await readdir(dir).catch(() => [])) {
    if (!name.endsWith('.part')) continue;
    const path = join(dir, name);
    const info = await lstat(path).catch(() => undefined);
    if (info !== undefined && now - info.mtimeMs > olderThanMs) await rm(path, { force: true });
  }
}
