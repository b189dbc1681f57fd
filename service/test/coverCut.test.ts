import { describe, expect, it } from 'vitest';
import { coverCut, type RgbImage } from '../src/images/coverCut.js';

const WIDTH = 20;
const PAPER = [250, 240, 220];
const INK = [20, 20, 20];

/** A page of `height` rows: paper, with ink across the rows `printed` says, and speckled rows where `busy` does. */
function page(height: number, printed: (row: number) => boolean, busy: (row: number) => number = () => 0) {
  const data = new Uint8Array(WIDTH * height * 3);
  for (let row = 0; row < height; row++) {
    for (let x = 0; x < WIDTH; x++) {
      // Text is ink with paper between letters; a busy row alternates by its own amount.
      const letter = printed(row) && x % 4 !== 3;
      const speckle = x % 2 === 0 ? busy(row) : 0;
      const colour = letter ? INK : PAPER.map((channel) => Math.max(0, channel - speckle));
      data.set(colour, (row * WIDTH + x) * 3);
    }
  }
  return { data, width: WIDTH, height } satisfies RgbImage;
}

/** A pale ground with white boxes across most of each row from row 30 on, the ground showing between them. */
function boxes(height: number) {
  const image = page(height, () => false);
  for (let row = 0; row < height; row++) {
    for (let x = 0; x < WIDTH; x++) {
      const box = row >= 30 && x > 0 && x < WIDTH - 1 && x !== WIDTH / 2;
      image.data.set(box ? [255, 255, 255] : [251, 236, 236], (row * WIDTH + x) * 3);
    }
  }
  return image;
}

/** Lines of text 6 rows high with 4 empty rows between them, the first starting at row 2. */
const textLine = (row: number) => row >= 2 && (row - 2) % 10 < 6;

describe('where a cover cuts its page', () => {
  it.each([
    ['keeps a page that fits whole', page(50, textLine), 60, 50],
    ['cuts along the row that fits when it is empty', page(100, textLine), 40, 40],
    ['moves the cut up to the gap above a line the shape would cross', page(100, textLine), 45, 41],
    ['cuts in the last gap above when the shape ends inside a line', page(100, textLine), 57, 51],
    [
      'cuts along the quietest row when no row is empty low enough (a photo to its edges)',
      page(
        100,
        (row) => row < 20,
        (row) => (row === 70 ? 30 : 80),
      ),
      80,
      70,
    ],
    ['cuts above white boxes on the paper, not through them', boxes(100), 45, 29],
  ])('%s', (_case, image, fits, rows) => {
    expect(coverCut(image, fits).rows).toBe(rows);
  });

  it('fills below with the paper colour of the empty row it cuts along', () => {
    expect(coverCut(page(100, textLine), 45).fill).toEqual({ r: 250, g: 240, b: 220 });
  });
});
