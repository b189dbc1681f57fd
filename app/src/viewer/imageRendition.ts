import { config } from '../config';

/** The widths the catalogue service draws its images at; the largest is the full image. */
const RENDITION_WIDTHS = [160, 320, 480] as const;

/**
 * The address of the smallest rendition at least `pixels` wide. Only the catalogue service's own
 * images know the "w" parameter; other addresses, and anything needing the full image, stay as they are.
 */
export function imageRendition(address: string, pixels: number): string {
  const width = RENDITION_WIDTHS.find((candidate) => candidate >= pixels);
  if (width === undefined) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.origin !== new URL(config.baseUrl).origin || url.searchParams.has('w')) return address;
  url.searchParams.set('w', String(width));
  return url.toString();
}
