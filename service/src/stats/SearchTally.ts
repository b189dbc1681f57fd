import { createHmac, randomBytes } from 'node:crypto';
import type { SearchKind } from './ShopperStats.js';

/** Different clients that must have searched a term before it is kept. */
export const DISTINCT_CLIENTS = 5;

/** A term's searches since it was last added to the database. */
export interface TermCount {
  day: number;
  kind: SearchKind;
  term: string;
  searches: number;
  /** Of those, the searches that found nothing. */
  empty: number;
}

interface Term extends TermCount {
  /** Who searched it (keyed digests of their addresses), until enough did; then null. */
  clients: Set<string> | null;
}

interface Typed {
  key: string;
  kind: SearchKind;
  day: number;
  term: string;
  found: boolean;
  at: number;
}

export interface TallyBounds {
  /** Terms counted at once; a new term beyond them is not counted. */
  terms: number;
  /** Clients whose last search is held while they may still be typing it. */
  typing: number;
}

// A search the app sends as the shopper types: the next one within this time that goes on with it replaces it.
const TYPING_MS = 3000;

/**
 * The searches of the day, term by term, with how many different clients searched each: a term is handed on
 * for keeping only once `DISTINCT_CLIENTS` did, so that no term one person typed is ever stored. Clients are
 * told apart by a keyed digest of their address, the key made anew by every process and never stored.
 * Searches typed letter by letter ("z", "zi", "zirve") count once, as what the shopper ended on.
 */
export class SearchTally {
  private readonly terms = new Map<string, Term>();
  private readonly typing = new Map<string, Typed>();
  private readonly key = randomBytes(32);
  /** Digests of the addresses seen since the last `take`: a client searches again and again. */
  private readonly digests = new Map<string, string>();
  /** Searches not counted because the terms were full. */
  dropped = 0;

  constructor(private readonly bounds: TallyBounds = { terms: 20_000, typing: 10_000 }) {}

  searched(kind: SearchKind, day: number, term: string, found: boolean, client: string, nowMs: number): void {
    const who = this.digestOf(client);
    const last = this.typing.get(who);
    const goesOn =
      last !== undefined &&
      last.kind === kind &&
      last.day === day &&
      nowMs - last.at < TYPING_MS &&
      (term.startsWith(last.term) || last.term.startsWith(term));
    if (last !== undefined && !goesOn) this.count(last);
    this.typing.delete(who);
    if (this.typing.size >= this.bounds.typing) {
      const [oldest] = this.typing.values();
      this.typing.delete(oldest.key);
      this.count(oldest);
    }
    this.typing.set(who, { key: who, kind, day, term, found, at: nowMs });
  }

  private digestOf(client: string): string {
    let digest = this.digests.get(client);
    if (digest === undefined) {
      digest = createHmac('sha256', this.key).update(client).digest('base64url').slice(0, 16);
      if (this.digests.size >= this.bounds.typing) this.digests.clear();
      this.digests.set(client, digest);
    }
    return digest;
  }

  /** Counts the held searches nobody has gone on typing. */
  settle(nowMs: number): void {
    for (const typed of this.typing.values()) {
      if (nowMs - typed.at < TYPING_MS) continue;
      this.typing.delete(typed.key);
      this.count(typed);
    }
  }

  private count(typed: Typed): void {
    const name = `${typed.day}\t${typed.kind}\t${typed.term}`;
    let term = this.terms.get(name);
    if (term === undefined) {
      if (this.terms.size >= this.bounds.terms) {
        this.dropped++;
        return;
      }
      term = {
        day: typed.day,
        kind: typed.kind,
        term: typed.term,
        searches: 0,
        empty: 0,
        clients: new Set(),
      };
      this.terms.set(name, term);
    }
    term.searches++;
    if (!typed.found) term.empty++;
    if (term.clients !== null) {
      term.clients.add(typed.key);
      if (term.clients.size >= DISTINCT_CLIENTS) term.clients = null;
    }
  }

  /**
   * The counts to add to the database: `kept`, of the terms enough clients searched, and `unsure`, of the
   * others (which are added only where another instance has kept the term already). The counts start again
   * from nothing; the terms of days before `today` are forgotten.
   */
  take(today: number): { kept: TermCount[]; unsure: TermCount[] } {
    // Addresses stay in memory for a few seconds at most.
    this.digests.clear();
    const kept: TermCount[] = [];
    const unsure: TermCount[] = [];
    for (const [name, term] of this.terms) {
      if (term.searches > 0) {
        const { day, kind, searches, empty } = term;
        (term.clients === null ? kept : unsure).push({ day, kind, term: term.term, searches, empty });
      }
      term.searches = 0;
      term.empty = 0;
      if (term.day < today) this.terms.delete(name);
    }
    return { kept, unsure };
  }

  /** The term is kept in the database already (by another instance): its counts go there from now on. */
  known(day: number, kind: SearchKind, term: string): void {
    const found = this.terms.get(`${day}\t${kind}\t${term}`);
    if (found !== undefined) found.clients = null;
  }

  /** Counts that could not be added, back for the next time. */
  giveBack(counts: readonly TermCount[]): void {
    for (const count of counts) {
      const term = this.terms.get(`${count.day}\t${count.kind}\t${count.term}`);
      if (term === undefined) continue;
      term.searches += count.searches;
      term.empty += count.empty;
    }
  }
}
