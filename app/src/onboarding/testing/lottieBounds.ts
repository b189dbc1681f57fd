/**
 * Where a vector animation file draws, frame by frame: every drawn shape's outline (strokes included)
 * through its groups' and its layer's transforms. It reads the parts of the format the app's
 * animations use, and refuses a file with others rather than misjudge it.
 */

type Values = number | number[];

interface Easing {
  x: Values;
  y: Values;
}

interface Keyframe {
  t: number;
  s: Values;
  o?: Easing;
  i?: Easing;
  h?: 0 | 1;
}

export interface Property {
  a: 0 | 1;
  k: Values | Keyframe[];
}

export interface Transform {
  p: Property;
  a: Property;
  s: Property;
  r: Property;
  o: Property;
}

interface PathValue {
  v: [number, number][];
  i: [number, number][];
  o: [number, number][];
  c: boolean;
}

export type ShapeItem =
  | { ty: 'gr'; nm?: string; it: ShapeItem[] }
  | ({ ty: 'tr'; nm?: string } & Transform)
  | { ty: 'rc'; nm?: string; s: Property; p: Property; r: Property }
  | { ty: 'el'; nm?: string; s: Property; p: Property }
  | { ty: 'sh'; nm?: string; ks: { a: 0; k: PathValue } }
  | { ty: 'st'; nm?: string; w: Property }
  | { ty: 'fl' | 'gf'; nm?: string };

export interface Layer {
  nm: string;
  ty: number;
  ip: number;
  op: number;
  parent?: number;
  ks: Transform;
  shapes: ShapeItem[];
}

export interface LottieFile {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
  markers?: { tm: number; cm: string }[];
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Point = readonly [number, number];
/** An affine map: x' = a·x + c·y + e, y' = b·x + d·y + f. */
type Matrix = readonly [number, number, number, number, number, number];

const first = (value: Values): number => (Array.isArray(value) ? value[0] : value);
const list = (value: Values): number[] => (Array.isArray(value) ? value : [value]);

/** The eased share (0 … 1) of a keyframe's way at `share` of its time: its cubic Bézier timing curve. */
function eased(out: Easing, into: Easing, share: number): number {
  const [x1, y1, x2, y2] = [first(out.x), first(out.y), first(into.x), first(into.y)];
  const curve = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  let [low, high] = [0, 1];
  for (let step = 0; step < 40; step += 1) {
    const middle = (low + high) / 2;
    if (curve(middle, x1, x2) < share) low = middle;
    else high = middle;
  }
  return curve((low + high) / 2, y1, y2);
}

/** A property's value at `frame`. */
export function valueAt(property: Property, frame: number): number[] {
  if (property.a === 0) return list(property.k as Values);
  const keys = property.k as Keyframe[];
  if (frame <= keys[0].t) return list(keys[0].s);
  for (let index = 0; index < keys.length - 1; index += 1) {
    const [from, to] = [keys[index], keys[index + 1]];
    if (frame >= to.t) continue;
    const start = list(from.s);
    if (from.h === 1 || !from.o || !from.i) return start;
    const share = eased(from.o, from.i, (frame - from.t) / (to.t - from.t));
    const end = list(to.s);
    return start.map((value, at) => value + (end[at] - value) * share);
  }
  return list(keys[keys.length - 1].s);
}

const apply = ([a, b, c, d, e, f]: Matrix, [x, y]: Point): Point => [a * x + c * y + e, b * x + d * y + f];
const compose = (outer: Matrix, inner: Matrix): Matrix => {
  const [a, b, c, d, e, f] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
};

/** Position · rotation · scale · minus anchor, as the format composes them. */
function matrixOf(transform: Transform, frame: number): Matrix {
  const [px, py] = valueAt(transform.p, frame);
  const [ax, ay] = valueAt(transform.a, frame);
  const [sx, sy] = valueAt(transform.s, frame).map((percent) => percent / 100);
  const angle = (valueAt(transform.r, frame)[0] * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const linear: Matrix = [cos * sx, sin * sx, -sin * sy, cos * sy, 0, 0];
  const [x, y] = apply(linear, [-ax, -ay]);
  return [linear[0], linear[1], linear[2], linear[3], x + px, y + py];
}

/** An ellipse, axis-aligned in its own units; a point when both radii are zero. */
interface Blob {
  centre: Point;
  rx: number;
  ry: number;
}

const BEZIER_STEPS = 24;

/** Blobs that cover a shape's outline exactly at its edges, in its group's own units. */
function outline(shape: ShapeItem, frame: number): Blob[] {
  switch (shape.ty) {
    case 'el': {
      const [w, h] = valueAt(shape.s, frame);
      const [x, y] = valueAt(shape.p, frame);
      return [{ centre: [x, y], rx: w / 2, ry: h / 2 }];
    }
    case 'rc': {
      const [w, h] = valueAt(shape.s, frame);
      const [x, y] = valueAt(shape.p, frame);
      const radius = Math.min(valueAt(shape.r, frame)[0], w / 2, h / 2);
      const [dx, dy] = [w / 2 - radius, h / 2 - radius];
      return [
        [x - dx, y - dy],
        [x + dx, y - dy],
        [x + dx, y + dy],
        [x - dx, y + dy],
      ].map(([cx, cy]) => ({ centre: [cx, cy], rx: radius, ry: radius }));
    }
    case 'sh': {
      const { v, i, o, c } = shape.ks.k;
      const blobs: Blob[] = [];
      const segments = c ? v.length : v.length - 1;
      for (let at = 0; at < segments; at += 1) {
        const next = (at + 1) % v.length;
        const handles: Point[] = [
          v[at],
          [v[at][0] + o[at][0], v[at][1] + o[at][1]],
          [v[next][0] + i[next][0], v[next][1] + i[next][1]],
          v[next],
        ];
        for (let step = 0; step <= BEZIER_STEPS; step += 1) {
          const t = step / BEZIER_STEPS;
          const weights = [(1 - t) ** 3, 3 * (1 - t) ** 2 * t, 3 * (1 - t) * t ** 2, t ** 3];
          const along = (axis: 0 | 1) =>
            weights.reduce((sum, weight, k) => sum + weight * handles[k][axis], 0);
          blobs.push({ centre: [along(0), along(1)], rx: 0, ry: 0 });
        }
      }
      return blobs;
    }
    default:
      return [];
  }
}

/** The box a blob covers once mapped by `matrix`. */
function boxOf({ centre, rx, ry }: Blob, matrix: Matrix): Box {
  const [x, y] = apply(matrix, centre);
  const [a, b, c, d] = matrix;
  const halfWidth = Math.hypot(a * rx, c * ry);
  const halfHeight = Math.hypot(b * rx, d * ry);
  return { left: x - halfWidth, top: y - halfHeight, right: x + halfWidth, bottom: y + halfHeight };
}

const KNOWN = new Set(['rc', 'el', 'sh', 'fl', 'gf', 'st', 'tr', 'gr']);

/** The boxes a group draws in at `frame`, in its layer's units; none when it is fully transparent. */
function groupBoxes(items: ShapeItem[], frame: number, outer: Matrix, strokeWidth: number): Box[] {
  const transform = items.find((item) => item.ty === 'tr');
  if (transform && valueAt(transform.o, frame)[0] <= 0) return [];
  const matrix = transform ? compose(outer, matrixOf(transform, frame)) : outer;
  // A stroke paints the shapes of its group, nested groups included, half of its width outside them.
  const stroke = Math.max(
    strokeWidth,
    ...items.flatMap((item) => (item.ty === 'st' ? [valueAt(item.w, frame)[0]] : [])),
  );
  return items.flatMap((item) => {
    if (!KNOWN.has(item.ty)) throw new Error(`shape type ${item.ty} is not reckoned`);
    if (item.ty === 'gr') return groupBoxes(item.it, frame, matrix, stroke);
    return outline(item, frame).map((blob) =>
      boxOf({ centre: blob.centre, rx: blob.rx + stroke / 2, ry: blob.ry + stroke / 2 }, matrix),
    );
  });
}

/** The box each layer draws in at `frame`, in the composition's units; a layer not drawn is left out. */
export function drawnBoxes(file: LottieFile, frame: number): { layer: string; box: Box }[] {
  return file.layers.flatMap((layer) => {
    if (layer.ty !== 4) throw new Error(`layer type ${layer.ty} is not reckoned`);
    if (layer.parent !== undefined) throw new Error('parented layers are not reckoned');
    if (frame < layer.ip || frame >= layer.op || valueAt(layer.ks.o, frame)[0] <= 0) return [];
    const boxes = groupBoxes(layer.shapes, frame, matrixOf(layer.ks, frame), 0);
    if (boxes.length === 0) return [];
    const box = {
      left: Math.min(...boxes.map((each) => each.left)),
      top: Math.min(...boxes.map((each) => each.top)),
      right: Math.max(...boxes.map((each) => each.right)),
      bottom: Math.max(...boxes.map((each) => each.bottom)),
    };
    return [{ layer: layer.nm, box }];
  });
}

/**
 * Every frame (in quarters, as a fast screen draws between whole frames) where a layer draws beyond
 * the composition, where the player cuts it off.
 */
export function overflows(file: LottieFile): string[] {
  const found: string[] = [];
  for (let frame = file.ip; frame < file.op; frame += 0.25) {
    for (const { layer, box } of drawnBoxes(file, frame)) {
      const outside = box.left < 0 || box.top < 0 || box.right > file.w || box.bottom > file.h;
      if (!outside) continue;
      const shown = [box.left, box.top, box.right, box.bottom].map((edge) => edge.toFixed(1)).join(', ');
      found.push(`${layer} at frame ${frame}: ${shown}`);
    }
  }
  return found;
}
