import { randomBytes } from 'node:crypto';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';

/** A PDF of pages of noise, which does not compress: about 2.4 MB a page, sent up in several pieces. */
export async function noisePdf(pages: number): Promise<Buffer> {
  const document = await PDFDocument.create();
  for (let page = 0; page < pages; page++) {
    const png = await sharp(randomBytes(900 * 900 * 3), { raw: { width: 900, height: 900, channels: 3 } })
      .png()
      .toBuffer();
    const image = await document.embedPng(png);
    document.addPage([595, 595]).drawImage(image, { x: 0, y: 0, width: 595, height: 595 });
  }
  return Buffer.from(await document.save());
}
