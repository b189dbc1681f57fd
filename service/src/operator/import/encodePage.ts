import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import sharp, { type OutputInfo } from 'sharp';
import type { PageFile } from '../../db/CatalogueWriter.js';
import { renditionWidths } from '../../images/ImageStore.js';
import { OperatorError } from '../OperatorError.js';
import type { PageImage } from './PageSource.js';

/** The width every imported page is stored at: the largest rendition the app asks for. */
export const pageWidth = Math.max(...renditionWidths);

/**
 * Re-encodes page `number` as a JPEG of the import width (turned upright, transparency on white) and
 * writes it to `file`.
 */
export async function encodePage(
  number: number,
  image: PageImage,
  file: string,
  pagePixels: number,
): Promise<PageFile> {
  const input =
    'file' in image
      ? sharp(image.file, { limitInputPixels: pagePixels })
      : sharp(image.raw, { raw: { width: image.width, height: image.height, channels: image.channels } });
  let encoded: { data: Buffer; info: OutputInfo };
  try {
    encoded = await input
      .rotate()
      .resize({ width: pageWidth })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85, mozjpeg: true })
      .toBuffer({ resolveWithObject: true });
  } catch (error) {
    throw new OperatorError(`page ${number} cannot be decoded: ${(error as Error).message}`);
  }
  const { data, info } = encoded;
  await writeFile(file, data);
  return {
    file,
    ozet: createHash('sha256').update(data).digest('hex'),
    genislik: info.width,
    yukseklik: info.height,
  };
}
