import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const canvases = new Map<string, Canvas>();

/**
 * A cleared canvas of the given size, reused from one drawing to the next. A thread draws one image at a
 * time (drawing and encoding are synchronous), and a new canvas each time would pile up native memory
 * that the garbage collector does not see.
 */
export function blankCanvas(width: number, height: number): { canvas: Canvas; ctx: SKRSContext2D } {
  const size = `${width}x${height}`;
  let canvas = canvases.get(size);
  if (canvas === undefined) {
    canvas = createCanvas(width, height);
    canvases.set(size, canvas);
  }
  const ctx = canvas.getContext('2d');
  ctx.reset();
  return { canvas, ctx };
}

/** Splits a text into lines no wider than maxWidth, at most maxLines (the last one cut with "…"). */
export function wrapText(ctx: SKRSContext2D, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (ctx.measureText(candidate).width <= maxWidth || line === '') {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1];
  while (last.length > 1 && ctx.measureText(`${last}…`).width > maxWidth) last = last.slice(0, -1);
  kept[maxLines - 1] = `${last}…`;
  return kept;
}

/** Draws lines centred on x, the first baseline at y. */
export function centredLines(
  ctx: SKRSContext2D,
  lines: readonly string[],
  x: number,
  y: number,
  step: number,
) {
  ctx.textAlign = 'center';
  lines.forEach((text, index) => {
    ctx.fillText(text, x, y + index * step);
  });
  ctx.textAlign = 'left';
}

export function roundedRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/** Mixes a #rrggbb colour with white (amount > 0) or black (amount < 0). */
export function shade(colour: string, amount: number): string {
  const value = Number.parseInt(colour.slice(1), 16);
  const target = amount > 0 ? 255 : 0;
  const part = (shift: number) => {
    const channel = (value >> shift) & 0xff;
    return Math.round(channel + (target - channel) * Math.abs(amount));
  };
  return `rgb(${part(16)}, ${part(8)}, ${part(0)})`;
}

/** Upper-case initials of the first two words, in Turkish casing. */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => /^\p{L}/u.test(word))
    .slice(0, 2)
    .map((word) => word[0].toLocaleUpperCase('tr-TR'))
    .join('');
}

const priceFormat = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** 129.9 → "129,90 ₺" */
export function formatPrice(value: number): string {
  return `${priceFormat.format(value)} ₺`;
}

const dayMonth = new Intl.DateTimeFormat('tr-TR', {
  day: 'numeric',
  month: 'long',
  timeZone: 'Europe/Istanbul',
});
const dayMonthYear = new Intl.DateTimeFormat('tr-TR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'Europe/Istanbul',
});

/** "3 Mart – 16 Mart 2025" from Unix seconds. */
export function formatValidity(start: number, end: number): string {
  return `${dayMonth.format(start * 1000)} – ${dayMonthYear.format(end * 1000)}`;
}
