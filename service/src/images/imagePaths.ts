import { demoLayoutVersion } from '../db/demoTexts.js';

/** Paths of the drawn images, below the service's origin. */
export const imageRoot = '/api/img';

/** Width of the small rendition that brochure rows use as the cover. */
export const coverWidth = 320;

export const imagePaths = {
  page: (brochureId: number, page: number) => `${imageRoot}/brosur/${brochureId}/${page}.jpg`,
  cover: (brochureId: number) => `${imageRoot}/brosur/${brochureId}/1.jpg?w=${coverWidth}`,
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
