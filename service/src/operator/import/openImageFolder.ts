import { readdir, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { OperatorError } from '../OperatorError.js';
import type { ImportLimits } from '../operatorSettings.js';
import { encodePage } from './encodePage.js';
import type { PageSource } from './PageSource.js';

const imageExtensions = new Set(['.jpg', '.jpeg', '.png', '.webp']);
const acceptedFormats = new Set(['jpeg', 'png', 'webp']);
// "sayfa2" before "sayfa10", as a person numbering files expects.
const nameOrder = new Intl.Collator('tr-TR', { numeric: true });

export interface ImageFolder extends PageSource {
  /** Files of the folder that are not page images and were left out. */
  ignored: string[];
}

/**
 * The JPEG, PNG and WebP files of a folder in name order, each checked by its content (not its name)
 * and against the limits from its header alone, before any page is decoded.
 */
export async function openImageFolder(folder: string, limits: ImportLimits): Promise<ImageFolder> {
  const entries = (await readdir(folder, { withFileTypes: true })).filter(
    (entry) => !entry.name.startsWith('.'),
  );
  const names = entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  const pages = names
    .filter((name) => imageExtensions.has(extname(name).toLowerCase()))
    .sort(nameOrder.compare);
  const ignored = names.filter((name) => !pages.includes(name));
  if (pages.length === 0) throw new OperatorError(`${folder} holds no JPEG, PNG or WebP images`);
  for (const name of pages) {
    const file = join(folder, name);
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
    if (metadata.format === undefined || !acceptedFormats.has(metadata.format)) {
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
    page: (number, file) =>
      encodePage(number, { file: join(folder, pages[number - 1]) }, file, limits.pagePixels),
    close: async () => {},
  };
}
