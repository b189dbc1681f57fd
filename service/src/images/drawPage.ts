/*
 * Draws one brochure page as a JPEG: tinted ground, header band, title area, a two-column grid of
 * offers and a footer band. The offers are not stored anywhere; they are made up from a random
 * sequence seeded by brochure and page, then handed one by one to the box drawing. The drawing
 * functions share a single context, so each sets the fill and font it needs before it paints.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { BrochureArt } from '../db/CatalogueRepository.js';
import { demoCategories } from '../db/demoCatalogue.js';
import { randomInt, seededRandom } from '../random.js';
import {
  blankCanvas,
  centredLines,
  formatPrice,
  formatValidity,
  roundedRect,
  shade,
  wrapText,
} from './drawing.js';
import { font } from './fonts.js';

export const pageSize = { width: 900, height: 1300 };

interface Offer {
  name: string;
  price: number;
  oldPrice: number;
  discount: number;
}

function offers(art: BrochureArt, page: number, count: number): Offer[] {
  // The seed comes from brochure and page alone: brochure 2, page 3 gives 2021. Two brochures can
  // share a seed only if their page numbers differ by a multiple of 1009. The order of the random
  // calls below matters too, as one more or one fewer changes the offers that follow.
  const random = seededRandom(art.id * 1009 + page);
  // Category ids count from 1; ids beyond the list wrap round to its start.
  const products = demoCategories[(art.kategori_id - 1) % demoCategories.length].products;
  return Array.from({ length: count }, () => {
    const [name, base] = products[randomInt(random, 0, products.length - 1)];
    const discount = randomInt(random, 2, 8) * 5;
    // Prices end in ,90 or ,50 like shelf prices do.
    const price = Math.max(1, Math.floor(base * (0.75 + random() * 0.4))) + (random() < 0.7 ? 0.9 : 0.5);
    // Rounded up, so the old price stays above the new one and the real saving is slightly more
    // than the badge says: 39.90 at 20% gives 49.875, then 50, then 50.90.
    return { name, price, oldPrice: Math.ceil(price / (1 - discount / 100)) + 0.9, discount };
  });
}

const productColours = [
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
  let hash = 0;
  // Kept as an unsigned 32-bit number, so the remainders below are never negative. "Ab" gives 65 *
  // 31 + 98 = 2113, hence colour index 1 and shape 1; a name looks the same wherever it appears.
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const colour = productColours[hash % productColours.length];
  ctx.fillStyle = shade(colour, 0.8);
  roundedRect(ctx, cx - 110, top, 220, height, 18);
  ctx.fillStyle = colour;
  switch (hash % 3) {
    case 0:
      roundedRect(ctx, cx - 70, top + 14, 140, height - 28, 12);
      break;
    case 1:
      roundedRect(ctx, cx - 20, top + 10, 40, 24, 6);
      roundedRect(ctx, cx - 42, top + 30, 84, height - 40, 26);
      break;
    default:
      roundedRect(ctx, cx - 62, top + 12, 124, 22, 8);
      roundedRect(ctx, cx - 56, top + 30, 112, height - 40, 30);
  }
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  roundedRect(ctx, cx - 40, top + height / 2 - 14, 80, 28, 8);
}

function offerBox(ctx: SKRSContext2D, offer: Offer, x: number, y: number, w: number, h: number) {
  ctx.fillStyle = '#ffffff';
  roundedRect(ctx, x, y, w, h, 22);
  // Picture and name are placed from the top of the box, both prices from its bottom edge, so a
  // change of box height alters the space between them.
  const art = { y: y + 24, h: h * 0.4 };
  productArt(ctx, offer.name, x + w / 2, art.y, art.h);

  ctx.fillStyle = '#222222';
  ctx.font = font(700, 28);
  centredLines(ctx, wrapText(ctx, offer.name, w - 40, 2), x + w / 2, art.y + art.h + 42, 34);

  ctx.fillStyle = '#9e9e9e';
  ctx.font = font(400, 24);
  const old = formatPrice(offer.oldPrice);
  const oldWidth = ctx.measureText(old).width;
  const oldY = y + h - 84;
  centredLines(ctx, [old], x + w / 2, oldY, 0);
  // Strikes out the old price; the width has to be measured while its font is still set.
  ctx.fillRect(x + w / 2 - oldWidth / 2, oldY - 8, oldWidth, 2);

  ctx.fillStyle = '#D50000';
  ctx.font = font(700, 46);
  centredLines(ctx, [formatPrice(offer.price)], x + w / 2, y + h - 30, 0);

  ctx.fillStyle = '#FFD600';
  ctx.beginPath();
  // In a box 398 wide the badge starts at 316, just right of the picture, which ends at 309.
  ctx.arc(x + w - 46, y + 46, 36, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#222222';
  ctx.font = font(700, 24);
  centredLines(ctx, [`%${offer.discount}`], x + w - 46, y + 55, 0);
}

function header(ctx: SKRSContext2D, art: BrochureArt, page: number) {
  const { width } = pageSize;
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
  // Put back because drawPage writes the title of later pages from its left edge.
  ctx.textAlign = 'left';
}

function footer(ctx: SKRSContext2D, art: BrochureArt) {
  const { width, height } = pageSize;
  ctx.fillStyle = shade(art.renk, -0.35);
  ctx.fillRect(0, height - 70, width, 70);
  ctx.fillStyle = '#ffffff';
  ctx.font = font(400, 22);
  centredLines(ctx, ['Kampanya stoklarla sınırlıdır. Fiyatlara KDV dahildir.'], width / 2, height - 28, 0);
}

/** One 900×1300 page; page 1 is the cover with the title and the validity dates. */
export function drawPage(art: BrochureArt, page: number): Buffer {
  const { width, height } = pageSize;
  const { canvas, ctx } = blankCanvas(width, height);
  ctx.fillStyle = shade(art.renk, 0.9);
  ctx.fillRect(0, 0, width, height);
  header(ctx, art, page);

  let top = 190;
  if (page === 1) {
    ctx.fillStyle = '#ffffff';
    roundedRect(ctx, 40, top, width - 80, 300, 28);
    ctx.fillStyle = art.renk;
    ctx.font = font(700, 72);
    const title = wrapText(ctx, art.ad, width - 160, 2);
    centredLines(ctx, title, width / 2, top + (title.length === 1 ? 140 : 105), 84);
    ctx.fillStyle = '#424242';
    ctx.font = font(400, 30);
    centredLines(ctx, [formatValidity(art.bastarih, art.bittarih)], width / 2, top + 262, 0);
    top += 340;
  } else {
    ctx.fillStyle = '#424242';
    ctx.font = font(700, 34);
    ctx.fillText(wrapText(ctx, art.ad, width - 80, 1)[0], 40, top + 30);
    top += 60;
  }
  const rows = page === 1 ? 2 : 3;
  // The 100 kept free at the bottom is the 70 footer band and a gap of 30. On the cover top is
  // 530, so two rows get 323 each; on other pages it is 250, and three rows get about 300.
  const boxHeight = (height - 100 - top - (rows - 1) * 24) / rows;
  const boxWidth = (width - 80 - 24) / 2;
  offers(art, page, rows * 2).forEach((offer, index) => {
    // Fills row by row: on the cover, index 3 lands in the second column and row, at x 462 and y
    // 877.
    const x = 40 + (index % 2) * (boxWidth + 24);
    const y = top + Math.floor(index / 2) * (boxHeight + 24);
    offerBox(ctx, offer, x, y, boxWidth, boxHeight);
  });
  footer(ctx, art);
  return canvas.encodeSync('jpeg', 85);
}
