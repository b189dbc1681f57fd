/*
 * Paints the JPEG creatives of house ads and their square icon on the reused canvas from
 * blankCanvas. A gradient goes down first, then white shapes and text: a banner takes a short path
 * of two lines, while other kinds measure their wrapped text, add up the block's height and draw
 * it from top to bottom. Fill colour and font live on the shared context, so the order of the
 * assignments decides how later text is measured and drawn.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import { type AdKind, CREATIVE_SIZES, type HouseAd } from '../ads/houseAds.js';
import { blankCanvas, centredLines, shade, wrapText } from './drawing.js';
import { font } from './fonts.js';

const BRAND_RED = '#EB3541';

export const AD_ICON_SIZE = { width: 200, height: 200 };

/** The largest bold size, from `size` down, at which the text fits on one line. */
function fittingSize(ctx: SKRSContext2D, text: string, maxWidth: number, size: number): number {
  // The chosen size stays set in ctx.font, which is what the banner relies on when it draws the
  // headline next. The search stops at 14 px, even if the text is still too wide there.
  let fitted = size;
  ctx.font = font(700, fitted);
  while (fitted > 14 && ctx.measureText(text).width > maxWidth) ctx.font = font(700, --fitted);
  return fitted;
}

function background(ctx: SKRSContext2D, width: number, height: number) {
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, BRAND_RED);
  gradient.addColorStop(1, shade(BRAND_RED, -0.4));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

/** A house ad creative of the given kind: headline, text and action button on the app's red. */
export function drawAd(kind: AdKind, ad: HouseAd): Buffer {
  const { width, height } = CREATIVE_SIZES[kind];
  const { canvas, ctx } = blankCanvas(width, height);
  background(ctx, width, height);
  ctx.fillStyle = '#ffffff';
  if (kind === 'banner') {
    fittingSize(ctx, ad.headline, width - 40, 30);
    centredLines(ctx, [ad.headline], width / 2, 48, 0);
    ctx.font = font(400, 22);
    centredLines(ctx, [`${ad.cta} ›`], width / 2, 84, 0);
    return canvas.encodeSync('jpeg', 85);
  }
  // Fits a 900×760 design into the creative. The tallest block, with the mark and three lines each
  // of headline and body, is 220 + 234 + 30 + 138 + 40 + 96 = 758 units, so it stays within the
  // height.
  const unit = Math.min(width / 900, height / 760);
  const step = { headline: 78 * unit, body: 46 * unit };
  // wrapText measures with the current font, so the font is set before wrapping, and again below
  // because other text changes it in between.
  ctx.font = font(700, Math.round(64 * unit));
  const headline = wrapText(ctx, ad.headline, width * 0.85, 3);
  ctx.font = font(400, Math.round(34 * unit));
  const body = wrapText(ctx, ad.body, width * 0.8, 3);
  const button = { w: 420 * unit, h: 96 * unit };
  const mark = kind === 'native' ? 0 : 220 * unit;
  const total =
    mark + headline.length * step.headline + 30 * unit + body.length * step.body + 40 * unit + button.h;
  let top = (height - total) / 2;
  if (mark > 0) {
    ctx.beginPath();
    ctx.arc(width / 2, top + 80 * unit, 80 * unit, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = BRAND_RED;
    ctx.font = font(700, Math.round(96 * unit));
    centredLines(ctx, ['K'], width / 2, top + 114 * unit, 0);
    // Headline, body and button are filled with this white; left out, they would be red on red.
    ctx.fillStyle = '#ffffff';
    top += mark;
  }
  ctx.font = font(700, Math.round(64 * unit));
  centredLines(ctx, headline, width / 2, top + 56 * unit, step.headline);
  top += headline.length * step.headline + 30 * unit;
  ctx.font = font(400, Math.round(34 * unit));
  centredLines(ctx, body, width / 2, top + 34 * unit, step.body);
  top += body.length * step.body + 40 * unit;
  ctx.beginPath();
  ctx.roundRect(width / 2 - button.w / 2, top, button.w, button.h, button.h / 2);
  ctx.fill();
  ctx.fillStyle = BRAND_RED;
  ctx.font = font(700, Math.round(36 * unit));
  centredLines(ctx, [ad.cta], width / 2, top + button.h / 2 + 13 * unit, 0);
  return canvas.encodeSync('jpeg', 85);
}

/** The app icon used by every house ad. */
export function drawAdIcon(): Buffer {
  const { width, height } = AD_ICON_SIZE;
  const { canvas, ctx } = blankCanvas(width, height);
  background(ctx, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.font = font(700, 120);
  centredLines(ctx, ['K'], width / 2, 143, 0);
  return canvas.encodeSync('jpeg', 88);
}
