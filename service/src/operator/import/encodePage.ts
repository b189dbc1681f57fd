import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import sharp, { type OutputInfo, type Sharp } from 'sharp';
import type { PageFile } from '../../db/CatalogueChangeRepository.js';
import { RENDITION_WIDTHS, USUAL_PAGE_WIDTH } from '../../images/ImageStore.js';
import { OperatorError } from '../OperatorError.js';
import type { PageImage } from './PageSource.js';

/**
 * The width a PDF page is rendered at, and the widest an imported page is kept at: the largest rendition,
 * so that the sharpest one is made from the page itself.
 */
export const pageWidth = Math.max(...RENDITION_WIDTHS);

/**
 * The width a page image is kept at: its own, upright, within the usual page width (a smaller image is
 * enlarged to it, as it always was) and the import width (more would be bytes no one is sent).
 */
async function keptWidth(image: PageImage, pagePixels: number): Promise<number> {
  if (!('file' in image)) return Math.min(image.width, pageWidth);
  const { autoOrient } = await sharp(image.file, { limitInputPixels: pagePixels }).metadata();
  return Math.min(Math.max(autoOrient.width, USUAL_PAGE_WIDTH), pageWidth);
}

/**
 * An image from outside re-encoded as the catalogue keeps its pictures: turned upright, `width` pixels wide,
 * transparency on white, a JPEG that carries nothing of the original file but its pixels.
 */
export function reencoded(input: Sharp, width: number): Promise<{ data: Buffer; info: OutputInfo }> {
  return input
    .rotate()
    .resize({ width })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 85, mozjpeg: true })
    .toBuffer({ resolveWithObject: true });
}

/**
 * Re-encodes page `number` as a JPEG of the width it is kept at (turned upright, transparency on white)
 * and writes it to `file`.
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
    encoded = await reencoded(input, await keptWidth(image, pagePixels));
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
