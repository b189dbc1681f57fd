import sharp from 'sharp';

interface Rgb {
  data: Buffer;
  width: number;
  height: number;
}

async function rgb(jpeg: Buffer): Promise<Rgb> {
  const { data, info } = await sharp(jpeg)
    .toColourspace('srgb')
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function row(image: Rgb, index: number): Buffer {
  return image.data.subarray(index * image.width * 3, (index + 1) * image.width * 3);
}

/** How far the row's farthest pixel lies from the row's median colour: ink on it shows as far over 48. */
function inkOn(pixels: Buffer): number {
  let farthest = 0;
  for (let channel = 0; channel < 3; channel++) {
    const values = pixels.filter((_, at) => at % 3 === channel).sort((a, b) => a - b);
    const median = values[values.length >> 1];
    farthest = Math.max(farthest, median - values[0], values[values.length - 1] - median);
  }
  return farthest;
}

function largestDifference(a: Buffer, b: Buffer): number {
  let largest = 0;
  for (let index = 0; index < a.length; index++) largest = Math.max(largest, Math.abs(a[index] - b[index]));
  return largest;
}

function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let index = 0; index < a.length; index++) sum += Math.abs(a[index] - b[index]);
  return sum / a.length;
}

export interface CoverOfPage {
  width: number;
  height: number;
  /** Rows above the one-coloured band that fills the cover's bottom. */
  kept: number;
  /** The most a kept row differs from the page's row at the same height (JPEG noise only, when it is the page's top). */
  keptDifference: number;
  /** The ink on the page's row along the cut (`inkOn`): under 48 when the cut crosses nothing printed. */
  cutInk: number;
}

/** Reads a cover against its page of the same width: what it keeps of the page and where it cuts it. */
export async function coverOfPage(coverJpeg: Buffer, pageJpeg: Buffer): Promise<CoverOfPage> {
  const [cover, page] = await Promise.all([rgb(coverJpeg), rgb(pageJpeg)]);
  const bottom = row(cover, cover.height - 1);
  let kept = cover.height;
  // The fill: rows of the bottom row's colour, not a pixel of ink on them.
  while (kept > 0 && largestDifference(row(cover, kept - 1), bottom) < 40) kept--;
  let keptDifference = 0;
  for (let index = 0; index < Math.min(kept, page.height); index++) {
    keptDifference = Math.max(keptDifference, meanDifference(row(cover, index), row(page, index)));
  }
  return {
    width: cover.width,
    height: cover.height,
    kept,
    keptDifference,
    cutInk: kept < page.height ? inkOn(row(page, kept)) : 0,
  };
}
