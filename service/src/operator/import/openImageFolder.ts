import { readdir, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { OperatorError } from '../OperatorError.js';
import type { ImportLimits } from '../operatorSettings.js';
import { encodePage } from './encodePage.js';
import type { PageSource } from './PageSource.js';

const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp']);
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp']);
// "sayfa2" before "sayfa10", as a person numbering files expects.
const nameOrder = new Intl.Collator('tr-TR', { numeric: true });

export interface ImageFolder extends PageSource {
  /** Entries of the folder that are not page images and were left out (a folder with a "/"). */
  ignored: string[];
}

interface Entry {
  name: string;
  /** What is read for it: the file itself, or where a link inside the folder leads. */
  file: string;
}

/**
 * The folder's files, a link counting as the file it leads to when that is inside the folder; every
 * other entry (a folder, a link leading out of it or nowhere, a device) is left out.
 */
async function folderFiles(folder: string): Promise<{ files: Entry[]; others: string[] }> {
  const inside = `${await realpath(folder)}${sep}`;
  const files: Entry[] = [];
  const others: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const { name } = entry;
    if (name.startsWith('.')) continue;
    const path = join(folder, name);
    if (entry.isFile()) {
      files.push({ name, file: path });
    } else if (entry.isSymbolicLink()) {
      const target = await realpath(path).catch(() => undefined);
      if (target?.startsWith(inside) && (await stat(target)).isFile()) files.push({ name, file: target });
      else others.push(name);
    } else {
      others.push(entry.isDirectory() ? `${name}/` : name);
    }
  }
  return { files, others };
}

/**
 * The JPEG, PNG and WebP files of a folder in name order, each checked by its content (not its name)
 * and against the limits from its header alone, before any page is decoded.
 */
export async function openImageFolder(folder: string, limits: ImportLimits): Promise<ImageFolder> {
  const { files, others } = await folderFiles(folder);
  const isImage = (entry: Entry) => IMAGE_EXTENSIONS.has(extname(entry.name).toLowerCase());
  const pages = files.filter(isImage).sort((a, b) => nameOrder.compare(a.name, b.name));
  const ignored = [...others, ...files.filter((entry) => !isImage(entry)).map((entry) => entry.name)].sort(
    nameOrder.compare,
  );
  if (pages.length === 0) throw new OperatorError(`${folder} holds no JPEG, PNG or WebP images`);
  for (const { name, file } of pages) {
    const { size } = await stat(file);
    if (size > limits.fileBytes) {
      throw new OperatorError(
        `${name} is ${size} bytes, more than IMPORT_MAX_FILE_MB allows (${limits.fileBytes})`,
      );
    }
    let metadata: Metadata;
    try {
      metadata = await sharp(file).metadata();
    } catch {
      throw new OperatorError(`${name} is damaged or not an image`);
    }
    if (metadata.format === undefined || !ACCEPTED_FORMATS.has(metadata.format)) {
      throw new OperatorError(`${name} is ${metadata.format ?? 'of no known format'}, not JPEG, PNG or WebP`);
    }
    const pixels = (metadata.width ?? 0) * (metadata.height ?? 0);
    if (pixels > limits.pagePixels) {
      throw new OperatorError(
        `${name} is too large: ${metadata.width} × ${metadata.height} pixels, more than IMPORT_MAX_PAGE_PIXELS (${limits.pagePixels})`,
      );
    }
  }
  return {
    kind: 'images',
    count: pages.length,
    ignored,
    page: (number, file) => encodePage(number, { file: pages[number - 1].file }, file, limits.pagePixels),
    close: async () => {},
  };
}
