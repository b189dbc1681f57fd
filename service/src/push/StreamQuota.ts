/** Why a stream was not admitted: its client has too many open, or the service has. */
export type Refusal = 'client' | 'total';

/** Counts open streams per client and in all, so that neither can grow without bound. */
export class StreamQuota {
  private readonly perClient = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly maxPerClient: number,
    private readonly maxTotal: number,
  ) {}

  /** Takes a place for a new stream of `client`, or says why there is none. */
  take(client: string): Refusal | null {
    const open = this.perClient.get(client) ?? 0;
    if (open >= this.maxPerClient) return 'client';
    if (this.total >= this.maxTotal) return 'total';
    this.perClient.set(client, open + 1);
    this.total++;
    return null;
  }

  release(client: string): void {
    const open = this.perClient.get(client) ?? 0;
    if (open <= 1) this.perClient.delete(client);
    else this.perClient.set(client, open - 1);
    this.total--;
  }
}
