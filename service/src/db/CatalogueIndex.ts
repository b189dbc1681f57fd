import { BrandIndex, type IndexedBrand } from './BrandIndex.js';
import { BrochureLists } from './BrochureLists.js';
import { catalogueOrder, type ListOrder } from './catalogueOrder.js';
import type { Sql } from './Sql.js';

/** How long a read of the catalogue's version is trusted when this instance has written nothing since. */
const VERSION_TRUST_MS = 1000;

interface Made<T> {
  version: number;
  /** Unix seconds from which, and up to which (not included), the value holds. */
  from: number;
  until: number;
  value: T;
}

/** One value made from the catalogue, kept while it holds; one making at a time. */
class Kept<T> {
  private held: Made<T> | undefined;
  private making: Promise<Made<T>> | undefined;

  constructor(private readonly make: (version: number, now: number) => Promise<Made<T>>) {}

  async at(currentVersion: () => Promise<number>, now: number): Promise<T> {
    for (;;) {
      const version = await currentVersion();
      const held = this.held;
      if (held !== undefined && holds(held, version, now)) return held.value;
      this.making ??= this.make(version, now).finally(() => {
        this.making = undefined;
      });
      const made = await this.making;
      this.held = made;
      // Whoever waited checks again: the clock or the version may have moved meanwhile.
      if (holds(made, version, now)) return made.value;
    }
  }
}

function holds<T>(made: Made<T>, version: number, now: number): boolean {
  return made.version === version && made.from <= now && now < made.until;
}

/**
 * What is kept in memory of the catalogue, for as long as it holds: the catalogue's version (which every change
 * of a listed table moves, whoever makes it) is read again after this instance has written or a second has passed,
 * and a value is made again when the version has moved or time has passed a point where the value changes.
 */
export class CatalogueIndex {
  private version: { value: number; writes: number; readAt: number } | undefined;
  private versionRead: Promise<number> | undefined;
  private readonly lists = new Kept((version, now) => this.makeLists(version, now));
  private readonly brands = new Kept((version) => this.makeBrands(version));

  constructor(
    private readonly sql: Sql,
    private readonly order: ListOrder = catalogueOrder,
  ) {}

  /** The current brochures at `now` in list order. */
  brochureLists(now: number): Promise<BrochureLists> {
    return this.lists.at(() => this.currentVersion(), now);
  }

  /** Every brand in brand order, with the index that brand search uses. */
  brandIndex(): Promise<BrandIndex> {
    return this.brands.at(() => this.currentVersion(), 0);
  }

  private async currentVersion(): Promise<number> {
    const known = this.version;
    if (
      known !== undefined &&
      known.writes === this.sql.writes &&
      performance.now() - known.readAt < VERSION_TRUST_MS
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

  private async makeLists(version: number, now: number): Promise<Made<BrochureLists>> {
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

  private async makeBrands(version: number): Promise<Made<BrandIndex>> {
    const rows = await this.sql.all<IndexedBrand>(
      `SELECT m.id, m.ad, m.ad_arama, m.kategori_id, k.ad AS kategori_ad, m.renk
       FROM marka m JOIN kategori k ON k.id = m.kategori_id`,
    );
    return { version, from: -Infinity, until: Infinity, value: new BrandIndex(rows) };
  }
}
