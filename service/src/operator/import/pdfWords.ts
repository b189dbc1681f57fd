import type { OPS as Operators, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PageWord } from '../../search/pageText.js';

type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** `m` applied first, then `outer`. */
function times(outer: Matrix, m: Matrix): Matrix {
  return [
    outer[0] * m[0] + outer[2] * m[1],
    outer[1] * m[0] + outer[3] * m[1],
    outer[0] * m[2] + outer[2] * m[3],
    outer[1] * m[2] + outer[3] * m[3],
    outer[0] * m[4] + outer[2] * m[5] + outer[4],
    outer[1] * m[4] + outer[3] * m[5] + outer[5],
  ];
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/** A glyph as the operator list carries it. */
interface Glyph {
  unicode: string;
  width: number;
  isSpace: boolean;
}

/** What the text needs of a font PDF.js has loaded. */
interface LoadedFont {
  fontMatrix?: number[];
  ascent?: number;
  descent?: number;
  vertical?: boolean;
}

interface GraphicsState {
  ctm: Matrix;
  font: LoadedFont | undefined;
  fontSize: number;
  fontDirection: number;
  charSpacing: number;
  wordSpacing: number;
  hScale: number;
  leading: number;
  rise: number;
}

/** A word being gathered: its text and the device-space corners of its glyphs so far. */
interface OpenWord {
  text: string;
  xs: number[];
  ys: number[];
  /** Where the last glyph ended, on the baseline, and the em size there, in device space. */
  end: [number, number];
  em: number;
}

/** Six finite numbers, in an array or (as PDF.js hands matrices over) a typed array; undefined otherwise. */
function matrix(value: unknown): Matrix | undefined {
  if (!Array.isArray(value) && !(value instanceof Float32Array) && !(value instanceof Float64Array)) {
    return undefined;
  }
  const n: unknown[] = Array.from(value);
  if (
    n.length !== 6 ||
    !n.every((part): part is number => typeof part === 'number' && Number.isFinite(part))
  ) {
    return undefined;
  }
  return [n[0], n[1], n[2], n[3], n[4], n[5]] as Matrix;
}

/**
 * The words a PDF page prints, each with the box its glyphs take from the font's ascent to its descent,
 * in fractions of the page as `viewport` shows it. The glyphs are placed the way PDF.js draws them (text
 * matrix, spacing, kerning and the graphics state of the operator list it rendered), so a run of text
 * holding several words is cut where its blanks really are, whatever the glyphs' widths. Invisible text
 * (the layer a scanned PDF's OCR leaves) counts; text inside annotations does not.
 */
export async function pdfWords(
  OPS: typeof Operators,
  page: PDFPageProxy,
  viewport: { transform: number[]; width: number; height: number },
): Promise<PageWord[]> {
  const { fnArray, argsArray } = await page.getOperatorList();
  const device = matrix(viewport.transform) ?? IDENTITY;
  const words: PageWord[] = [];
  const stack: GraphicsState[] = [];
  let state: GraphicsState = {
    ctm: IDENTITY,
    font: undefined,
    fontSize: 0,
    fontDirection: 1,
    charSpacing: 0,
    wordSpacing: 0,
    hScale: 1,
    leading: 0,
    rise: 0,
  };
  let textMatrix: Matrix = IDENTITY;
  let x = 0;
  let y = 0;
  let lineX = 0;
  let lineY = 0;
  let annotations = 0;
  let open: OpenWord | undefined;

  const close = () => {
    if (open === undefined) return;
    const left = Math.min(...open.xs) / viewport.width;
    const top = Math.min(...open.ys) / viewport.height;
    words.push({
      text: open.text,
      box: {
        x: left,
        y: top,
        w: Math.max(...open.xs) / viewport.width - left,
        h: Math.max(...open.ys) / viewport.height - top,
      },
    });
    open = undefined;
  };
  const setFont = (name: unknown, size: unknown) => {
    const font =
      typeof name === 'string' && page.commonObjs.has(name)
        ? (page.commonObjs.get(name) as LoadedFont)
        : undefined;
    const fontSize = typeof size === 'number' ? size : 0;
    state = { ...state, font, fontSize: Math.abs(fontSize), fontDirection: fontSize < 0 ? -1 : 1 };
  };
  const moveText = (dx: number, dy: number) => {
    x = lineX += dx;
    y = lineY += dy;
  };

  const showText = (glyphs: readonly (Glyph | number)[]) => {
    const { font, fontSize, fontDirection, charSpacing, wordSpacing, hScale, rise } = state;
    if (font === undefined || fontSize === 0) return;
    const fontMatrix = font.fontMatrix ?? [0.001, 0, 0, 0.001, 0, 0];
    const advanceScale = fontSize * fontMatrix[0];
    const ascent = (font.ascent || 0.8) * fontSize;
    const descent = (font.descent || -0.2) * fontSize;
    const toDevice = times(times(device, state.ctm), textMatrix);
    const em = Math.hypot(toDevice[2], toDevice[3]) * fontSize;
    let advance = 0;
    for (const glyph of glyphs) {
      if (typeof glyph === 'number') {
        advance -= (glyph * fontSize) / 1000;
        continue;
      }
      const spacing = (glyph.isSpace ? wordSpacing : 0) + charSpacing;
      const width = glyph.width * advanceScale;
      const start = x + advance * hScale * fontDirection;
      const end = start + width * hScale * fontDirection;
      advance += width + spacing * fontDirection;
      if (glyph.isSpace || /^\s+$/u.test(glyph.unicode)) {
        close();
        continue;
      }
      // A glyph without a character (no ToUnicode for it) takes its room but adds nothing to a word.
      if (glyph.unicode === '') continue;
      const corners = [
        apply(toDevice, start, y + rise + descent),
        apply(toDevice, start, y + rise + ascent),
        apply(toDevice, end, y + rise + descent),
        apply(toDevice, end, y + rise + ascent),
      ];
      const [originX, originY] = apply(toDevice, start, y + rise);
      // A glyph that does not follow on from the last one (a gap, another line) begins a new word.
      if (
        open !== undefined &&
        Math.hypot(originX - open.end[0], originY - open.end[1]) > 0.2 * Math.max(em, open.em)
      ) {
        close();
      }
      open ??= { text: '', xs: [], ys: [], end: [originX, originY], em };
      open.text += glyph.unicode;
      for (const [cx, cy] of corners) {
        open.xs.push(cx);
        open.ys.push(cy);
      }
      open.end = apply(toDevice, end, y + rise);
      open.em = em;
    }
    x += advance * hScale * fontDirection;
  };

  for (let index = 0; index < fnArray.length; index++) {
    const op = fnArray[index];
    const args: unknown[] = argsArray[index] ?? [];
    if (op === OPS.beginAnnotation) annotations += 1;
    else if (op === OPS.endAnnotation) annotations = Math.max(0, annotations - 1);
    if (annotations > 0) continue;
    switch (op) {
      case OPS.save:
        stack.push(state);
        break;
      case OPS.restore:
        state = stack.pop() ?? state;
        break;
      case OPS.transform:
        state = { ...state, ctm: times(state.ctm, matrix(args) ?? IDENTITY) };
        break;
      case OPS.paintFormXObjectBegin:
        stack.push(state);
        state = { ...state, ctm: times(state.ctm, matrix(args[0]) ?? IDENTITY) };
        break;
      case OPS.paintFormXObjectEnd:
        state = stack.pop() ?? state;
        break;
      case OPS.beginText:
        close();
        textMatrix = IDENTITY;
        x = lineX = 0;
        y = lineY = 0;
        break;
      case OPS.endText:
        close();
        break;
      case OPS.setTextMatrix:
        textMatrix = matrix(args[0]) ?? matrix(args) ?? textMatrix;
        x = lineX = 0;
        y = lineY = 0;
        break;
      case OPS.moveText:
        moveText(Number(args[0]) || 0, Number(args[1]) || 0);
        break;
      case OPS.setLeadingMoveText:
        state = { ...state, leading: Number(args[1]) || 0 };
        moveText(Number(args[0]) || 0, Number(args[1]) || 0);
        break;
      case OPS.nextLine:
        moveText(0, state.leading);
        break;
      case OPS.setLeading:
        state = { ...state, leading: -(Number(args[0]) || 0) };
        break;
      case OPS.setCharSpacing:
        state = { ...state, charSpacing: Number(args[0]) || 0 };
        break;
      case OPS.setWordSpacing:
        state = { ...state, wordSpacing: Number(args[0]) || 0 };
        break;
      case OPS.setHScale:
        state = { ...state, hScale: (Number(args[0]) || 0) / 100 };
        break;
      case OPS.setTextRise:
        state = { ...state, rise: Number(args[0]) || 0 };
        break;
      case OPS.setFont:
        setFont(args[0], args[1]);
        break;
      case OPS.setGState:
        for (const entry of Array.isArray(args[0]) ? args[0] : []) {
          if (Array.isArray(entry) && entry[0] === 'Font' && Array.isArray(entry[1]))
            setFont(entry[1][0], entry[1][1]);
        }
        break;
      case OPS.showText:
        if (Array.isArray(args[0])) showText(args[0] as (Glyph | number)[]);
        break;
    }
  }
  close();
  return words;
}
