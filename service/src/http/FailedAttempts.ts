interface Entry {
  failures: number;
  /** When the client's count starts again from nothing (clock milliseconds). */
  endsAt: number;
}

export interface FailedAttemptsOptions {
  /** Failures a client may have in one window; its next attempt is refused until the window ends. */
  max: number;
  windowMs: number;
  now: () => number;
  /** Clients remembered at once; the longest-known are forgotten first. */
  clients?: number;
}

/**
 * Counts each client's failed attempts at a secret in a fixed window, so that guessing it costs a window per
 * few tries. A client over the count is refused before its attempt is even checked: otherwise the answer to a
 * right guess would still show.
 */
export class FailedAttempts {
  private readonly entries = new Map<string, Entry>();
  private readonly max: number;
  private readonly windowMs: number;
  private readonly now: () => number;
  private readonly clients: number;

  constructor({ max, windowMs, now, clients = 10_000 }: FailedAttemptsOptions) {
    this.max = max;
    this.windowMs = windowMs;
    this.now = now;
    this.clients = clients;
  }

  /** Seconds until `client` may try again, or null when it may try now. */
  refusal(client: string): number | null {
    const entry = this.current(client);
    if (entry === undefined || entry.failures < this.max) return null;
    return Math.max(1, Math.ceil((entry.endsAt - this.now()) / 1000));
  }

  failed(client: string): void {
    const entry = this.current(client);
    if (entry !== undefined) {
      entry.failures++;
      return;
    }
    if (this.entries.size >= this.clients) {
      const [oldest] = this.entries.keys();
      this.entries.delete(oldest);
    }
    this.entries.set(client, { failures: 1, endsAt: this.now() + this.windowMs });
  }

  /** The client's entry while its window lasts; an ended one is dropped. */
  private current(client: string): Entry | undefined {
    const entry = this.entries.get(client);
    if (entry === undefined || entry.endsAt > this.now()) return entry;
    this.entries.delete(client);
    return undefined;
  }
}
