import type { Brosur } from '../../catalogue/Brosur';
import type { Brosurdetay } from '../../catalogue/Brosurdetay';
import { log } from '../../core/log';

/** What a brochure is kept from: its record, its pages, and the address of each page's usual rendition. */
export interface BrochureToKeep {
  record: Brosur;
  pages: readonly Brosurdetay[];
  usualUrl: (address: string) => string;
}

export interface KeptFiles {
  /** The files to write, page by page, the cover first. */
  blobs: Map<string, Blob>;
  /** The file of each page image, by the page's address. */
  images: Map<string, string>;
  cover: string | null;
}

/** Page images fetched side by side while a brochure is kept. */
const FETCHES_AT_ONCE = 4;
const COVER_FILE = 'kapak';

/**
 * Fetches the cover and every page image of a brochure: "failed" when one of them cannot be had,
 * "too large" as soon as they pass `limitBytes` together (nothing more is fetched then).
 */
export async function fetchKeptFiles(
  { record, pages, usualUrl }: BrochureToKeep,
  fetchImage: (url: string) => Promise<Blob>,
  limitBytes: number,
): Promise<KeptFiles | 'failed' | 'too large'> {
  const wanted: { name: string; url: string; address: string | null }[] = [];
  if (record.resim) wanted.push({ name: COVER_FILE, url: record.resim, address: null });
  pages.forEach((page, index) => {
    if (page.resim)
      wanted.push({ name: `sayfa-${index + 1}`, url: usualUrl(page.resim), address: page.resim });
  });
  const fetched = new Map<string, Blob>();
  let total = 0;
  let next = 0;
  let outcome: 'failed' | 'too large' | null = null;
  const worker = async () => {
    while (outcome === null && next < wanted.length) {
      const { name, url } = wanted[next++];
      try {
        const blob = await fetchImage(url);
        total += blob.size;
        if (total > limitBytes) outcome = 'too large';
        fetched.set(name, blob);
      } catch (error) {
        log('Sayfa çevrimdışı saklanamadı: ', url, error);
        outcome = 'failed';
      }
    }
  };
  await Promise.all(Array.from({ length: FETCHES_AT_ONCE }, worker));
  if (outcome !== null) return outcome;
  const blobs = new Map<string, Blob>();
  const images = new Map<string, string>();
  for (const { name, address } of wanted) {
    const blob = fetched.get(name);
    if (!blob) continue;
    blobs.set(name, blob);
    if (address !== null) images.set(address, name);
  }
  return { blobs, images, cover: blobs.has(COVER_FILE) ? COVER_FILE : null };
}
