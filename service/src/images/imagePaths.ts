import { DEMO_LAYOUT_VERSION } from '../db/demoTexts.js';

/** Paths of the drawn images, below the service's origin. */
export const IMAGE_ROOT = '/api/img';

/** Width of the small rendition that brochure rows use as the cover. */
export const COVER_WIDTH = 320;

/**
 * Card shapes a cover is made in ("oran"): its height in hundredths of its width, in steps, each one more
 * file kept per cover and width.
 */
export const COVER_SHAPES = { lowest: 100, highest: 200, step: 5 };

/** The shape of brochure rows' covers: a phone's card, about 4 wide to 5 high. */
export const ROW_COVER_SHAPE = 125;

export function isCoverShape(shape: number): boolean {
  const { lowest, highest, step } = COVER_SHAPES;
  return Number.isInteger(shape) && shape >= lowest && shape <= highest && (shape - lowest) % step === 0;
}

export const imagePaths = {
  page: (brochureId: number, page: number) => `${IMAGE_ROOT}/brosur/${brochureId}/${page}.jpg`,
  /** The cover in a card's shape; a client may ask for its own width ("w") and shape ("oran"). */
  cover: (brochureId: number) =>
    `${IMAGE_ROOT}/kapak/${brochureId}.jpg?w=${COVER_WIDTH}&oran=${ROW_COVER_SHAPE}`,
  logo: (brandId: number) => `${IMAGE_ROOT}/marka/${brandId}.jpg`,
  category: (categoryId: number) => `${IMAGE_ROOT}/kategori/${categoryId}.jpg`,
  ad: (kind: string, variant: number) => `${IMAGE_ROOT}/reklam/${kind}-${variant}.jpg`,
  adIcon: () => `${IMAGE_ROOT}/reklam/ikon.jpg`,
};

/**
 * Where a drawn page is kept in the image cache: the layout's version in the name, so that a drawing of
 * an earlier layout is never served beside the words of this one; a drawing at twice the scale beside it.
 */
export function drawnPageKey(brochureId: number, page: number, scale = 1): string {
  return `brosur-${brochureId}-${page}-v${DEMO_LAYOUT_VERSION}${scale === 1 ? '' : `-x${scale}`}`;
}
