interface Entry {
  bytes: Buffer;
  stored: number;
  expires: number;
  cost: number;
}

export interface AnswerCacheOptions {
  /** How long an answer is served from memory. */
  ttlMs?: number;
  /** Memory the answers and their keys may take together. */
  maxBytes?: number;
}

// Roughly what a Map entry and its record cost besides the key and the answer.
const ENTRY_OVERHEAD = 120;

/**
 * Keeps answers, serialised and UTF-8 encoded, for a short time. Lists of current brochures change only when a
 * brochure starts or ends, so a second of staleness costs nothing and saves the query and JSON work.
 * Memory is bounded whatever the keys: the oldest answers make room for new ones, and a timer drops
 * expired ones even when no request comes.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly ttlMs: number;
  private readonly maxBytes: number;
  private readonly sweeper: NodeJS.Timeout;
  /** Memory taken now, by the same reckoning as the budget. */
  bytes = 0;

  constructor(
    private readonly now: () => number,
    { ttlMs = 1000, maxBytes = 16 * 1024 * 1024 }: AnswerCacheOptions = {},
  ) {
    this.ttlMs = ttlMs;
    this.maxBytes = maxBytes;
    this.sweeper = setInterval(() => this.dropExpired(), ttlMs);
    this.sweeper.unref();
  }

  get size(): number {
    return this.entries.size;
  }

  /** A kept answer at once (no turn of the event loop for the most frequent case), else the computed one. */
  get(key: string, compute: () => Promise<string>): Buffer | Promise<Buffer> {
    const now = this.now();
    const hit = this.entries.get(key);
    // A clock set back (tests do that) must not keep serving answers from its future.
    if (hit !== undefined && hit.stored <= now && now < hit.expires) return hit.bytes;
    return this.compute(key, now, compute);
  }

  private async compute(key: string, now: number, compute: () => Promise<string>): Promise<Buffer> {
    const bytes = Buffer.from(await compute(), 'utf8');
    // The stale entry, or one another request stored while this one was computing, makes way.
    const stored = this.entries.get(key);
    if (stored !== undefined) this.remove(key, stored);
    const cost = bytes.length + key.length * 2 + ENTRY_OVERHEAD;
    if (cost > this.maxBytes) return bytes;
    // Map order is insertion order, so the first entries are the oldest.
    for (const [oldKey, old] of this.entries) {
      if (this.bytes + cost <= this.maxBytes) break;
      this.remove(oldKey, old);
    }
    this.entries.set(key, { bytes, stored: now, expires: now + this.ttlMs, cost });
    this.bytes += cost;
    return bytes;
  }

  /** Stops the timer; the service calls this when it closes. */
  close(): void {
    clearInterval(this.sweeper);
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.cost;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [key, entry] of this.entries)
      if (now >= entry.expires || entry.stored > now) this.remove(key, entry);
  }
}
