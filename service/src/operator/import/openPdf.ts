import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type * as pdfjsLibrary from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PageWord } from '../../search/pageText.js';
import { OperatorError } from '../OperatorError.js';
import { pageWidth } from './encodePage.js';
import type { PageImage } from './PageSource.js';
import { pdfWords } from './pdfWords.js';

/** PDF.js, handed in by the renderer's entry, which loads it. */
export type PdfLibrary = typeof pdfjsLibrary;

/** What the renderer checks a PDF against before and while it renders it. */
export interface PdfLimits {
  /** Pixels of a page rendered at the import width, and of any image a page holds. */
  pagePixels: number;
}

/** A rendered page with the words its text layer prints (none for a scan). */
export interface RenderedPage {
  image: PageImage;
  words: PageWord[];
}

/** An open PDF whose pages are rendered at the import width. */
export interface PdfPages {
  count: number;
  render(number: number): Promise<RenderedPage>;
  close(): Promise<void>;
}

/**
 * pdf.js gets its fonts, character maps and wasm as paths, so the installed package is located
 * through Node's own module resolution.
 */
const pdfjsDir = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

// What PDF.js warns of when it leaves out an image over `maxImageSize`.
const IMAGE_TOO_LARGE = 'Image exceeded maximum allowed size';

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

/**
 * A PDF whose pages are rendered at the import width, refusing a file whose structure is damaged
 * instead of guessing. `takeWarnings` gives what PDF.js has warned of since it was last called.
 */
export async function openPdf(
  pdfjs: PdfLibrary,
  file: string,
  data: Buffer,
  limits: PdfLimits,
  takeWarnings: () => string[],
): Promise<PdfPages> {
  const loading = pdfjs.getDocument({
    data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
    // A fault inside a page (a broken font or image) leaves that part out with a warning; stopping at
    // it instead would silently drop the rest of the page, and hide the image refusal below.
    stopAtErrors: false,
    // Fonts of a file from outside are never compiled into code.
    isEvalSupported: false,
    // An image is refused from its declared size, before its data is inflated.
    maxImageSize: limits.pagePixels,
    standardFontDataUrl: `${join(pdfjsDir, 'standard_fonts')}/`,
    cMapUrl: `${join(pdfjsDir, 'cmaps')}/`,
    cMapPacked: true,
    wasmUrl: `${join(pdfjsDir, 'wasm')}/`,
    verbosity: pdfjs.VerbosityLevel.WARNINGS,
  });
  let document: Awaited<typeof loading.promise>;
  try {
    document = await loading.promise;
  } catch (error) {
    await loading.destroy();
    throw refusal(file, error);
  }
  const sizes: { width: number; height: number }[] = [];
  try {
    for (let number = 1; number <= document.numPages; number++) {
      const viewport = (await document.getPage(number)).getViewport({ scale: 1 });
      const height = Math.round((viewport.height * pageWidth) / viewport.width);
      if (!(height >= 1) || pageWidth * height > limits.pagePixels) {
        throw new OperatorError(
          `page ${number} of ${file} is too large: ${pageWidth} × ${height} pixels, more than IMPORT_MAX_PAGE_PIXELS (${limits.pagePixels})`,
        );
      }
      sizes.push({ width: viewport.width, height });
    }
  } catch (error) {
    await document.destroy();
    throw error instanceof OperatorError ? error : refusal(file, error);
  }
  const canvases = document.canvasFactory as CanvasFactory;
  return {
    count: document.numPages,
    async render(number) {
      const page = await document.getPage(number);
      const { width, height } = sizes[number - 1];
      const viewport = page.getViewport({ scale: pageWidth / width });
      const target = canvases.create(pageWidth, height);
      takeWarnings();
      try {
        await page.render({ canvasContext: target.context, canvas: target.canvas, viewport }).promise;
        if (takeWarnings().some((warning) => warning.includes(IMAGE_TOO_LARGE))) {
          throw new OperatorError(
            `page ${number} of ${file} holds an image of more pixels than IMPORT_MAX_PAGE_PIXELS allows (${limits.pagePixels})`,
          );
        }
        const pixels = target.context.getImageData(0, 0, pageWidth, height).data;
        return {
          image: {
            raw: Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength),
            width: pageWidth,
            height,
            channels: 4,
          },
          // From the operator list just rendered, with its fonts loaded.
          words: await pdfWords(pdfjs.OPS, page, viewport),
        };
      } catch (error) {
        throw error instanceof OperatorError ? error : refusal(file, error);
      } finally {
        canvases.destroy(target);
        page.cleanup();
      }
    },
    close: () => document.destroy(),
  };
}
