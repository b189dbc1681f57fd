import type { BrochureRecord } from './catalogueRecords.js';
import { type DemoText, demoTextOf } from './demoTexts.js';
import type { Sql } from './Sql.js';

/** A page that the typed words find, with its brochure and its words. */
export interface FoundPage extends BrochureRecord {
  /** The page number, from 1. */
  sira: number;
  yazi: string;
  kutular: string;
}

/** A text the typed words find: a page of an edition, with how many of its words they hit. */
interface FoundText {
  baski: number;
  sira: number;
  hits: number;
}

interface EditionBrochure {
  id: number;
  baski: number;
  sayfa: number;
}

interface RankedPage {
  brochure: number;
  baski: number;
  page: number;
}

export interface PageSearchOptions {
  /**
   * Up to this many current brochures of some editions are gathered and sorted; editions printed for
   * more are walked in the answer's own order, newest brochure first, where their pages are dense enough
   * to turn up soon. The bound grows with the depth asked for, as that walk does.
   */
  denseBrochures?: number;
}

/** The full-text match of the typed keys (prefixes, all of them) and each text's hit count, per database. */
function matchText(dialect: Sql['dialect']): string {
  if (dialect.name === 'sqlite') {
    // highlight() marks every token that a phrase matched, so the marks count the hit words.
    return `SELECT m.baski, m.sira, length(highlight(metin_ara, 0, char(1), '')) - length(metin_ara.arama) AS hits
      FROM metin_ara JOIN metin m ON m.id = metin_ara.rowid WHERE metin_ara MATCH ?`;
  }
  return `SELECT m.baski, m.sira, (SELECT count(*) FROM unnest(string_to_array(m.arama, ' ')) AS w(key)
      WHERE w.key LIKE ANY (?::text[]))::bigint AS hits
    FROM metin m WHERE array_to_tsvector(string_to_array(m.arama, ' ')) @@ ?::tsquery`;
}

/** The parameters of `matchText` for keys of letters and digits only, which need no quoting anywhere. */
function matchParams(dialect: Sql['dialect'], keys: readonly string[]): unknown[] {
  if (dialect.name === 'sqlite') return [keys.map((key) => `"${key}"*`).join(' AND ')];
  return [keys.map((key) => `${key}%`), keys.map((key) => `'${key}':*`).join(' & ')];
}

/** The product search over the page texts. */
export class PageTextRepository {
  private readonly text;
  private readonly denseBrochures: number;

  constructor(
    private readonly sql: Sql,
    { denseBrochures = 2000 }: PageSearchOptions = {},
  ) {
    this.denseBrochures = denseBrochures;
    const { dialect } = sql;
    const editions = dialect.inIds('baski');
    // "+" keeps an index from serving a column: the rare editions' query must read the edition index
    // (current brochures only) and sort, the common ones' query must walk the brochures newest first.
    this.text = {
      match: matchText(dialect),
      // A brochure shorter than every page hit has none of them.
      count: `SELECT count(*) AS n FROM (SELECT 1 FROM brosur
        WHERE ${editions} AND bittarih > ? AND sayfa >= ? LIMIT ?) x`,
      few: `SELECT id, baski, sayfa FROM brosur WHERE ${editions} AND bittarih > ? AND sayfa >= ?
        ORDER BY +bastarih DESC, id DESC LIMIT ?`,
      many: `SELECT id, baski, sayfa FROM brosur
        WHERE ${dialect.inIds('+baski')} AND +bittarih > ? AND +sayfa >= ?
        ORDER BY bastarih DESC, id DESC LIMIT ?`,
      // The brochures with the texts of their edition that were found: a pair not asked for is left out.
      details: `SELECT b.id, b.ad, b.bastarih, b.bittarih, b.marka_id, m.ad AS marka_ad, b.sayfa, t.sira,
          t.yazi, t.kutular
        FROM brosur b JOIN marka m ON m.id = b.marka_id JOIN metin t ON t.baski = b.baski
        WHERE ${dialect.inIds('b.id')} AND ${dialect.inIds('t.id')}`,
      pageText:
        'SELECT t.baski, t.sira FROM brosur b JOIN metin t ON t.id = b.baski * 1000 + ? WHERE b.id = ?',
    };
  }

  /**
   * Pages of current brochures on which every key begins a word, `limit` from `offset` on: pages with
   * more hit words first, then the brochure with the newest start (the higher id on a tie), then the
   * lower page number. `keys` are search keys (letters and digits).
   */
  async search(keys: readonly string[], now: number, offset: number, limit: number): Promise<FoundPage[]> {
    if (keys.length === 0 || limit <= 0) return [];
    const texts = await this.sql.all<FoundText>(this.text.match, matchParams(this.sql.dialect, keys));
    // For each hit count, the pages of each edition that have that many hits.
    const levels = new Map<number, Map<number, number[]>>();
    for (const text of texts) {
      const hits = Number(text.hits);
      const level = levels.get(hits) ?? new Map<number, number[]>();
      levels.set(hits, level);
      const pages = level.get(Number(text.baski)) ?? [];
      level.set(Number(text.baski), pages);
      pages.push(Number(text.sira));
    }
    const ranked: RankedPage[] = [];
    let skip = offset;
    for (const hits of [...levels.keys()].sort((a, b) => b - a)) {
      const need = limit - ranked.length;
      if (need === 0) break;
      const { pages, total } = await this.rankedLevel(levels.get(hits) ?? new Map(), now, skip + need);
      ranked.push(...pages.slice(skip, skip + need));
      skip = Math.max(0, skip - total);
    }
    return this.details(ranked);
  }

  /**
   * What a drawn page of a brochure shows: the page of the demo edition its text is; undefined for a page
   * without a text or whose text is no demo edition's.
   */
  async drawnText(brochureId: number, page: number): Promise<DemoText | undefined> {
    const row = await this.sql.get<{ baski: number; sira: number }>(this.text.pageText, [page, brochureId]);
    return row === undefined ? undefined : demoTextOf(Number(row.baski), Number(row.sira));
  }

  /**
   * The first `wanted` current pages of some editions' pages in the answer's order, and how many there
   * are in all when that is fewer (otherwise `total` is at least `wanted`).
   */
  private async rankedLevel(
    pagesOf: ReadonlyMap<number, number[]>,
    now: number,
    wanted: number,
  ): Promise<{ pages: RankedPage[]; total: number }> {
    for (const pages of pagesOf.values()) pages.sort((a, b) => a - b);
    const ids = this.sql.dialect.ids([...pagesOf.keys()]);
    const shortest = Math.min(...[...pagesOf.values()].map((pages) => pages[0]));
    const bound = Math.ceil(this.denseBrochures * Math.sqrt(wanted / 10));
    const counted = await this.sql.get<{ n: number }>(this.text.count, [ids, now, shortest, bound + 1]);
    const brochureCount = Number(counted?.n ?? 0);
    const dense = brochureCount > bound;
    // Every brochure gives at least one page unless it is shorter than its own edition's pages hit, so
    // `wanted` brochures nearly always do; when they do not, twice as many are asked for.
    let asked = Math.min(wanted, brochureCount);
    for (;;) {
      const rows =
        asked === 0
          ? []
          : await this.sql.all<EditionBrochure>(dense ? this.text.many : this.text.few, [
              ids,
              now,
              shortest,
              asked,
            ]);
      const pages = rows.flatMap((row) =>
        (pagesOf.get(Number(row.baski)) ?? [])
          .filter((page) => page <= Number(row.sayfa))
          .map((page) => ({ brochure: Number(row.id), baski: Number(row.baski), page })),
      );
      if (pages.length >= wanted || rows.length < asked || (!dense && asked >= brochureCount)) {
        return { pages, total: pages.length };
      }
      asked *= 2;
    }
  }

  private async details(ranked: readonly RankedPage[]): Promise<FoundPage[]> {
    if (ranked.length === 0) return [];
    const brochures = [...new Set(ranked.map((page) => page.brochure))];
    const texts = [...new Set(ranked.map((page) => page.baski * 1000 + page.page))];
    const rows = await this.sql.all<FoundPage>(this.text.details, [
      this.sql.dialect.ids(brochures),
      this.sql.dialect.ids(texts),
    ]);
    const byPage = new Map(rows.map((row) => [`${row.id}:${row.sira}`, row]));
    return ranked.flatMap(({ brochure, page }) => byPage.get(`${brochure}:${page}`) ?? []);
  }
}
