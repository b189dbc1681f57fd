import { createDeflate } from 'node:zlib';
import {
  concatTransformationMatrix,
  drawObject,
  fill,
  type PDFContext,
  PDFDocument,
  PDFName,
  type PDFRef,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  setFillingRgbColor,
} from 'pdf-lib';

// Small files that cost a renderer far more than their size: what an outsider could hand the operator.

const PAGE_SIZE: [number, number] = [595, 842];

interface PageContent {
  /** The page's content stream. */
  content: PDFRef;
  /** What the content draws as /X. */
  xObject?: PDFRef;
}

async function onePage(build: (context: PDFContext) => PageContent): Promise<Buffer> {
  const document = await PDFDocument.create();
  const page = document.addPage(PAGE_SIZE);
  const { content, xObject } = build(document.context);
  if (xObject !== undefined) page.node.setXObject(PDFName.of('X'), xObject);
  page.node.set(PDFName.of('Contents'), content);
  return Buffer.from(await document.save({ useObjectStreams: false }));
}

/** Deflates `head` followed by `size` bytes of one repeated byte, without ever holding them. */
async function deflateRepeated(size: number, byte: number, head = Buffer.alloc(0)): Promise<Buffer> {
  const deflate = createDeflate({ level: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  const done = new Promise((resolve, reject) => deflate.on('end', resolve).on('error', reject));
  deflate.write(head);
  const chunk = Buffer.alloc(1024 * 1024, byte);
  for (let left = size; left > 0; left -= chunk.length) {
    if (!deflate.write(left >= chunk.length ? chunk : chunk.subarray(0, left))) {
      await new Promise((resolve) => deflate.once('drain', resolve));
    }
  }
  deflate.end();
  await done;
  return Buffer.concat(parts);
}

/**
 * Form XObjects nested `depth` deep, each drawing the one below it twice: a few kilobytes that ask for
 * 2^depth drawings of the innermost square.
 */
export function nestedFormsPdf(depth: number): Promise<Buffer> {
  return onePage((context) => {
    let form = context.register(
      context.formXObject([setFillingRgbColor(0.8, 0.1, 0.1), rectangle(0, 0, 10, 10), fill()], {
        BBox: [0, 0, 10, 10],
      }),
    );
    const half = (x: number) => [
      pushGraphicsState(),
      concatTransformationMatrix(0.5, 0, 0, 0.5, x, 0),
      drawObject('F'),
      popGraphicsState(),
    ];
    for (let level = 1; level <= depth; level++) {
      form = context.register(
        context.formXObject([...half(0), ...half(5)], {
          BBox: [0, 0, 10, 10],
          Resources: { XObject: { F: form } },
        }),
      );
    }
    const draw = [concatTransformationMatrix(50, 0, 0, 50, 0, 0), drawObject('X')];
    return { content: context.register(context.contentStream(draw)), xObject: form };
  });
}

/** A `width` × `height` RGB image of zeros, deflated: a small file that decodes to width × height × 3 bytes. */
export async function imageBombPdf(width: number, height: number): Promise<Buffer> {
  const pixels = await deflateRepeated(width * height * 3, 0);
  const draw = [concatTransformationMatrix(PAGE_SIZE[0], 0, 0, PAGE_SIZE[1], 0, 0), drawObject('X')];
  return onePage((context) => ({
    content: context.register(context.contentStream(draw)),
    xObject: context.register(
      context.stream(pixels, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: width,
        Height: height,
        ColorSpace: 'DeviceRGB',
        BitsPerComponent: 8,
        Filter: 'FlateDecode',
      }),
    ),
  }));
}

/** A page whose content stream inflates to `size` bytes of white space after one small square. */
export async function contentBombPdf(size: number): Promise<Buffer> {
  const content = await deflateRepeated(size, 0x20, Buffer.from('0 0 1 rg 10 10 100 100 re f\n', 'latin1'));
  return onePage((context) => ({
    content: context.register(context.stream(content, { Filter: 'FlateDecode' })),
  }));
}
