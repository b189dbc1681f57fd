/**
 * Draws the app's image assets (icons, app icons, placeholder, loading animation)
 * with canvas paths and writes them to app/public/assets/.
 *
 * Run with: npm run assets -w app
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import sharp from 'sharp';

/**
 * Resolved from this module's own location, so the script writes to the same folder whatever
 * directory it is run from. The trailing slash must stay: file names are appended straight to this
 * string.
 */
const OUT_DIR = fileURLToPath(new URL('../public/assets/', import.meta.url));

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const AMBER = '#FFC107';
const RED = '#EB3541';
const RED_DARK = '#DA1320';

/** Icons are designed on a 24-unit grid and scaled up to their pixel size. */
const GRID = 24;
/**
 * 96 pixels over 24 grid units gives 4 pixels per unit, so a stroke 2 units wide comes out 8
 * pixels wide.
 */
const ICON_SIZE = 96;

/**
 * A drawer works in grid units and may leave styles and the current path changed behind it,
 * because drawIcon hands each one a fresh, transparent canvas.
 */
type Draw = (ctx: SKRSContext2D, colour: string) => void;

interface IconAsset {
  file: string;
  colour: string;
  draw: Draw;
}

// ---------------------------------------------------------------------------
// Path helpers

function starPath(ctx: SKRSContext2D, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  // Ten corners 36 degrees apart, alternating between the two radii. Canvas angles grow clockwise
  // from the right, so starting at -90 degrees puts the first outer tip straight up: centre (12,
  // 12.7) with radius 10 starts at (12, 2.7).
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/**
 * `r` must not exceed half the shorter side, or the straight edges would run backwards. At exactly
 * half, as in the bin's lid (height 2.4, radius 1.2), the ends become half circles.
 */
function roundRectPath(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

type Point = [number, number];

/** A path through the points, open at its ends. */
function linePath(ctx: SKRSContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  points.forEach(([x, y], index) => {
    if (index === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
}

/** A closed path through the points. */
function polygon(ctx: SKRSContext2D, points: readonly Point[]): void {
  linePath(ctx, points);
  ctx.closePath();
}

/**
 * Starts a new path and so drops the current one: each circle has to be filled or stroked before
 * the next is made.
 */
function circlePath(ctx: SKRSContext2D, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
}

/** A filled circle in the current fill colour. */
function dot(ctx: SKRSContext2D, x: number, y: number, radius: number): void {
  circlePath(ctx, x, y, radius);
  ctx.fill();
}

/**
 * An open rounded U: from `edge` along both sides to `base`, turning with corners of `radius` (a bin's
 * handle, with its base above the edge; a tray, with its base below).
 */
function trayPath(
  ctx: SKRSContext2D,
  left: number,
  right: number,
  edge: number,
  base: number,
  radius: number,
): void {
  // Where the sides stop and the corner begins, on the edge's side of the base. The bin's handle
  // (edge 5.4, base 2.9, radius 1.1) turns at 4.0; the download tray (edge 14.6, base 20.6, radius
  // 2.2) turns at 18.4.
  const corner = base > edge ? base - radius : base + radius;
  ctx.beginPath();
  ctx.moveTo(left, edge);
  ctx.lineTo(left, corner);
  ctx.quadraticCurveTo(left, base, left + radius, base);
  ctx.lineTo(right - radius, base);
  ctx.quadraticCurveTo(right, base, right, corner);
  ctx.lineTo(right, edge);
}

/** Fills the current path and strokes it thinly in the same colour, which softens sharp corners. */
function fillSoft(ctx: SKRSContext2D, colour: string, soften: number): void {
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.strokeStyle = colour;
  // The stroke is centred on the path, so the shape grows by half of `soften` all round: the
  // star's 1.4 moves its top from 2.7 to about 2.0.
  ctx.lineWidth = soften;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/**
 * Round caps reach half the width past an open end, which has to be counted when placing points:
 * the search handle ends at 20.4 with width 3.2 and so reaches 22 of the grid's 24 units.
 */
function strokeRound(ctx: SKRSContext2D, colour: string, width: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/** Runs `cut` with erasing compositing: whatever it paints becomes transparent. */
function erase(ctx: SKRSContext2D, cut: () => void): void {
  ctx.save();
  // Only the alpha of what is painted counts in this mode, so the BLACK passed inside cuts merely
  // stands for opaque. Restoring also brings back the styles the cut changed, but not the path,
  // which canvas state does not include.
  ctx.globalCompositeOperation = 'destination-out';
  cut();
  ctx.restore();
}

function bellBody(ctx: SKRSContext2D, colour: string): void {
  ctx.beginPath();
  ctx.moveTo(12, 4.4);
  ctx.bezierCurveTo(8.4, 4.4, 6, 7.1, 6, 10.8);
  ctx.lineTo(6, 15);
  ctx.lineTo(4, 17.4);
  ctx.lineTo(4, 18.4);
  ctx.lineTo(20, 18.4);
  ctx.lineTo(20, 17.4);
  ctx.lineTo(18, 15);
  ctx.lineTo(18, 10.8);
  ctx.bezierCurveTo(18, 7.1, 15.6, 4.4, 12, 4.4);
  ctx.closePath();
  // This also leaves the fill style set to `colour`, which the knob and the clapper below depend
  // on.
  fillSoft(ctx, colour, 0.8);
  // knob on top
  dot(ctx, 12, 3.6, 1.5);
  // clapper
  ctx.beginPath();
  // Zero to 180 degrees is the lower half of the circle, since y grows downwards. Its flat top at
  // 19.5 stays clear of the body, whose softened edge ends at 18.8.
  ctx.arc(12, 19.5, 2.3, 0, Math.PI);
  ctx.closePath();
  ctx.fill();
}

// ---------------------------------------------------------------------------
// Icons (24-unit grid)

const drawStar: Draw = (ctx, colour) => {
  // A five-pointed star reaches 10 units up but only about 8.1 down from its centre, so the centre
  // sits at 12.7 to even out the margins: 2.7 above and about 3.2 below, before softening.
  starPath(ctx, 12, 12.7, 10, 4.2);
  fillSoft(ctx, colour, 1.4);
};

const drawSearch: Draw = (ctx, colour) => {
  circlePath(ctx, 10, 10, 6.2);
  strokeRound(ctx, colour, 2.6);
  // The handle starts inside the ring's own stroke, which crosses the diagonal between about 13.5
  // and 15.3, so no gap shows where they meet.
  linePath(ctx, [
    [14.8, 14.8],
    [20.4, 20.4],
  ]);
  strokeRound(ctx, colour, 3.2);
};

/**
 * Each of the eight teeth takes a 45-degree step: 18 degrees wide at the tip and 27 at the root.
 * An arc along the root circle fills the remaining 18 degrees and ends where the next tooth
 * begins.
 */
const drawGear: Draw = (ctx, colour) => {
  const teeth = 8;
  const tip = 10;
  const root = 7.6;
  const step = (Math.PI * 2) / teeth;
  const tipHalf = step * 0.2;
  const rootHalf = step * 0.3;
  ctx.beginPath();
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const points: Array<[number, number]> = [
      [root, a - rootHalf],
      [tip, a - tipHalf],
      [tip, a + tipHalf],
      [root, a + rootHalf],
    ];
    points.forEach(([r, angle], index) => {
      const x = 12 + r * Math.cos(angle);
      const y = 12 + r * Math.sin(angle);
      // Only the very first point moves the pen. A move at each tooth would break the outline into
      // separate pieces.
      if (i === 0 && index === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.arc(12, 12, root, a + rootHalf, a + step - rootHalf);
  }
  ctx.closePath();
  fillSoft(ctx, colour, 1);
  // Cut after the softening stroke, so the hole keeps its full radius of 3.3.
  erase(ctx, () => dot(ctx, 12, 12, 3.3));
};

const drawPolicy: Draw = (ctx, colour) => {
  // shield
  ctx.beginPath();
  ctx.moveTo(12, 2);
  ctx.lineTo(20.2, 5.2);
  ctx.lineTo(20.2, 11);
  ctx.bezierCurveTo(20.2, 16.2, 16.8, 20.3, 12, 22);
  ctx.bezierCurveTo(7.2, 20.3, 3.8, 16.2, 3.8, 11);
  ctx.lineTo(3.8, 5.2);
  ctx.closePath();
  fillSoft(ctx, colour, 1);
  // padlock cut out of the shield
  erase(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(9.6, 11.6);
    ctx.lineTo(9.6, 9.9);
    // Going clockwise from 180 degrees to 0 passes over the top, which makes the padlock's
    // shackle.
    ctx.arc(12, 9.9, 2.4, Math.PI, 0);
    ctx.lineTo(14.4, 11.6);
    strokeRound(ctx, BLACK, 1.5);
    roundRectPath(ctx, 8.3, 11.2, 7.4, 5.6, 1);
    // No fill colour is chosen here, because erasing needs only an opaque one and fillSoft has
    // left one set.
    ctx.fill();
  });
  // keyhole
  ctx.fillStyle = colour;
  // By now erase has restored normal compositing, so the keyhole is painted back inside the
  // transparent padlock.
  dot(ctx, 12, 13.6, 1);
  polygon(ctx, [
    [11.5, 13.8],
    [12.5, 13.8],
    [12.7, 15.6],
    [11.3, 15.6],
  ]);
  ctx.fill();
};

const drawRate: Draw = (ctx, colour) => {
  circlePath(ctx, 12, 12, 9.8);
  strokeRound(ctx, colour, 2);
  starPath(ctx, 12, 12.5, 6, 2.55);
  fillSoft(ctx, colour, 0.9);
};

const drawEnvelope: Draw = (ctx, colour) => {
  roundRectPath(ctx, 2, 4.5, 20, 15, 2.2);
  ctx.fillStyle = colour;
  ctx.fill();
  erase(ctx, () => {
    linePath(ctx, [
      [4.6, 7.6],
      [12, 12.9],
      [19.4, 7.6],
    ]);
    // The flap's line stays inside the body, which spans 2 to 22, so the envelope's outer edge
    // remains unbroken.
    strokeRound(ctx, BLACK, 1.9);
  });
};

const drawStarOutline: Draw = (ctx, colour) => {
  starPath(ctx, 12, 12.7, 9.6, 4.1);
  strokeRound(ctx, colour, 2);
};

const drawStarFilled: Draw = (ctx, colour) => {
  // Same star and same stroke width as drawStarOutline, so both pictures cover the same outer edge
  // and one can replace the other without a shift.
  starPath(ctx, 12, 12.7, 9.6, 4.1);
  ctx.fillStyle = colour;
  ctx.fill();
  strokeRound(ctx, colour, 2);
};

const drawTrash: Draw = (ctx, colour) => {
  // handle
  trayPath(ctx, 9.3, 14.7, 5.4, 2.9, 1.1);
  // The handle's open ends at 5.4 fall within the lid, which covers 5 to 7.4, so the two shapes
  // merge.
  strokeRound(ctx, colour, 1.7);
  // lid
  roundRectPath(ctx, 3.4, 5, 17.2, 2.4, 1.2);
  ctx.fillStyle = colour;
  ctx.fill();
  // body
  ctx.beginPath();
  ctx.moveTo(5.3, 8.8);
  ctx.lineTo(18.7, 8.8);
  ctx.lineTo(17.7, 19.6);
  ctx.quadraticCurveTo(17.5, 21.4, 15.7, 21.4);
  ctx.lineTo(8.3, 21.4);
  ctx.quadraticCurveTo(6.5, 21.4, 6.3, 19.6);
  ctx.closePath();
  // Softening raises the body's top edge from 8.8 to 8.5, which still leaves a gap of 1.1 units
  // below the lid.
  fillSoft(ctx, colour, 0.6);
  erase(ctx, () => {
    for (const x of [9.4, 12, 14.6]) {
      linePath(ctx, [
        [x, 11.6],
        [x, 18.4],
      ]);
      strokeRound(ctx, BLACK, 1.3);
    }
  });
};

const drawShare: Draw = (ctx, colour) => {
  const points: Point[] = [
    [17.6, 5.4],
    [6.2, 12],
    [17.6, 18.6],
  ];
  linePath(ctx, points);
  strokeRound(ctx, colour, 1.9);
  ctx.fillStyle = colour;
  for (const [x, y] of points) dot(ctx, x, y, 3.2);
};

const drawBell: Draw = (ctx, colour) => {
  bellBody(ctx, colour);
};

const drawNotification: Draw = (ctx, colour) => {
  bellBody(ctx, colour);
  // Clearing a radius of 4.7 and then drawing a dot of 3.2 leaves a transparent ring 1.5 units
  // wide, 6 pixels in the finished icon, that keeps the dot apart from the bell.
  erase(ctx, () => dot(ctx, 18.2, 5.2, 4.7));
  ctx.fillStyle = colour;
  dot(ctx, 18.2, 5.2, 3.2);
};

const drawDownload: Draw = (ctx, colour) => {
  linePath(ctx, [
    [12, 3],
    [12, 14.2],
  ]);
  strokeRound(ctx, colour, 2.4);
  linePath(ctx, [
    [7, 9.4],
    [12, 14.4],
    [17, 9.4],
  ]);
  strokeRound(ctx, colour, 2.4);
  trayPath(ctx, 3.6, 20.4, 14.6, 20.6, 2.2);
  strokeRound(ctx, colour, 2.4);
};

const drawBookmark: Draw = (ctx, colour) => {
  ctx.beginPath();
  ctx.moveTo(6, 4.6);
  ctx.quadraticCurveTo(6, 2.6, 8, 2.6);
  ctx.lineTo(16, 2.6);
  ctx.quadraticCurveTo(18, 2.6, 18, 4.6);
  ctx.lineTo(18, 21.2);
  ctx.lineTo(12, 16.9);
  ctx.lineTo(6, 21.2);
  ctx.closePath();
  fillSoft(ctx, colour, 1);
};

/**
 * One file is written for each entry, in this order; if two entries shared a file name, the later
 * picture would replace the earlier one.
 */
const ICONS: IconAsset[] = [
  { file: 'star.png', colour: WHITE, draw: drawStar },
  { file: 'search.png', colour: WHITE, draw: drawSearch },
  { file: 'ayarlar.png', colour: BLACK, draw: drawGear },
  { file: 'policy.png', colour: BLACK, draw: drawPolicy },
  { file: 'puan.png', colour: BLACK, draw: drawRate },
  { file: 'iletisim.png', colour: BLACK, draw: drawEnvelope },
  { file: 'starr.png', colour: AMBER, draw: drawStarOutline },
  { file: 'starr_like.png', colour: AMBER, draw: drawStarFilled },
  { file: 'cop.png', colour: BLACK, draw: drawTrash },
  { file: 'share.png', colour: BLACK, draw: drawShare },
  { file: 'zilicon.png', colour: BLACK, draw: drawBell },
  { file: 'indolu.png', colour: BLACK, draw: drawDownload },
  { file: 'kaydet.png', colour: BLACK, draw: drawBookmark },
  { file: 'notification.png', colour: BLACK, draw: drawNotification },
];

// ---------------------------------------------------------------------------
// App icon (192 × 192): red gradient rounded square with an open leaflet

/** Maps page-local coordinates onto a page that is sheared vertically by `slope`. */
function pageMapper(originX: number, originY: number, slope: number): (u: number, v: number) => Point {
  return (u, v) => [originX + u, originY + v + slope * u];
}

/**
 * The corners go round the rectangle in order, so the outline never crosses itself. Mapping just
 * the four corners is enough, because a shear keeps straight edges straight.
 */
function quad(map: (u: number, v: number) => Point, u: number, v: number, w: number, h: number): Point[] {
  return [map(u, v), map(u + w, v), map(u + w, v + h), map(u, v + h)];
}

/**
 * The app icon, drawn on a 192-unit grid at `pixels` wide. A maskable icon fills the whole square and
 * keeps the leaflet inside the middle 80 %, where every launcher's mask leaves it whole.
 */
function drawAppIcon(pixels = 192, maskable = false): Canvas {
  const size = 192;
  const canvas = createCanvas(pixels, pixels);
  const ctx = canvas.getContext('2d');
  // From here on all coordinates are in the 192-unit grid, whatever the output size; at 512 pixels
  // a unit is about 2.67 pixels.
  ctx.scale(pixels / size, pixels / size);
  const gradient = ctx.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, RED_DARK);
  gradient.addColorStop(1, RED);
  ctx.fillStyle = gradient;
  if (maskable) {
    ctx.fillRect(0, 0, size, size);
    // Shrinks everything drawn later around the centre instead of the top left corner: x = 34
    // lands at 96 - 62 × 0.8 = 46.4. The background is filled before this, so it still covers the
    // whole square.
    ctx.translate(size / 2, size / 2);
    ctx.scale(0.8, 0.8);
    ctx.translate(-size / 2, -size / 2);
  } else {
    roundRectPath(ctx, 0, 0, size, size, 42);
    ctx.fill();
  }

  const pageW = 60;
  const pageH = 84;
  const lift = 9;
  // The slope is 9 / 60 = 0.15. The left page falls from y = 50 to 59 at its inner edge (x = 94);
  // the right one starts at 59 (x = 98) and climbs back to 50, which makes the fold. Together they
  // span 34 to 158, centred on 96.
  const left = pageMapper(34, 50, lift / pageW);
  const right = pageMapper(98, 50 + lift, -lift / pageW);

  // the two white panels of the open leaflet
  for (const map of [left, right]) {
    polygon(ctx, quad(map, 0, 0, pageW, pageH));
    ctx.fillStyle = WHITE;
    ctx.fill();
    ctx.strokeStyle = WHITE;
    // Adds 2.5 units around each panel, which rounds the corners and closes the 4-unit gap between
    // the pages at the fold.
    ctx.lineWidth = 5;
    ctx.lineJoin = 'round';
    ctx.stroke();
  }

  // printed content in the background gradient
  ctx.fillStyle = gradient;
  // left panel: a picture block and three text lines
  polygon(ctx, quad(left, 9, 10, 42, 28));
  ctx.fill();
  // Each pair is a line's offset down the page and its width.
  for (const [v, w] of [
    [48, 42],
    [58, 34],
    [68, 38],
  ]) {
    polygon(ctx, quad(left, 9, v, w, 5));
    ctx.fill();
  }
  // right panel: a percent sign and two text lines
  const [c1x, c1y] = right(21, 19);
  const [c2x, c2y] = right(39, 37);
  ctx.lineWidth = 4.5;
  ctx.strokeStyle = gradient;
  circlePath(ctx, c1x, c1y, 5.6);
  ctx.stroke();
  circlePath(ctx, c2x, c2y, 5.6);
  ctx.stroke();
  linePath(ctx, [right(43, 12), right(17, 44)]);
  ctx.lineCap = 'round';
  ctx.stroke();
  for (const [v, w] of [
    [58, 42],
    [68, 30],
  ]) {
    polygon(ctx, quad(right, 9, v, w, 5));
    ctx.fill();
  }
  return canvas;
}

// ---------------------------------------------------------------------------
// Placeholder (400 × 280): light grey card with a picture glyph

function drawPlaceholder(): Canvas {
  const width = 400;
  const height = 280;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#EEEEEE';
  ctx.fillRect(0, 0, width, height);

  const grey = '#9E9E9E';
  const w = 112;
  const h = 84;
  // Centres the frame: (400 - 112) / 2 = 144 across and (280 - 84) / 2 = 98 down. The sun and
  // hills are placed relative to this corner.
  const x = (width - w) / 2;
  const y = (height - h) / 2;
  roundRectPath(ctx, x, y, w, h, 10);
  strokeRound(ctx, grey, 7);
  // sun
  ctx.fillStyle = grey;
  dot(ctx, x + 80, y + 24, 9);
  // hills
  polygon(ctx, [
    [x + 12, y + h - 12],
    [x + 40, y + 34],
    [x + 62, y + 58],
    [x + 74, y + 46],
    [x + w - 12, y + h - 12],
  ]);
  fillSoft(ctx, grey, 3);
  return canvas;
}

// ---------------------------------------------------------------------------
// Loading animation: a red arc spinning around a pale track

const SPINNER_SIZE = 120;
/**
 * Twelve frames of 80 ms make one turn in 960 ms, each frame 30 degrees further on.
 */
const SPINNER_FRAMES = 12;
const SPINNER_DELAY_MS = 80;

/**
 * Returns raw RGBA bytes, 120 × 120 × 4 = 57,600 per frame, the layout writeSpinner declares to
 * the encoder.
 */
function drawSpinnerFrame(frame: number): Buffer {
  const canvas = createCanvas(SPINNER_SIZE, SPINNER_SIZE);
  const ctx = canvas.getContext('2d');
  const c = SPINNER_SIZE / 2;
  const radius = 38;
  ctx.lineCap = 'round';
  ctx.lineWidth = 11;
  ctx.strokeStyle = '#FAD4D7';
  ctx.beginPath();
  ctx.arc(c, c, radius, 0, Math.PI * 2);
  ctx.stroke();
  // Frame 0 starts at the top and frame 3 at the right. A frame 12 would equal frame 0, so the
  // loop repeats without a jump.
  const start = -Math.PI / 2 + (frame * Math.PI * 2) / SPINNER_FRAMES;
  ctx.strokeStyle = RED;
  ctx.beginPath();
  ctx.arc(c, c, radius, start, start + Math.PI * 0.6);
  ctx.stroke();

  const pixels = Buffer.from(ctx.getImageData(0, 0, SPINNER_SIZE, SPINNER_SIZE).data);
  // GIF transparency is all-or-nothing: settle each pixel's alpha here rather than leave it to the encoder.
  for (let i = 3; i < pixels.length; i += 4) {
    // Alpha is the fourth byte of each pixel, hence the start at 3. A smoothed edge pixel with
    // alpha 110 becomes opaque, one with 109 disappears.
    pixels[i] = pixels[i] >= 110 ? 255 : 0;
  }
  return pixels;
}

/**
 * Stacks the frames into one tall image, encodes it, then reads the file back, so an encoder that
 * produced a still picture stops the script instead of going unnoticed.
 */
async function writeSpinner(): Promise<void> {
  const frames: Buffer[] = [];
  for (let i = 0; i < SPINNER_FRAMES; i++) frames.push(drawSpinnerFrame(i));
  const target = `${OUT_DIR}yukleniyor.gif`;
  // The joined buffer is one picture of 120 × 1440; `pageHeight` tells sharp to cut it into 12
  // frames from top to bottom, so the order of joining is the order of play.
  await sharp(Buffer.concat(frames), {
    raw: {
      width: SPINNER_SIZE,
      height: SPINNER_SIZE * SPINNER_FRAMES,
      channels: 4,
      pageHeight: SPINNER_SIZE,
    },
  })
    .gif({ loop: 0, delay: new Array<number>(SPINNER_FRAMES).fill(SPINNER_DELAY_MS), effort: 10 })
    .toFile(target);

  const header = (await readFile(target)).subarray(0, 6).toString('latin1');
  // A missing page count is treated as 1 below, so it fails the check like a still image.
  const meta = await sharp(target, { animated: true }).metadata();
  if (header !== 'GIF89a' || (meta.pages ?? 1) < 2) {
    throw new Error(`yukleniyor.gif is not an animated GIF (pages: ${meta.pages ?? 1})`);
  }
}

// ---------------------------------------------------------------------------

async function writePng(canvas: Canvas, file: string): Promise<void> {
  const png = await canvas.encode('png');
  // The second encoding reduces the picture to a palette of at most 256 colours, which also
  // applies to the app icon's gradient.
  const optimised = await sharp(png).png({ compressionLevel: 9, palette: true, effort: 10 }).toBuffer();
  await writeFile(`${OUT_DIR}${file}`, optimised);
}

/**
 * The scale is set before the drawer runs, which is what lets drawers ignore pixels.
 */
function drawIcon(icon: IconAsset): Canvas {
  const canvas = createCanvas(ICON_SIZE, ICON_SIZE);
  const ctx = canvas.getContext('2d');
  ctx.scale(ICON_SIZE / GRID, ICON_SIZE / GRID);
  icon.draw(ctx, icon.colour);
  return canvas;
}

async function main(): Promise<void> {
  // The folder has to exist before the first write; with `recursive` an existing one is no error.
  await mkdir(OUT_DIR, { recursive: true });
  for (const icon of ICONS) await writePng(drawIcon(icon), icon.file);
  await writePng(drawAppIcon(), 'app_icon.png');
  // The installable web app's icons (its manifest names them).
  await writePng(drawAppIcon(512), 'app_icon_512.png');
  await writePng(drawAppIcon(512, true), 'app_icon_maskable.png');
  await writePng(drawPlaceholder(), 'placeholder.png');
  await writeSpinner();
  console.log(`Assets written to ${OUT_DIR}`);
}

// A failure anywhere rejects here and ends the script with an error; files written before it stay
// in place.
await main();
