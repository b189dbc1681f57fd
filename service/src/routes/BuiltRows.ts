import type { RowText } from './rows.js';

/**
 * Rows made once and kept as UTF-8, ready to be joined into answers with a request's origin without being
 * made or encoded again.
 */
export class BuiltRows {
  private readonly bytes: Buffer;
  /** Where each piece starts, row after row, and where the last one ends. */
  private readonly starts: Uint32Array;
  private readonly piecesPerRow: number;

  /** `rows` all have the same number of places for the origin. */
  constructor(rows: readonly RowText[]) {
    this.piecesPerRow = rows[0]?.length ?? 1;
    const pieces = rows.flat();
    this.bytes = Buffer.from(pieces.join(''), 'utf8');
    this.starts = new Uint32Array(pieces.length + 1);
    pieces.forEach((piece, index) => {
      this.starts[index + 1] = this.starts[index] + Buffer.byteLength(piece, 'utf8');
    });
  }

  get length(): number {
    return (this.starts.length - 1) / this.piecesPerRow;
  }

  /** The bytes that row `index` takes with an origin of `originBytes`. */
  size(index: number, originBytes: number): number {
    const first = index * this.piecesPerRow;
    return (
      this.starts[first + this.piecesPerRow] - this.starts[first] + (this.piecesPerRow - 1) * originBytes
    );
  }

  /** Writes row `index` into `target` from `at`, the origin in each of its places; returns where it ended. */
  write(index: number, target: Buffer, at: number, origin: Buffer): number {
    const first = index * this.piecesPerRow;
    let end = at;
    for (let piece = first; piece < first + this.piecesPerRow; piece++) {
      if (piece > first) end += origin.copy(target, end);
      end += this.bytes.copy(target, end, this.starts[piece], this.starts[piece + 1]);
    }
    return end;
  }
}

/** A row of some built rows. */
export type Pick = readonly [rows: BuiltRows, index: number];

/** The JSON array of the picked rows, in order, with the origin (as it stands in JSON) put in. */
export function joinRows(picks: readonly Pick[], originInJson: string): Buffer {
  const origin = Buffer.from(originInJson, 'utf8');
  let length = 2 + Math.max(0, picks.length - 1);
  for (const [rows, index] of picks) length += rows.size(index, origin.length);
  const answer = Buffer.allocUnsafe(length);
  let at = 0;
  answer[at++] = 0x5b; // [
  picks.forEach(([rows, index], n) => {
    if (n > 0) answer[at++] = 0x2c; // ,
    at = rows.write(index, answer, at, origin);
  });
  answer[at] = 0x5d; // ]
  return answer;
}
