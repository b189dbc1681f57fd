/*
 * Opens a PDF with pdf.js and serves its pages one at a time as raw four-channel pixels. readPdf
 * loads the bytes and hands them to openPdf, which measures every page before it returns, so one
 * page over the pixel limit refuses the whole file before anything is rendered. The sizes found
 * there are reused by page. The document stays open for those later calls, so the caller has to
 * end with close.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { OperatorError } from '../OperatorError.js';
import type { ImportLimits } from '../operatorSettings.js';
import { pageWidth } from './encodePage.js';
import type { PageSource } from './PageSource.js';

/**
 * pdf.js gets its fonts, character maps and wasm as paths, so the installed package is located
 * through Node's own module resolution.
 */
const pdfjsDir = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

/** The 2D context of the canvas pdf.js makes for itself in Node. */
interface PixelContext {
  getImageData(x: number, y: number, width: number, height: number): { data: Uint8ClampedArray };
}
interface CanvasAndContext {
  canvas: unknown;
  context: PixelContext;
}
interface CanvasFactory {
  create(width: number, height: number): CanvasAndContext;
  destroy(canvasAndContext: CanvasAndContext): void;
}

function refusal(file: string, error: unknown): OperatorError {
  const name = (error as Error).name;
  if (name === 'PasswordException') return new OperatorError(`${file} is password-protected`);
  if (name === 'InvalidPDFException') return new OperatorError(`${file} is damaged or not a PDF`);
  return new OperatorError(`${file} cannot be read as a PDF: ${(error as Error).message}`);
}

/** A PDF whose pages are rendered at the import width, refusing damaged files instead of guessing. */
export async function openPdf(file: string, data: Buffer, limits: ImportLimits): Promise<PageSource> {
  const loading = getDocument({
    data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
    // A damaged file is refused, not patched up into fewer or blank pages.
    stopAtErrors: true,
    // Fonts of a file from outside are never compiled into code.
    isEvalSupported: false,
    standardFontDataUrl: `${join(pdfjsDir, 'standard_fonts')}/`,
    cMapUrl: `${join(pdfjsDir, 'cmaps')}/`,
    cMapPacked: true,
    wasmUrl: `${join(pdfjsDir, 'wasm')}/`,
    verbosity: 0,
  });
  let document: Awaited<typeof loading.promise>;
  try {
    document = await loading.promise;
  } catch (error) {
    // No document exists yet at this point, so the loading task is what has to be released.
    await loading.destroy();
    throw refusal(file, error);
  }
  const sizes: { width: number; height: number }[] = [];
  try {
    for (let number = 1; number <= document.numPages; number++) {
      const viewport = (await document.getPage(number)).getViewport({ scale: 1 });
      // The height follows the page's proportions at the fixed width: were pageWidth 1000, a 600 ×
      // 800 page would give round(800 × 1000 / 600) = 1333.
      const height = Math.round((viewport.height * pageWidth) / viewport.width);
      // The negation also refuses NaN, which a plain `height < 1` would let through.
      if (!(height >= 1) || pageWidth * height > limits.pagePixels) {
        throw new OperatorError(
          `page ${number} of ${file} is too large: ${pageWidth} × ${height} pixels, more than IMPORT_MAX_PAGE_PIXELS (${limits.pagePixels})`,
        );
      }
      // The width is kept unscaled because page divides by it to get its scale; the height is
      // already in output pixels.
      sizes.push({ width: viewport.width, height });
    }
  } catch (error) {
    await document.destroy();
    throw error instanceof OperatorError ? error : refusal(file, error);
  }
  const canvases = document.canvasFactory as CanvasFactory;
  return {
    kind: 'PDF',
    count: document.numPages,
    async page(number) {
      const page = await document.getPage(number);
      const { width, height } = sizes[number - 1];
      const viewport = page.getViewport({ scale: pageWidth / width });
      const target = canvases.create(pageWidth, height);
      try {
        await page.render({ canvasContext: target.context, canvas: target.canvas, viewport }).promise;
        // getImageData hands out its own copy, so the pixels outlive the canvas destroyed below;
        // the Buffer is a view on that copy and duplicates nothing.
        const pixels = target.context.getImageData(0, 0, pageWidth, height).data;
        return {
          raw: Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength),
          width: pageWidth,
          height,
          channels: 4,
        };
      } catch (error) {
        throw refusal(file, error);
      } finally {
        canvases.destroy(target);
        page.cleanup();
      }
    },
    close: () => document.destroy(),
  };
}

/** Reads a PDF file within the size limit. */
export async function readPdf(file: string, limits: ImportLimits): Promise<PageSource> {
  return openPdf(file, await readFile(file), limits);
}
