import { Brosur } from '../../catalogue/Brosur';
import { Brosurdetay } from '../../catalogue/Brosurdetay';

/** What a kept brochure's folder says about itself; written last, so a folder without it is unfinished. */
export interface KeptManifest {
  keptAt: number;
  brochure: Brosur;
  pages: Brosurdetay[];
  /** The file of each kept page image, by the page's address. */
  images: ReadonlyMap<string, string>;
  /** The file of the cover the saved list shows, if it was kept. */
  cover: string | null;
}

export const MANIFEST_FILE = 'kayit.json';
const VERSION = 1;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function encodeManifest(manifest: KeptManifest): string {
  return JSON.stringify({
    version: VERSION,
    keptAt: manifest.keptAt,
    brochure: manifest.brochure.toJson(),
    pages: manifest.pages.map(({ id, resim, brosur_liste_id }) => ({ id, resim, brosur_liste_id })),
    images: Object.fromEntries(manifest.images),
    cover: manifest.cover,
  });
}

/** The manifest in `text`, or null when it is not one this app wrote (it is then left as it is). */
export function decodeManifest(text: string): KeptManifest | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(data) || data.version !== VERSION || typeof data.keptAt !== 'number') return null;
  const { brochure, pages, images, cover } = data;
  if (!isObject(brochure) || !Array.isArray(pages) || !isObject(images)) return null;
  if (!pages.every(isObject) || !Object.values(images).every((file) => typeof file === 'string')) return null;
  return {
    keptAt: data.keptAt,
    brochure: Brosur.fromJson(brochure),
    pages: pages.map((page) => Brosurdetay.fromJson(page)),
    images: new Map(Object.entries(images as Record<string, string>)),
    cover: typeof cover === 'string' ? cover : null,
  };
}
