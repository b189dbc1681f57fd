import { PDFDocument, type PDFFont, StandardFonts } from 'pdf-lib';

/** A line of text drawn in one run: `x` and the baseline `y` in points from the page's top-left corner. */
export interface PrintedLine {
  text: string;
  x: number;
  y: number;
  size: number;
}

export interface TextPage {
  width: number;
  height: number;
  lines: PrintedLine[];
  /** A PNG drawn over the whole page before the text, for a page whose words are only pixels. */
  picture?: Buffer;
}

/** Where a word was drawn, in fractions of the page: its left and right edges and its baseline. */
export interface DrawnWord {
  text: string;
  left: number;
  right: number;
  baseline: number;
  /** The font size, as a fraction of the page's height. */
  size: number;
}

/**
 * A PDF whose pages print lines of Helvetica (WinAnsi: ç, ö, ü, Ç, Ö, Ü but no ğ, ı, ş) each as one text
 * run, and where every word of them was drawn, placed by the font's own glyph widths.
 */
export async function textPdf(pages: readonly TextPage[]): Promise<{ pdf: Buffer; words: DrawnWord[][] }> {
  const document = await PDFDocument.create();
  const font: PDFFont = await document.embedFont(StandardFonts.Helvetica);
  const words: DrawnWord[][] = [];
  for (const spec of pages) {
    const page = document.addPage([spec.width, spec.height]);
    if (spec.picture !== undefined) {
      const image = await document.embedPng(spec.picture);
      page.drawImage(image, { x: 0, y: 0, width: spec.width, height: spec.height });
    }
    const drawn: DrawnWord[] = [];
    // The glyphs' own advances: a text run carries no kerning, which widthOfTextAtSize of a longer text adds.
    const advance = (text: string, size: number) =>
      [...text].reduce((sum, char) => sum + font.widthOfTextAtSize(char, size), 0);
    for (const line of spec.lines) {
      page.drawText(line.text, { x: line.x, y: spec.height - line.y, size: line.size, font });
      let before = '';
      for (const word of line.text.split(' ')) {
        const left = line.x + (before === '' ? 0 : advance(`${before} `, line.size));
        before = before === '' ? word : `${before} ${word}`;
        const right = left + advance(word, line.size);
        drawn.push({
          text: word,
          left: left / spec.width,
          right: right / spec.width,
          baseline: line.y / spec.height,
          size: line.size / spec.height,
        });
      }
    }
    words.push(drawn);
  }
  return { pdf: Buffer.from(await document.save()), words };
}
