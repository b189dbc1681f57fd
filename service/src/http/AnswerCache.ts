/**
 * Keeps answers, serialised and UTF-8 encoded, for a short time. Lists of current brochures change only when a
 * brochure starts or ends, so a second of staleness costs nothing and saves the query and JSON work.
 */
export class AnswerCache {
  private readonly entries = new Map<string, { bytes: Buffer; stored: number; expires: number }>();

  constructor(
    private readonly now: () => number,
    private readonly ttlMs = 1000,
    private readonly maxEntries = 2000,
  ) {}

  async get(key: string, compute: () => Promise<string>): Promise<Buffer> {
    const now = this.now();
    const hit = this.entries.get(key);
    // A clock set back (tests do that) must not keep serving answers from its future.
    if (hit !== undefined && hit.stored <= now && now < hit.expires) return hit.bytes;
    const bytes = Buffer.from(await compute(), 'utf8');
    if (hit === undefined && this.entries.size >= this.maxEntries) {
      this.dropExpired(now);
      if (this.entries.size >= this.maxEntries) this.entries.clear();
    }
    this.entries.set(key, { bytes, stored: now, expires: now + this.ttlMs });
    return bytes;
  }

  private dropExpired(now: number): void {
    for (const [key, entry] of this.entries) if (now >= entry.expires) this.entries.delete(key);
  }
}
