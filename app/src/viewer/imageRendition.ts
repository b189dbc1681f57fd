import { config } from '../config';

/** The widths the catalogue service draws its images at; the largest is the full image. */
const RENDITION_WIDTHS = [160, 320, 480] as const;

/**
 * The sharp rendition the page reader swaps in for zooming: the widest the service draws pages at.
 * It is asked for only when the page's usual rendition is narrower.
 */
export const SHARP_WIDTH = 1800;

/** The address with the service's "w" parameter; other addresses, or one that has it already, as they are. */
function withWidth(address: string, width: number): string {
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

/**
 * The address of the smallest rendition at least `pixels` wide. Only the catalogue service's own
 * images know the "w" parameter; other addresses, and anything needing the full image, stay as they are.
 */
export function imageRendition(address: string, pixels: number): string {
  const width = RENDITION_WIDTHS.find((candidate) => candidate >= pixels);
  return width === undefined ? address : withWidth(address, width);
}

/**
 * The page's sharp rendition once its usual one is drawn `drawnWidth` pixels wide; undefined when the
 * usual one is as sharp already, or the address is not the service's.
 */
export function sharpRendition(address: string, drawnWidth: number): string | undefined {
  if (drawnWidth >= SHARP_WIDTH) return undefined;
  const sharp = withWidth(address, SHARP_WIDTH);
  return sharp === address ? undefined : sharp;
}
