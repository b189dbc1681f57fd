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
