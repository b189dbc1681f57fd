import { config } from '../core/config';

/** The widths the catalogue service makes its images at ("w"); none is ever sent wider than it is. */
export const RENDITION_WIDTHS = [160, 320, 480, 900, 1800] as const;

/** The widest rendition: the one the page reader swaps in for reading zoomed in. */
export const SHARP_WIDTH = RENDITION_WIDTHS[RENDITION_WIDTHS.length - 1];

/** The card shapes the service makes covers in ("oran"): height in hundredths of the width. */
const COVER_SHAPES = { lowest: 100, highest: 200, step: 5 };

/** The image element's own Accept: the service then sends WebP, about half the bytes of the JPEG. */
export const IMAGE_ACCEPT = 'image/webp,image/*;q=0.8';

/** A box on the screen, in CSS pixels. */
export interface Box {
  width: number;
  height: number;
}

/**
 * The rendition for a box `cssWidth` CSS pixels wide on a screen of `pixelRatio` device pixels to
 * each: the narrowest at least as wide as the box's device pixels, else the widest there is.
 */
export function renditionWidth(cssWidth: number, pixelRatio: number): number {
  const pixels = cssWidth * pixelRatio;
  return RENDITION_WIDTHS.find((width) => width >= pixels) ?? SHARP_WIDTH;
}

/** The cover shape nearest to a box's, among those the service makes. */
export function coverShape(box: Box): number {
  const { lowest, highest, step } = COVER_SHAPES;
  const shape = lowest + Math.round(((box.height / box.width) * 100 - lowest) / step) * step;
  return Math.min(highest, Math.max(lowest, shape));
}

/** The service's address with its parameters set (any it had replaced); another origin's as it is. */
function withParameters(address: string, parameters: Record<string, number>): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.origin !== new URL(config.baseUrl).origin) return address;
  for (const [name, value] of Object.entries(parameters)) url.searchParams.set(name, String(value));
  return url.toString();
}

/** An image of the service for a box `cssWidth` wide: the rendition that matches it in device pixels. */
export function imageRendition(address: string, cssWidth: number, pixelRatio = devicePixels()): string {
  return withParameters(address, { w: renditionWidth(cssWidth, pixelRatio) });
}

/**
 * A cover of the service for a card's cover box: of the box's shape, so that stretched to fill it shows
 * all of it, and as sharp as the box in device pixels.
 */
export function coverRendition(address: string, box: Box, pixelRatio = devicePixels()): string {
  return withParameters(address, { w: renditionWidth(box.width, pixelRatio), oran: coverShape(box) });
}

/**
 * The page's sharp rendition once its usual one is drawn `drawnWidth` pixels wide; undefined when the
 * usual one is as sharp already, or the address is not the service's.
 */
export function sharpRendition(address: string, drawnWidth: number): string | undefined {
  if (drawnWidth >= SHARP_WIDTH) return undefined;
  const sharp = withParameters(address, { w: SHARP_WIDTH });
  return sharp === address ? undefined : sharp;
}

/** The screen's device pixels to each CSS pixel (1 where there is no screen). */
export function devicePixels(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
