import type { RowText } from './rows.js';

/**
 * Rows made once and kept as UTF-8, ready to be joined into answers without being made or encoded again.
 * They are laid out for one origin at a time, each row followed by a comma: with the origin of the last
 * request in place, a run of rows goes into an answer as one copy; another origin is written into a row's
 * places when the row is next used (and a longer or shorter one lays the rows out afresh first).
 */
export class BuiltRows {
  private bytes: Buffer;
  /** Where each row starts, and where the last one ends. */
  private readonly starts: Uint32Array;
  /** Where each place for the origin starts, row after row. */
  private readonly places: Uint32Array;
  private readonly placesPerRow: number;
  /** The origin the rows are laid out for, and which rows hold it already (those marked with `round`). */
  private origin: Buffer = Buffer.alloc(0);
  private round = 1;
  private readonly filled: Uint32Array;

  /** `rows` all have the same number of places for the origin. */
  constructor(rows: readonly RowText[]) {
    this.placesPerRow = (rows[0]?.length ?? 1) - 1;
    this.starts = new Uint32Array(rows.length + 1);
    this.places = new Uint32Array(rows.length * this.placesPerRow);
    this.filled = new Uint32Array(rows.length);
    const text: string[] = [];
    let at = 0;
    rows.forEach((pieces, row) => {
      this.starts[row] = at;
      pieces.forEach((piece, index) => {
        if (index > 0) this.places[row * this.placesPerRow + index - 1] = at;
        at += Buffer.byteLength(piece, 'utf8');
        text.push(piece);
      });
      text.push(',');
      at++;
    });
    this.starts[rows.length] = at;
    this.bytes = Buffer.from(text.join(''), 'utf8');
  }

  get length(): number {
    return this.starts.length - 1;
  }

  /** Makes `origin` the one the rows are laid out for; rows take it when they are next used. */
  useOrigin(origin: Buffer): void {
    if (origin.equals(this.origin)) return;
    if (origin.length !== this.origin.length) this.layOut(origin.length);
    this.origin = origin;
    this.round++;
  }

  /** Row `index` with the origin in its places. */
  fill(index: number): void {
    if (this.filled[index] === this.round) return;
    for (let place = index * this.placesPerRow; place < (index + 1) * this.placesPerRow; place++) {
      this.origin.copy(this.bytes, this.places[place]);
    }
    this.filled[index] = this.round;
  }

  /** Bytes of the rows from `first` to `last` (both included), a comma after each. */
  size(first: number, last: number): number {
    return this.starts[last + 1] - this.starts[first];
  }

  /** Copies the rows from `first` to `last` into `target` at `at`; returns where they end. */
  write(first: number, last: number, target: Buffer, at: number): number {
    return at + this.bytes.copy(target, at, this.starts[first], this.starts[last + 1]);
  }

  /** Moves every row and place so that each place holds `length` bytes. */
  private layOut(length: number): void {
    const change = length - this.origin.length;
    const laidOut = Buffer.allocUnsafe(this.bytes.length + this.places.length * change);
    let from = 0;
    let to = 0;
    for (let row = 0; row < this.length; row++) {
      this.starts[row] += row * this.placesPerRow * change;
      for (let place = row * this.placesPerRow; place < (row + 1) * this.placesPerRow; place++) {
        to += this.bytes.copy(laidOut, to, from, this.places[place]);
        from = this.places[place] + this.origin.length;
        this.places[place] = to;
        to += length;
      }
    }
    this.bytes.copy(laidOut, to, from);
    this.starts[this.length] = laidOut.length;
    this.bytes = laidOut;
  }
}

/** A row of some built rows. */
export type Pick = readonly [rows: BuiltRows, index: number];

/** The JSON array of the picked rows, in order, with the origin (as it stands in JSON) put in. */
export function joinRows(picks: readonly Pick[], originInJson: string): Buffer {
  if (picks.length === 0) return Buffer.from('[]');
  const origin = Buffer.from(originInJson, 'utf8');
  for (const rows of new Set(picks.map(([rows]) => rows))) rows.useOrigin(origin);
  // Runs of rows that follow each other in the same built rows go in with one copy each.
  const runs: [rows: BuiltRows, first: number, last: number][] = [];
  let length = 1;
  for (const [rows, index] of picks) {
    rows.fill(index);
    const run = runs[runs.length - 1];
    if (run !== undefined && run[0] === rows && run[2] === index - 1) run[2] = index;
    else runs.push([rows, index, index]);
  }
  for (const [rows, first, last] of runs) length += rows.size(first, last);
  const answer = Buffer.allocUnsafe(length);
  answer[0] = 0x5b; // [
  let at = 1;
  for (const [rows, first, last] of runs) at = rows.write(first, last, answer, at);
  answer[length - 1] = 0x5d; // ] in place of the last row's comma
  return answer;
}
