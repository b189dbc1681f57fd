/*
 * Measures how the shipped service's read queries hold up as brochures and brands grow, on SQLite
 * and PostgreSQL. For each chosen setup in turn, a seeded service is started, searched for where
 * its lists end, measured on eight queries and stopped before the next one starts. The
 * measurements go two ways: into the flat figures the run returns, and into a map by setup and
 * query from which a Markdown table is rewritten after each setup. The PostgreSQL handle is shared
 * by the setups and stopped last.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Request } from 'autocannon';
import { formRequest } from '../formRequest';
import type { LoadFigures } from '../load';
import type { Figures, Scenario } from '../Scenario';
import {
  answer,
  CONNECTIONS,
  chosenSetups,
  lazyPostgres,
  type Measured,
  MIX_NAME,
  measureEach,
  putMeasured,
  ROUNDS,
  SECONDS_PER_ROUND,
  type Setup,
  startSeededService,
} from '../seededService';
import type { ShippedService } from '../servers/shippedService';

/**
 * The key picks a setup in SCALE_SETUPS, indexes the result map and prefixes the figures, so it
 * must be unique; the label is only for display.
 */
const SETUPS: readonly Setup[] = [
  { key: 'sqlite-1k', label: '1,000', brochures: 1000, brands: 40, database: 'sqlite' },
  { key: 'sqlite-10k', label: '10,000', brochures: 10_000, brands: 40, database: 'sqlite' },
  { key: 'sqlite-100k', label: '100,000 SQLite', brochures: 100_000, brands: 40, database: 'sqlite' },
  { key: 'postgres-100k', label: '100,000 PostgreSQL', brochures: 100_000, brands: 40, database: 'postgres' },
  {
    key: 'sqlite-100k-10kbrands',
    label: '100,000 SQLite, 10,000 brands',
    brochures: 100_000,
    brands: 10_000,
    database: 'sqlite',
  },
  {
    key: 'postgres-100k-10kbrands',
    label: '100,000 PostgreSQL, 10,000 brands',
    brochures: 100_000,
    brands: 10_000,
    database: 'postgres',
  },
];

const resultFile = fileURLToPath(new URL('../results/scale.md', import.meta.url));

/** The offset of the last page that is not empty, found by doubling and then halving the step. */
async function lastPageOffset(rowsAt: (offset: number) => Promise<number>): Promise<number> {
  // Throughout, high ends up at an empty page, while low is 0 or a page seen to hold rows. With
  // 1,000 rows, high doubles from 10 to 1,280, then the halving narrows the gap to 990 and 1,000
  // and returns 990. An empty list gives 0, which is never probed itself.
  let high = 10;
  while ((await rowsAt(high)) > 0) high *= 2;
  let low = 0;
  while (high - low > 10) {
    // Dividing by 20 and multiplying by 10 keeps the midpoint on a page boundary: 960 and 1,000
    // give 980. The loop runs only while the gap is 20 or more, so the midpoint lies strictly
    // between the two and the search ends.
    const middle = Math.floor((low + high) / 20) * 10;
    if ((await rowsAt(middle)) > 0) low = middle;
    else high = middle;
  }
  return low;
}

type Query = [name: string, request: Request];

async function queries(service: ShippedService, setup: Setup): Promise<Query[]> {
  const rows = async (request: Promise<Request>) =>
    (JSON.parse((await answer(service.origin, await request)).body) as unknown[]).length;
  const feed = (offset: number) =>
    formRequest('brosurParcaliCek.php', { tarih: 'b', baslangic: String(offset) });
  const category = (offset: number) =>
    formRequest('yeniBrosurByKategori.php', { baslangic: String(offset), kategori: '1' });
  const feedEnd = await lastPageOffset((offset) => rows(feed(offset)));
  const categoryEnd = await lastPageOffset((offset) => rows(category(offset)));
  const step = Math.floor(setup.brochures / 10);
  // Spreads the ids over the whole table instead of one neighbourhood: 1,000 brochures give 1,
  // 101, up to 901.
  const tenIds = Array.from({ length: 10 }, (_, index) => 1 + index * step);
  // Going back 10 from the last offset picks a page that has another after it, so a short last
  // page is not what gets measured; a list of one page falls back to offset 0.
  return [
    ['feed page 1', await feed(0)],
    ['feed page near the end', await feed(Math.max(0, feedEnd - 10))],
    ['category page near the end', await category(Math.max(0, categoryEnd - 10))],
    [
      'favourites of 3 brands',
      await formRequest('brosurListesiFavoriler.php', { tarih: 'b', liste: '(3,14,27)' }),
    ],
    ['a brand', await formRequest('brosurListesiID.php', { tarih: 'b', id: '5' })],
    [
      '10 ids',
      await formRequest('brosurListesiKaydedilenler.php', { tarih: 'b', liste: `(${tenIds.join(',')})` }),
    ],
    ['brand search "spor"', await formRequest('markaAra.php', { ara: 'spor' })],
    ['brand search "kayseri 2"', await formRequest('markaAra.php', { ara: 'kayseri 2' })],
  ];
}

const cell = (figures: LoadFigures) => `${figures.requestsPerSecond.toLocaleString('en')} / ${figures.p99Ms}`;

function table(results: Map<string, Map<string, Measured>>, chosen: readonly Setup[]): string {
  // Row names are the union over the setups measured so far, in first-seen order. A chosen setup
  // that has not run yet keeps its column, with blank cells.
  const names = [...new Set([...results.values()].flatMap((byQuery) => [...byQuery.keys()]))];
  const lines = [
    `| query (not cached): req/s / p99 ms, raw node:http in brackets | ${chosen.map((s) => s.label).join(' | ')} |`,
    `|---|${chosen.map(() => '---').join('|')}|`,
  ];
  for (const name of names) {
    const cells = chosen.map((setup) => {
      const measured = results.get(setup.key)?.get(name);
      if (measured === undefined) return '';
      const kb = (measured.bytes / 1024).toFixed(1);
      return `${cell(measured.service)} (${cell(measured.raw)}), ${kb} KB`;
    });
    lines.push(`| ${name} | ${cells.join(' | ')} |`);
  }
  return `${lines.join('\n')}\n`;
}

const scenario: Scenario = {
  name: 'scale',
  description:
    `the shipped service seeded with ${SETUPS.map((s) => s.label).join('; ')} brochures (DEMO_BROCHURES, ` +
    'DEMO_BRANDS): first and deep pages, favourites, a brand, ten ids, brand searches and their mix, every ' +
    `request uncached, against raw node:http answering the same bytes; ${CONNECTIONS} connections, the median ` +
    `of ${ROUNDS} rounds of ${SECONDS_PER_ROUND} s (SCALE_SETUPS=sqlite-1k,postgres-100k,… runs only some)`,
  async run(): Promise<Figures> {
    const chosen = chosenSetups(SETUPS, 'SCALE_SETUPS');
    const postgres = lazyPostgres();
    const figures: Figures = {};
    const results = new Map<string, Map<string, Measured>>();
    try {
      for (const setup of chosen) {
        const service = await startSeededService(setup, postgres.server, figures);
        try {
          const byQuery = await measureEach(service, await queries(service, setup));
          results.set(setup.key, byQuery);
          for (const [name, measured] of byQuery) putMeasured(figures, `${setup.key} ${name}`, measured);
          const mix = byQuery.get(MIX_NAME);
          if (mix !== undefined)
            figures[`${setup.key} mix p99 / p50`] = Number(
              (mix.service.p99Ms / mix.service.p50Ms).toFixed(2),
            );
        } finally {
          await service.stop();
        }
        // Rewritten in full after each setup, so a failure in a later one still leaves the
        // finished columns on disk. A run of only some setups replaces the table with just those
        // columns.
        writeFileSync(resultFile, table(results, chosen));
      }
    } finally {
      await postgres.stop();
    }
    return figures;
  },
};

export default scenario;
