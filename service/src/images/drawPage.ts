/*
 * Paints one brochure page as a JPEG, working in page units that a context scale turns into
 * pixels. The tinted background and header come first, then the title area, then the offers where
 * demoPageLayout placed them, and the footer last, over anything that reaches into its band. The
 * helpers share one context and set their own fill and font, but count on left text alignment, so
 * code that changes it has to restore it.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { BrochureArt } from '../db/catalogueRecords.js';
import type { DemoText } from '../db/demoTexts.js';
import { demoPageLayout, PAGE_SIZE, type PlacedOffer } from './demoPageLayout.js';
import { blankCanvas, centredLines, formatValidity, roundedRect, shade, wrapText } from './drawing.js';
import { font } from './fonts.js';

const PRODUCT_COLOURS = [
  '#E53935',
  '#1E88E5',
  '#43A047',
  '#FB8C00',
  '#8E24AA',
  '#00ACC1',
  '#6D4C41',
  '#FDD835',
];

/** A simple drawn product: a box, a bottle or a jar, tinted by the product's name. */
function productArt(ctx: SKRSContext2D, name: string, cx: number, top: number, height: number) {
  // Colour and shape both come from a hash of the name, so a product looks the same wherever it is
  // drawn. "Su" gives 83 * 31 + 117 = 2690: the remainder 2 by 8 picks the third colour, and the
  // remainder 2 by 3 the default shape.
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits, so the next product stays an exact integer
  // and the remainders are not negative.
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const colour = PRODUCT_COLOURS[hash % PRODUCT_COLOURS.length];
  ctx.fillStyle = shade(colour, 0.8);
  roundedRect(ctx, cx - 110, top, 220, height, 18);
  ctx.fillStyle = colour;
  switch (hash % 3) {
    case 0:
      roundedRect(ctx, cx - 70, top + 14, 140, height - 28, 12);
      break;
    case 1:
      roundedRect(ctx, cx - 20, top + 10, 40, 24, 6);
      // Starts 4 px above the lower edge of the neck, so the two shapes join without a gap.
      roundedRect(ctx, cx - 42, top + 30, 84, height - 40, 26);
      break;
    default:
      roundedRect(ctx, cx - 62, top + 12, 124, 22, 8);
      roundedRect(ctx, cx - 56, top + 30, 112, height - 40, 30);
  }
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  roundedRect(ctx, cx - 40, top + height / 2 - 14, 80, 28, 8);
}

function offerBox(ctx: SKRSContext2D, placed: PlacedOffer) {
  const { x, y, w, h, art, offer, oldPrice } = placed;
  ctx.fillStyle = '#ffffff';
  roundedRect(ctx, x, y, w, h, 22);
  productArt(ctx, offer.name, x + w / 2, art.y, art.h);
  // The disc is drawn before the text lines so that it cannot cover them.
  ctx.fillStyle = '#FFD600';
  ctx.beginPath();
  ctx.arc(x + w - 46, y + 46, 36, 0, Math.PI * 2);
  ctx.fill();
  for (const line of placed.lines) {
    ctx.fillStyle = line.colour;
    ctx.font = font(line.weight, line.size);
    centredLines(ctx, [line.text], line.x, line.y, 0);
  }
  ctx.fillStyle = oldPrice.colour;
  ctx.font = font(oldPrice.weight, oldPrice.size);
  // Measured in the old price's own font, so the 2 px strike is as wide as its text; it runs 8 px
  // above the baseline.
  const oldWidth = ctx.measureText(oldPrice.text).width;
  ctx.fillRect(oldPrice.x - oldWidth / 2, oldPrice.y - 8, oldWidth, 2);
}

function header(ctx: SKRSContext2D, art: BrochureArt, page: number) {
  const { width } = PAGE_SIZE;
  ctx.fillStyle = art.renk;
  ctx.fillRect(0, 0, width, 150);
  ctx.fillStyle = shade(art.renk, -0.25);
  ctx.fillRect(0, 150, width, 10);
  ctx.fillStyle = '#ffffff';
  ctx.font = font(700, 52);
  ctx.fillText(wrapText(ctx, art.marka_ad, width - 220, 1)[0], 40, 95);
  ctx.font = font(400, 28);
  ctx.textAlign = 'right';
  ctx.fillText(`${page} / ${art.sayfa}`, width - 40, 92);
  ctx.textAlign = 'left';
}

function footer(ctx: SKRSContext2D, art: BrochureArt) {
  const { width, height } = PAGE_SIZE;
  ctx.fillStyle = shade(art.renk, -0.35);
  ctx.fillRect(0, height - 70, width, 70);
  ctx.fillStyle = '#ffffff';
  ctx.font = font(400, 22);
  centredLines(ctx, ['Kampanya stoklarla sınırlıdır. Fiyatlara KDV dahildir.'], width / 2, height - 28, 0);
}

/**
 * One 900×1300 page: the brand, the page number and the title around the offers of its page text. A
 * cover text comes with the title box and the validity dates. `scale` 2 draws the same layout on twice
 * as many pixels each way (1800×2600), for reading zoomed in.
 */
export function drawPage(art: BrochureArt, page: number, text: DemoText, scale = 1): Buffer {
  const { width, height } = PAGE_SIZE;
  const { canvas, ctx } = blankCanvas(width * scale, height * scale);
  // From here on coordinates are in 900×1300 units. blankCanvas resets the context, so the factor
  // does not pile up on a reused canvas.
  ctx.scale(scale, scale);
  ctx.fillStyle = shade(art.renk, 0.9);
  ctx.fillRect(0, 0, width, height);
  header(ctx, art, page);

  const top = 190;
  if (text.cover) {
    ctx.fillStyle = '#ffffff';
    roundedRect(ctx, 40, top, width - 80, 300, 28);
    ctx.fillStyle = art.renk;
    ctx.font = font(700, 72);
    const title = wrapText(ctx, art.ad, width - 160, 2);
    // The box spans 190 to 490: a one-line title has its baseline at 330, two lines have theirs at
    // 295 and 379, above the dates at 452.
    centredLines(ctx, title, width / 2, top + (title.length === 1 ? 140 : 105), 84);
    ctx.fillStyle = '#424242';
    ctx.font = font(400, 30);
    centredLines(ctx, [formatValidity(art.bastarih, art.bittarih)], width / 2, top + 262, 0);
  } else {
    ctx.fillStyle = '#424242';
    ctx.font = font(700, 34);
    ctx.fillText(wrapText(ctx, art.ad, width - 80, 1)[0], 40, top + 30);
  }
  for (const placed of demoPageLayout(ctx, text).offers) offerBox(ctx, placed);
  footer(ctx, art);
  return canvas.encodeSync('jpeg', 85);
}
