import { BrochureLists } from './BrochureLists.js';
import { catalogueOrder, type ListOrder } from './catalogueOrder.js';
import type { Sql } from './Sql.js';

/** How long a read of the catalogue's version is trusted when this instance has written nothing since. */
const versionTrustMs = 1000;

interface Built<T> {
  version: number;
  /** Unix seconds from which, and up to which (not included), the value holds. */
  from: number;
  until: number;
  value: T;
}

/**
 * What is kept in memory of the catalogue, for as long as it holds: the catalogue's version (which every change
 * of a listed table moves, whoever makes it) is read again after this instance has written or a second has passed,
 * and a value is made again when the version has moved or time has passed a point where the value changes.
 */
export class CatalogueIndex {
  private version: { value: number; writes: number; readAt: number } | undefined;
  private versionRead: Promise<number> | undefined;
  private lists: Built<BrochureLists> | undefined;
  private listsMade: Promise<Built<BrochureLists>> | undefined;

  constructor(
    private readonly sql: Sql,
    private readonly order: ListOrder = catalogueOrder,
  ) {}

  /** The current brochures at `now` in list order. */
  async brochureLists(now: number): Promise<BrochureLists> {
    for (;;) {
      const version = await this.currentVersion();
      const held = this.lists;
      if (held !== undefined && holds(held, version, now)) return held.value;
      // One making at a time; whoever waited checks again, as the clock or the version may have moved meanwhile.
      this.listsMade ??= this.makeLists(version, now).finally(() => {
        this.listsMade = undefined;
      });
      const made = await this.listsMade;
      this.lists = made;
      if (holds(made, version, now)) return made.value;
    }
  }

  private async currentVersion(): Promise<number> {
    const known = this.version;
    if (
      known !== undefined &&
      known.writes === this.sql.writes &&
      performance.now() - known.readAt < versionTrustMs
    ) {
      return known.value;
    }
    this.versionRead ??= this.readVersion().finally(() => {
      this.versionRead = undefined;
    });
    return this.versionRead;
  }

  private async readVersion(): Promise<number> {
    // Counted before reading: a write that lands while the read is on its way is read again next time.
    const writes = this.sql.writes;
    const readAt = performance.now();
    const row = await this.sql.get<{ deger: number }>("SELECT deger FROM sayac WHERE ad = 'katalog'");
    const value = Number(row?.deger ?? 0);
    this.version = { value, writes, readAt };
    return value;
  }

  private async makeLists(version: number, now: number): Promise<Built<BrochureLists>> {
    const terms = this.order.terms(now);
    const moves = this.order.movesAt(now);
    // One statement, so the lists are one consistent moment of the catalogue whatever changes meanwhile.
    const row = await this.sql.get<{ rows: string | null; ends: number | null; moves?: number | null }>(
      `SELECT string_agg(b.id || ' ' || b.marka_id || ' ' || m.kategori_id, ' ' ORDER BY ${terms.sql}) AS rows,
         min(b.bittarih) AS ends${moves === null ? '' : `, ${moves.sql} AS moves`}
       FROM brosur b JOIN marka m ON m.id = b.marka_id WHERE b.bittarih > ?`,
      [...terms.params, ...(moves?.params ?? []), now],
    );
    // The first current brochure to end leaves the lists then; until then they hold.
    const until = Math.min(Number(row?.ends ?? Infinity), Number(row?.moves ?? Infinity));
    return { version, from: now, until, value: new BrochureLists(row?.rows ?? null) };
  }
}

function holds<T>(built: Built<T>, version: number, now: number): boolean {
  return built.version === version && built.from <= now && now < built.until;
}
