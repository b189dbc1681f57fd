/** Pixels of an image as raw RGB, row after row. */
export interface RgbImage {
  data: Uint8Array;
  width: number;
  height: number;
}

export interface CoverCut {
  /** Rows of the page that the cover keeps, from the top. */
  rows: number;
  /** The colour the cover is filled with below them: that of the row the cut runs along. */
  fill: { r: number; g: number; b: number };
}

/** A pixel this far from its row's usual colour is ink: a letter's stroke, a price, a picture's edge. */
const INK_DISTANCE = 48;
/**
 * How far the colours of most of a row (all but the 2 % at either end) may lie apart in an empty row:
 * JPEG noise does not reach it, a white box on a pale ground (about 20) does.
 */
const EMPTY_ROW_RANGE = 12;
const TRIMMED = 0.02;
/** A cut is looked for no higher than this share of the rows that fit: higher, the cover would be mostly fill. */
const HIGHEST_CUT = 0.6;

/** Whether a row crosses nothing: no ink on it, and of one colour but for noise. */
function isEmptyRow(image: RgbImage, row: number): boolean {
  const start = row * image.width * 3;
  for (let channel = 0; channel < 3; channel++) {
    const counts = new Uint32Array(256);
    for (let at = start + channel; at < start + image.width * 3; at += 3) counts[image.data[at]]++;
    const [low, usual, high] = [TRIMMED, 0.5, 1 - TRIMMED].map((share) =>
      percentile(counts, image.width, share),
    );
    if (high - low > EMPTY_ROW_RANGE) return false;
    for (let value = 0; value < 256; value++) {
      if (counts[value] > 0 && Math.abs(value - usual) > INK_DISTANCE) return false;
    }
  }
  return true;
}

/** The value below which `share` of the `total` counted values lie. */
function percentile(counts: Uint32Array, total: number, share: number): number {
  let seen = 0;
  for (let value = 0; value < 256; value++) {
    seen += counts[value];
    if (seen >= total * share) return value;
  }
  return 255;
}

/** Squared steps between neighbours along the row: what a cut through it would show as broken. */
function rowEnergy(image: RgbImage, row: number): number {
  const start = row * image.width * 3;
  let energy = 0;
  for (let at = start + 3; at < start + image.width * 3; at++)
    energy += (image.data[at] - image.data[at - 3]) ** 2;
  return energy;
}

function rowColour(image: RgbImage, row: number): CoverCut['fill'] {
  const start = row * image.width * 3;
  const sums = [0, 0, 0];
  for (let x = 0; x < image.width; x++) for (let c = 0; c < 3; c++) sums[c] += image.data[start + x * 3 + c];
  const [r, g, b] = sums.map((sum) => Math.round(sum / image.width));
  return { r, g, b };
}

/**
 * Where a cover of `fits` rows cuts its page: the page's top, whole width, down to the lowest row that
 * fits and crosses nothing printed (a row of one colour: the gap between two lines of text, between two
 * boxes). The whole page when it fits. A page with no such row in the lower part of what fits (a photo
 * to its edges) is cut along the least busy row there.
 */
export function coverCut(page: RgbImage, fits: number): CoverCut {
  const last = page.height - 1;
  if (fits >= page.height) return { rows: page.height, fill: rowColour(page, last) };
  const highest = Math.floor(fits * HIGHEST_CUT);
  let quietest = fits;
  let quietestEnergy = Number.POSITIVE_INFINITY;
  // Row `fits` is the first one left out: cutting there keeps every row that fits.
  for (let row = fits; row >= highest; row--) {
    if (isEmptyRow(page, row)) return { rows: row, fill: rowColour(page, row) };
    const energy = rowEnergy(page, row);
    if (energy < quietestEnergy) {
      quietest = row;
      quietestEnergy = energy;
    }
  }
  return { rows: quietest, fill: rowColour(page, quietest) };
}
