import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import sharp from 'sharp';
import type { PageFile } from '../../db/CatalogueWriter.js';
import { renditionWidths } from '../../images/ImageStore.js';
import type { PageImage } from './PageSource.js';

/** The width every imported page is stored at: the largest rendition the app asks for. */
export const pageWidth = Math.max(...renditionWidths);

/**
 * Re-encodes one page as a JPEG of the import width (turned upright, transparency on white) and
 * writes it to `file`.
 */
export async function encodePage(image: PageImage, file: string, pagePixels: number): Promise<PageFile> {
  const input =
    'file' in image
      ? sharp(image.file, { limitInputPixels: pagePixels })
      : sharp(image.raw, { raw: { width: image.width, height: image.height, channels: image.channels } });
  const { data, info } = await input
    .rotate()
    .resize({ width: pageWidth })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 85, mozjpeg: true })
    .toBuffer({ resolveWithObject: true });
  await writeFile(file, data);
  return {
    file,
    ozet: createHash('sha256').update(data).digest('hex'),
    genislik: info.width,
    yukseklik: info.height,
  };
}
