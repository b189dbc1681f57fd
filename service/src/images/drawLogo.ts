/*
 * Paints a square brand logo as a JPEG from the brand's name and colour. The colour serves both as
 * a canvas fill and as input to shade, so it has to be #rrggbb.
 */
import type { BrandRecord } from '../db/catalogueRecords.js';
import { blankCanvas, centredLines, initials, shade, wrapText } from './drawing.js';
import { font } from './fonts.js';

export const LOGO_SIZE = { width: 400, height: 400 };

/** A brand logo: the initials on a white disc over the brand colour, the name below. */
export function drawLogo(brand: BrandRecord): Buffer {
  const { width, height } = LOGO_SIZE;
  const { canvas, ctx } = blankCanvas(width, height);
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, brand.renk);
  gradient.addColorStop(1, shade(brand.renk, -0.3));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(width / 2, 150, 100, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = brand.renk;
  ctx.font = font(700, 92);
  centredLines(ctx, [initials(brand.ad)], width / 2, 183, 0);
  ctx.fillStyle = '#ffffff';
  ctx.font = font(700, 40);
  const lines = wrapText(ctx, brand.ad, width - 40, 2);
  // The disc ends at y 250, so the name has the space below it: one line at 330, or two at 308 and
  // 354.
  centredLines(ctx, lines, width / 2, lines.length === 1 ? 330 : 308, 46);
  return canvas.encodeSync('jpeg', 88);
}
