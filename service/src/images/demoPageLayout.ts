import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { DEMO_CATEGORIES } from '../db/demoCatalogue.js';
import type { DemoText } from '../db/demoTexts.js';
import { randomInt, seededRandom } from '../random.js';
import type { PageWord } from '../search/pageText.js';
import { formatPrice, wrapText } from './drawing.js';
import { font } from './fonts.js';

export const PAGE_SIZE = { width: 900, height: 1300 };

export interface Offer {
  name: string;
  price: number;
  oldPrice: number;
  discount: number;
}

/** One line of text: drawn centred on `x` with its baseline at `y`. */
export interface TextLine {
  text: string;
  weight: 400 | 700;
  size: number;
  colour: string;
  x: number;
  y: number;
}

export interface PlacedOffer {
  offer: Offer;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Where the product picture goes. */
  art: { y: number; h: number };
  /** The struck-through old price, to draw the line through it. */
  oldPrice: TextLine;
  /** The name's lines, the old price, the price and the discount badge, in reading order. */
  lines: TextLine[];
}

export interface DemoPageLayout {
  text: DemoText;
  offers: PlacedOffer[];
}

/** Where a page's offers begin: below the cover's title box, or below an inner page's title line. */
const OFFERS_TOP = { cover: 530, inner: 250 } as const;

interface Metrics {
  width: number;
  ascent: number;
  descent: number;
}

// The demo's texts repeat (a few dozen names, their prices): each is measured once per thread.
const measured = new Map<string, Metrics>();
const wrapped = new Map<string, string[]>();

function measure(ctx: SKRSContext2D, weight: 400 | 700, size: number, text: string): Metrics {
  const key = `${weight} ${size} ${text}`;
  let metrics = measured.get(key);
  if (metrics === undefined) {
    ctx.font = font(weight, size);
    const { width, fontBoundingBoxAscent, fontBoundingBoxDescent } = ctx.measureText(text);
    metrics = { width, ascent: fontBoundingBoxAscent, descent: fontBoundingBoxDescent };
    measured.set(key, metrics);
  }
  return metrics;
}

/** A product name in at most two lines of the offer's width. */
function nameLines(ctx: SKRSContext2D, name: string, width: number): string[] {
  const key = `${width} ${name}`;
  let lines = wrapped.get(key);
  if (lines === undefined) {
    ctx.font = font(700, 28);
    lines = wrapText(ctx, name, width, 2);
    wrapped.set(key, lines);
  }
  return lines;
}

function offers(text: DemoText, count: number): Offer[] {
  const random = seededRandom(-text.edition * 1009 + text.page);
  const products = DEMO_CATEGORIES[text.category % DEMO_CATEGORIES.length].products;
  return Array.from({ length: count }, () => {
    const [name, base] = products[randomInt(random, 0, products.length - 1)];
    const discount = randomInt(random, 2, 8) * 5;
    // A product has a few shelf prices, ending in ,90 as shelf prices do.
    const price = Math.max(1, Math.floor(base * (0.75 + randomInt(random, 0, 7) * 0.05))) + 0.9;
    return { name, price, oldPrice: Math.ceil(price / (1 - discount / 100)) + 0.9, discount };
  });
}

function placeOffer(
  ctx: SKRSContext2D,
  offer: Offer,
  x: number,
  y: number,
  w: number,
  h: number,
): PlacedOffer {
  const art = { y: y + 24, h: h * 0.4 };
  const line = (
    text: string,
    weight: 400 | 700,
    size: number,
    colour: string,
    cx: number,
    baseline: number,
  ) => ({
    text,
    weight,
    size,
    colour,
    x: cx,
    y: baseline,
  });
  const name = nameLines(ctx, offer.name, w - 40).map((text, index) =>
    line(text, 700, 28, '#222222', x + w / 2, art.y + art.h + 42 + index * 34),
  );
  const oldPrice = line(formatPrice(offer.oldPrice), 400, 24, '#9e9e9e', x + w / 2, y + h - 84);
  return {
    offer,
    x,
    y,
    w,
    h,
    art,
    oldPrice,
    lines: [
      ...name,
      oldPrice,
      line(formatPrice(offer.price), 700, 46, '#D50000', x + w / 2, y + h - 30),
      line(`%${offer.discount}`, 700, 24, '#222222', x + w - 46, y + 55),
    ],
  };
}

/** The offers of a demo text and where everything of them is drawn, measured in `ctx`'s fonts. */
export function demoPageLayout(ctx: SKRSContext2D, text: DemoText): DemoPageLayout {
  const { width, height } = PAGE_SIZE;
  const top = text.cover ? OFFERS_TOP.cover : OFFERS_TOP.inner;
  const rows = text.cover ? 2 : 3;
  const boxHeight = (height - 100 - top - (rows - 1) * 24) / rows;
  const boxWidth = (width - 80 - 24) / 2;
  return {
    text,
    offers: offers(text, rows * 2).map((offer, index) =>
      placeOffer(
        ctx,
        offer,
        40 + (index % 2) * (boxWidth + 24),
        top + Math.floor(index / 2) * (boxHeight + 24),
        boxWidth,
        boxHeight,
      ),
    ),
  };
}

/** Each word of the layout's lines with its box, from the font's ascent to its descent. */
export function demoPageWords(ctx: SKRSContext2D, layout: DemoPageLayout): PageWord[] {
  const { width, height } = PAGE_SIZE;
  return layout.offers.flatMap((placed) =>
    placed.lines.flatMap((line) => {
      const whole = measure(ctx, line.weight, line.size, line.text);
      const left = line.x - whole.width / 2;
      const top = line.y - whole.ascent;
      const tall = whole.ascent + whole.descent;
      let before = '';
      return line.text.split(' ').flatMap((word) => {
        // Measured with what precedes it, so kerning and the blanks' width place it where it is drawn.
        const x = left + (before === '' ? 0 : measure(ctx, line.weight, line.size, `${before} `).width);
        before = before === '' ? word : `${before} ${word}`;
        if (word === '') return [];
        const w = measure(ctx, line.weight, line.size, word).width;
        return [{ text: word, box: { x: x / width, y: top / height, w: w / width, h: tall / height } }];
      });
    }),
  );
}

let measuring: SKRSContext2D | undefined;

/** The words of these demo texts, in their order; measured on a canvas of its own. */
export function demoTextWords(texts: readonly DemoText[]): PageWord[][] {
  measuring ??= createCanvas(1, 1).getContext('2d');
  const ctx = measuring;
  return texts.map((text) => demoPageWords(ctx, demoPageLayout(ctx, text)));
}
