import type { SearchKind, ShopperStatsRepository, StatsBatch } from '../db/ShopperStatsRepository.js';
import { foldTurkish, searchKeys } from '../search/foldTurkish.js';
import { istanbulDay } from './istanbulDay.js';
import { SearchTally } from './SearchTally.js';
import type { CountedStats } from './ShopperStats.js';

/**
 * The widths the viewer reads pages at: its list asks for a page's width in device pixels (480 and up on any
 * phone), the reader for the sharpest when zoomed in; thumbnails (160, 320) and covers are not reads.
 */
export function isViewerWidth(width: number | undefined): boolean {
  return width === undefined || width >= 480;
}

/** Keys counted at once in each table between two additions; beyond them a count is lost, never memory. */
const MAX_KEYS = 100_000;
/** Texts whose terms are remembered. */
const MAX_TERMS = 10_000;

/** A term as it is kept: folded as the searches compare (case and accents aside), at most 100 characters. */
function termOf(kind: SearchKind, text: string): string {
  const term = kind === 'urun' ? searchKeys(text).join(' ') : foldTurkish(text).trim().replace(/\s+/g, ' ');
  return term.slice(0, 100);
}

function bump(counts: Map<string, number>, key: string, by = 1): boolean {
  const now = counts.get(key);
  if (now === undefined && counts.size >= MAX_KEYS) return false;
  counts.set(key, (now ?? 0) + by);
  return true;
}

export interface ShopperCountsOptions {
  repository: ShopperStatsRepository;
  /** Milliseconds since the Unix epoch, like `Date.now`. */
  now: () => number;
  onFailure: (error: unknown) => void;
  /** How often the counts are added to the database; none (tests call `flush`) when 0. */
  flushMs?: number;
}

/**
 * Counts in memory as the scripts answer (a few map updates a request) and adds the counts to the database
 * every few seconds in one transaction: instances add to the same rows, so their counts add up.
 */
export class ShopperCounts implements CountedStats {
  private opens = new Map<string, number>();
  private reads = new Map<string, number>();
  private readonly tally = new SearchTally();
  /** Texts as they were typed and their terms: shoppers type the same few words, and folding costs. */
  private readonly terms = new Map<string, string>();
  private readonly timer: NodeJS.Timeout | undefined;
  private flushing: Promise<void> = Promise.resolve();
  /** Counts lost because a table's keys were full. */
  lost = 0;

  constructor(private readonly options: ShopperCountsOptions) {
    const { flushMs = 5000 } = options;
    if (flushMs > 0) {
      this.timer = setInterval(() => void this.flush(), flushMs);
      this.timer.unref();
    }
  }

  private today(): number {
    return istanbulDay(Math.floor(this.options.now() / 1000));
  }

  opened(brochureId: number): void {
    if (!bump(this.opens, `${this.today()}:${brochureId}`)) this.lost++;
  }

  pageRead(brochureId: number, page: number, width: number | undefined): void {
    if (!isViewerWidth(width)) return;
    if (!bump(this.reads, `${this.today()}:${brochureId}:${page}`)) this.lost++;
  }

  searched(kind: SearchKind, text: string, found: boolean, client: string): void {
    const typed = `${kind}\t${text}`;
    let term = this.terms.get(typed);
    if (term === undefined) {
      term = termOf(kind, text);
      if (this.terms.size >= MAX_TERMS) this.terms.clear();
      this.terms.set(typed, term);
    }
    if (term === '') return;
    this.tally.searched(kind, this.today(), term, found, client, this.options.now());
  }

  /** Adds what has been counted to the database; one addition at a time. */
  flush(): Promise<void> {
    this.flushing = this.flushing.then(() => this.addCounts());
    return this.flushing;
  }

  private async addCounts(): Promise<void> {
    const { opens, reads } = this;
    this.opens = new Map();
    this.reads = new Map();
    this.tally.settle(this.options.now());
    const { kept, unsure } = this.tally.take(this.today());
    if (opens.size === 0 && reads.size === 0 && kept.length === 0 && unsure.length === 0) return;
    const batch: StatsBatch = {
      opens: [...opens].map(([key, n]) => {
        const [day, id] = key.split(':').map(Number);
        return [day, id, n];
      }),
      reads: [...reads].map(([key, n]) => {
        const [day, id, page] = key.split(':').map(Number);
        return [day, id, page, n];
      }),
      terms: kept.map((term) => [term.day, term.kind, term.term, term.searches, term.empty]),
      unsureTerms: unsure.map((term) => [term.day, term.kind, term.term, term.searches, term.empty]),
    };
    try {
      for (const [day, kind, term] of await this.options.repository.add(batch))
        this.tally.known(day, kind, term);
    } catch (error) {
      // Kept for the next addition, within the same bounds.
      for (const [key, n] of opens) bump(this.opens, key, n);
      for (const [key, n] of reads) bump(this.reads, key, n);
      this.tally.giveBack([...kept, ...unsure]);
      this.options.onFailure(error);
    }
  }

  /** Stops the timer and adds what is left. */
  async close(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    await this.flush();
  }
}
