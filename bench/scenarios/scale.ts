import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Request } from 'autocannon';
import pg from 'pg';
import {
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from '../../service/test/postgres/throwawayPostgres';
import { formRequest } from '../formRequest';
import { type LoadFigures, medianLoad } from '../load';
import type { Figures, Scenario } from '../Scenario';
import { startChildServer } from '../servers/childServer';
import type { RawSetup } from '../servers/rawServer';
import { type ShippedService, startShippedService } from '../servers/shippedService';

export interface Setup {
  key: string;
  label: string;
  brochures: number;
  brands: number;
  database: 'sqlite' | 'postgres';
}

const setups: readonly Setup[] = [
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

const connections = 32;
const rounds = 3;
const secondsPerRound = 2;
const rawScript = fileURLToPath(new URL('../servers/rawServer.ts', import.meta.url));
// Every request names another port of the service's host, so the one-second answer cache never serves it.
const hostPerRequest = fileURLToPath(new URL('../hostPerRequest.cjs', import.meta.url));
const resultFile = fileURLToPath(new URL('../results/scale.md', import.meta.url));
const sampleHost = '127.0.0.1:10000';
const mixName = 'mix of all the above';

async function answer(origin: string, request: Request): Promise<{ status: number; body: string }> {
  const response = await fetch(`${origin}${request.path}`, {
    method: request.method,
    headers: { ...request.headers, host: sampleHost },
    body: request.body,
  });
  return { status: response.status, body: await response.text() };
}

/** The offset of the last page that is not empty, found by doubling and then halving the step. */
async function lastPageOffset(rowsAt: (offset: number) => Promise<number>): Promise<number> {
  let high = 10;
  while ((await rowsAt(high)) > 0) high *= 2;
  let low = 0;
  while (high - low > 10) {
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
  const tenIds = Array.from({ length: 10 }, (_, index) => 1 + index * step);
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

export interface Measured {
  service: LoadFigures;
  raw: LoadFigures;
  bytes: number;
}

/** The service and raw node:http answering the same bytes, in alternating rounds. */
export async function measure(service: ShippedService, requests: Request[]): Promise<Measured> {
  const answers: Record<string, string> = {};
  for (const request of requests) {
    const { status, body } = await answer(service.origin, request);
    if (status !== 200) throw new Error(`${request.path} answered ${status}: ${body.slice(0, 200)}`);
    answers[request.body ?? ''] = body;
  }
  const setup: RawSetup = { answers };
  const raw = await startChildServer<{ port: number }>(rawScript, setup);
  try {
    const varied = requests.map((request) => ({ ...request, setupRequest: hostPerRequest }));
    const [serviceFigures, rawFigures] = await medianLoad(
      [
        { url: service.origin, requests: varied, cpuMicros: async () => service.cpuMicros() },
        { url: `http://127.0.0.1:${raw.ready.port}`, requests: varied, cpuMicros: raw.cpuMicros },
      ],
      { rounds, secondsPerRound, warmupSeconds: 1, connections },
    );
    const bytes = Object.values(answers).reduce((sum, body) => sum + Buffer.byteLength(body), 0);
    return { service: serviceFigures, raw: rawFigures, bytes: Math.round(bytes / requests.length) };
  } finally {
    await raw.stop();
  }
}

export async function startService(
  setup: Setup,
  postgres: () => Promise<ThrowawayPostgres>,
): Promise<ShippedService> {
  const env: Record<string, string> = {
    DEMO_BROCHURES: String(setup.brochures),
    DEMO_BRANDS: String(setup.brands),
    // Every connection of the load comes from one address.
    CONNECTIONS_PER_CLIENT: '10000',
  };
  if (setup.database === 'postgres') {
    const server = await postgres();
    const name = `kelvora_scale_${setup.key.replace(/[^a-z0-9]/g, '_')}`;
    const admin = new pg.Client({ connectionString: server.url });
    await admin.connect();
    await admin.query(`DROP DATABASE IF EXISTS ${name}`);
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    env.DATABASE_URL = server.url.replace(/\/postgres$/, `/${name}`);
  }
  return startShippedService(env);
}

const cell = (figures: LoadFigures) => `${figures.requestsPerSecond.toLocaleString('en')} / ${figures.p99Ms}`;

function table(results: Map<string, Map<string, Measured>>, chosen: readonly Setup[]): string {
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
    `the shipped service seeded with ${setups.map((s) => s.label).join('; ')} brochures (DEMO_BROCHURES, ` +
    'DEMO_BRANDS): first and deep pages, favourites, a brand, ten ids, brand searches and their mix, every ' +
    `request uncached, against raw node:http answering the same bytes; ${connections} connections, the median ` +
    `of ${rounds} rounds of ${secondsPerRound} s (SCALE_SETUPS=sqlite-1k,postgres-100k,… runs only some)`,
  async run(): Promise<Figures> {
    const only = process.env.SCALE_SETUPS?.split(',').map((key) => key.trim());
    const chosen = setups.filter((setup) => only === undefined || only.includes(setup.key));
    let database: Promise<ThrowawayPostgres> | undefined;
    const postgres = () => {
      database ??= startThrowawayPostgres();
      return database;
    };
    const figures: Figures = {};
    const results = new Map<string, Map<string, Measured>>();
    try {
      for (const setup of chosen) {
        const started = performance.now();
        const service = await startService(setup, postgres);
        figures[`${setup.key} start with seeding ms`] = Math.round(performance.now() - started);
        const byQuery = new Map<string, Measured>();
        results.set(setup.key, byQuery);
        try {
          const list = await queries(service, setup);
          for (const [name, request] of list) byQuery.set(name, await measure(service, [request]));
          byQuery.set(
            mixName,
            await measure(
              service,
              list.map(([, request]) => request),
            ),
          );
          for (const [name, measured] of byQuery) {
            const prefix = `${setup.key} ${name}`;
            figures[`${prefix} req/s`] = measured.service.requestsPerSecond;
            figures[`${prefix} p50 ms`] = measured.service.p50Ms;
            figures[`${prefix} p99 ms`] = measured.service.p99Ms;
            figures[`${prefix} errors`] = measured.service.errors;
            figures[`${prefix} raw req/s`] = measured.raw.requestsPerSecond;
            figures[`${prefix} bytes`] = measured.bytes;
          }
          const mix = byQuery.get(mixName);
          if (mix !== undefined)
            figures[`${setup.key} mix p99 / p50`] = Number(
              (mix.service.p99Ms / mix.service.p50Ms).toFixed(2),
            );
        } finally {
          await service.stop();
        }
        writeFileSync(resultFile, table(results, chosen));
      }
    } finally {
      await (await database)?.stop();
    }
    return figures;
  },
};

export default scenario;
