import { createHash } from 'node:crypto';
import sharp, { type Metadata } from 'sharp';
import type { BrandLogo } from '../db/BrandLogoRepository.js';
import { HttpError } from '../http/HttpError.js';
import { LOGO_SIZE } from '../images/drawLogo.js';
import { reencoded } from '../operator/import/encodePage.js';
import { UPLOAD_CHUNK_BYTES } from './imports/uploadChunks.js';

const ACCEPTED = new Set(['jpeg', 'png', 'webp']);
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('tr-TR')} KB`;

/**
 * An uploaded logo as the catalogue keeps it: checked by its content and its size before it is decoded
 * (as an imported page is), then re-encoded at the drawn logos' width, so that nothing of the file but its
 * pixels reaches the app.
 */
export async function encodeLogo(bytes: Buffer, pagePixels: number): Promise<BrandLogo & { jpeg: Buffer }> {
  if (bytes.length === 0) throw new HttpError(400, 'Logo dosyası boş.');
  if (bytes.length > UPLOAD_CHUNK_BYTES) {
    throw new HttpError(
      413,
      `Logo en çok ${kilobytes(UPLOAD_CHUNK_BYTES)} olabilir; bu dosya ${kilobytes(bytes.length)}.`,
    );
  }
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes).metadata();
  } catch {
    throw new HttpError(400, 'Dosya bir resim değil ya da bozuk.');
  }
  if (metadata.format === undefined || !ACCEPTED.has(metadata.format)) {
    throw new HttpError(
      400,
      `Logo JPEG, PNG ya da WebP olmalı; bu dosya ${metadata.format ?? 'tanınmayan bir biçimde'}.`,
    );
  }
  const pixels = (metadata.width ?? 0) * (metadata.height ?? 0);
  if (pixels > pagePixels) {
    throw new HttpError(
      400,
      `Logo çok büyük: ${metadata.width} × ${metadata.height} piksel, en çok ${pagePixels.toLocaleString('tr-TR')} piksel olabilir.`,
    );
  }
  let encoded: Awaited<ReturnType<typeof reencoded>>;
  try {
    encoded = await reencoded(sharp(bytes, { limitInputPixels: pagePixels }), LOGO_SIZE.width);
  } catch {
    throw new HttpError(400, 'Dosya bir resim değil ya da bozuk.');
  }
  return {
    jpeg: encoded.data,
    ozet: createHash('sha256').update(encoded.data).digest('hex'),
    genislik: encoded.info.width,
    yukseklik: encoded.info.height,
  };
}
