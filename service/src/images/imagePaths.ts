import { demoLayoutVersion } from '../db/demoTexts.js';

/** Paths of the drawn images, below the service's origin. */
export const imageRoot = '/api/img';

/** Width of the small rendition that brochure rows use as the cover. */
export const coverWidth = 320;

/**
 * Card shapes a cover is made in ("oran"): its height in hundredths of its width, in steps, each one more
 * file kept per cover and width.
 */
export const coverShapes = { lowest: 100, highest: 200, step: 5 };

/** The shape of brochure rows' covers: a phone's card, about 4 wide to 5 high. */
export const rowCoverShape = 125;

export function isCoverShape(shape: number): boolean {
  const { lowest, highest, step } = coverShapes;
  return Number.isInteger(shape) && shape >= lowest && shape <= highest && (shape - lowest) % step === 0;
}

export const imagePaths = {
  page: (brochureId: number, page: number) => `${imageRoot}/brosur/${brochureId}/${page}.jpg`,
  /** The cover in a card's shape; a client may ask for its own width ("w") and shape ("oran"). */
  cover: (brochureId: number) => `${imageRoot}/kapak/${brochureId}.jpg?w=${coverWidth}&oran=${rowCoverShape}`,
  logo: (brandId: number) => `${imageRoot}/marka/${brandId}.jpg`,
  category: (categoryId: number) => `${imageRoot}/kategori/${categoryId}.jpg`,
  ad: (kind: string, variant: number) => `${imageRoot}/reklam/${kind}-${variant}.jpg`,
  adIcon: () => `${imageRoot}/reklam/ikon.jpg`,
};

/**
 * Where a drawn page is kept in the image cache: the layout's version in the name, so that a drawing of
 * an earlier layout is never served beside the words of this one; a drawing at twice the scale beside it.
 */
export function drawnPageKey(brochureId: number, page: number, scale = 1): string {
  return `brosur-${brochureId}-${page}-v${demoLayoutVersion}${scale === 1 ? '' : `-x${scale}`}`;
}
