import sharp from 'sharp';
import { coverCut } from './coverCut.js';

/**
 * A brochure's cover in a card's shape, `shape` hundredths as high as wide, from its first page at the
 * cover's width: the page's top, whole width, cut where nothing printed is crossed and filled below with
 * the colour along the cut, so that a card showing all of it cuts through no price.
 */
export async function coverImage(page: Buffer, shape: number): Promise<Buffer> {
  const { data, info } = await sharp(page)
    .toColourspace('srgb')
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width } = info;
  const height = Math.round((width * shape) / 100);
  const cut = coverCut({ data, width, height: info.height }, height);
  return sharp(data, { raw: { width, height: info.height, channels: 3 } })
    .extract({ left: 0, top: 0, width, height: cut.rows })
    .extend({ bottom: height - cut.rows, background: cut.fill })
    .jpeg({ quality: 80 })
    .toBuffer();
}
