/*
 * Paints a 600×400 category tile as a JPEG: a diagonal gradient made from the given colour, four
 * faint circles, then the name and a fixed subtitle. The colour has to be #rrggbb, since shade
 * parses its hex digits.
 */
import type { CategoryRecord } from '../db/catalogueRecords.js';
import { blankCanvas, centredLines, shade, wrapText } from './drawing.js';
import { font } from './fonts.js';

export const CATEGORY_IMAGE_SIZE = { width: 600, height: 400 };

/** A category tile: the category colour with soft circles and the name. */
export function drawCategory(category: CategoryRecord, colour: string): Buffer {
  const { width, height } = CATEGORY_IMAGE_SIZE;
  const { canvas, ctx } = blankCanvas(width, height);
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, shade(colour, 0.15));
  gradient.addColorStop(1, shade(colour, -0.35));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgba(255,255,255,0.12)';
  for (const [x, y, r] of [
    [80, 70, 110],
    [520, 330, 150],
    [470, 40, 60],
    [120, 360, 70],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#ffffff';
  ctx.font = font(700, 58);
  const lines = wrapText(ctx, category.ad, width - 80, 2);
  // A one-line name sits at 215 with the subtitle at 275; two lines take 180 and 250, which pushes
  // the subtitle down to 300.
  centredLines(ctx, lines, width / 2, lines.length === 1 ? 215 : 180, 70);
  ctx.font = font(400, 26);
  centredLines(ctx, ['Broşürler ve kampanyalar'], width / 2, lines.length === 1 ? 275 : 300, 0);
  return canvas.encodeSync('jpeg', 88);
}
