/*
 * Compares the catalogue service on PostgreSQL with the same service on SQLite and with a bare
 * HTTP server, then one PostgreSQL instance with two, each behind a proxy. Everything is started
 * in sequence, since later servers need the database URL, the sample answer or the ports of
 * earlier ones. One list of requests drives both comparisons. Each child is recorded as soon as it
 * is up, so the cleanup reaches whatever had started when a step failed.
 */
import { fileURLToPath } from 'node:url';
import type { Request } from 'autocannon';
import pg from 'pg';
import { startThrowawayPostgres } from '../../service/test/postgres/throwawayPostgres';
import { formRequest } from '../formRequest';
import { compareLoad, type LoadFigures } from '../load';
import type { Figures, Scenario } from '../Scenario';
import { type ChildServer, startChildServer } from '../servers/childServer';

const BROCHURES = 100_000;
const ROUNDS = 5;
const SECONDS_PER_ROUND = 2;
const script = (name: string) => fileURLToPath(new URL(`../servers/${name}.ts`, import.meta.url));
/**
 * A missing CPU figure arrives here as NaN and stays NaN through the rounding.
 */
const ratio = (part: number, whole: number) => Number((part / whole).toFixed(3));
const cpu = (figures: LoadFigures) => figures.cpuMicrosPerRequest ?? Number.NaN;

/**
 * What phones send most: feed pages (answered from the one-second cache) between requests that always
 * reach the database: a saved list, a brochure's pages, a brand search.
 */
function mix(): Promise<Request[]> {
  // Promise.all keeps the order, which matters twice: cached and uncached requests alternate, and
  // the first entry must stay a feed page because run() uses it as the sample.
  return Promise.all([
    formRequest('brosurParcaliCek.php', { tarih: 'b', baslangic: '0' }),
    formRequest('brosurListesiKaydedilenler.php', {
      tarih: 'b',
      liste: '(12,450,7,9001,31337,77,5,60000,2,99)',
    }),
    formRequest('brosurParcaliCek.php', { tarih: 'b', baslangic: '10' }),
    formRequest('brosurResimListe.php', { liste_id: '4242' }),
    formRequest('brosurParcaliCek.php', { tarih: 'b', baslangic: '20' }),
    formRequest('markaAra.php', { ara: 'spor' }),
  ]);
}

const scenario: Scenario = {
  name: 'service-postgres',
  description:
    `the service on PostgreSQL (${BROCHURES.toLocaleString('en')} brochures, a throwaway server): a mix of cached ` +
    'feed pages and uncached saved-list, page-list and search requests, against the same on SQLite and raw ' +
    'node:http in the same run; ' +
    `then two instances on the one database behind a round-robin proxy against one behind it; ${ROUNDS} rounds of ${SECONDS_PER_ROUND} s`,
  async run(): Promise<Figures> {
    const database = await startThrowawayPostgres();
    const servers: ChildServer<{ port: number; seedMs?: number }>[] = [];
    try {
      const admin = new pg.Client({ connectionString: database.url });
      await admin.connect();
      await admin.query('CREATE DATABASE kelvora_bench');
      await admin.end();
      // Only the database name at the very end is swapped, so a user or scheme containing
      // "postgres" is untouched. A URL with any other ending would come through unchanged and
      // leave the instances on that database.
      const databaseUrl = database.url.replace(/\/postgres$/, '/kelvora_bench');
      const first = await startChildServer<{ port: number; seedMs: number }>(script('catalogueServer'), {
        brochures: BROCHURES,
        databaseUrl,
      });
      servers.push(first);
      // Started only once the first instance is ready, on the same database. Its seedMs is
      // therefore reported separately, as the second instance's start time.
      const second = await startChildServer<{ port: number; seedMs: number }>(script('catalogueServer'), {
        brochures: BROCHURES,
        databaseUrl,
      });
      servers.push(second);
      const requests = await mix();
      const sample = await fetch(`http://127.0.0.1:${first.ready.port}${requests[0].path}`, {
        method: 'POST',
        headers: requests[0].headers,
        body: requests[0].body,
      });
      const body = await sample.text();
      // Guards the baseline: an error page or a short feed would give the bare server the wrong
      // body to send. A failed status is caught before the body is parsed; a message saying "feed
      // answered 200" means the row count was not 10.
      if (!sample.ok || (JSON.parse(body) as unknown[]).length !== 10)
        throw new Error(`feed answered ${sample.status}`);
      // The bare server is given this one feed page as its body, whichever request of the mix it
      // receives.
      const raw = await startChildServer<{ port: number }>(script('rawServer'), { body });
      servers.push(raw);
      const sqlite = await startChildServer<{ port: number; seedMs: number }>(script('catalogueServer'), {
        brochures: BROCHURES,
      });
      servers.push(sqlite);
      const proxyOne = await startChildServer<{ port: number }>(script('roundRobinProxy'), {
        backends: [first.ready.port],
      });
      servers.push(proxyOne);
      const proxyTwo = await startChildServer<{ port: number }>(script('roundRobinProxy'), {
        backends: [first.ready.port, second.ready.port],
      });
      servers.push(proxyTwo);

      // The CPU counter belongs to the child passed in, so for a proxied target it is the proxy's
      // and not that of the instances behind it.
      const target = (server: ChildServer<{ port: number }>) => ({
        url: `http://127.0.0.1:${server.ready.port}`,
        requests,
        cpuMicros: server.cpuMicros,
      });
      const [direct, sqliteFigures, rawFigures] = await compareLoad(
        [target(first), target(sqlite), target(raw)],
        {
          rounds: ROUNDS,
          secondsPerRound: SECONDS_PER_ROUND,
        },
      );
      // Both sides go through a proxy, so its cost is in both and the ratio shows what the second
      // instance adds: 9,000 against 6,000 requests per second gives 1.5.
      const [behindOne, behindTwo] = await compareLoad([target(proxyOne), target(proxyTwo)], {
        rounds: ROUNDS,
        secondsPerRound: SECONDS_PER_ROUND,
      });
      // The CPU ratio is turned round, raw over PostgreSQL, because less CPU is better: 20 µs
      // against 100 µs gives 0.2, which reads the same way as the throughput ratios, where higher
      // is closer to raw.
      return {
        seedMs: first.ready.seedMs,
        secondInstanceStartMs: second.ready.seedMs,
        postgresRequestsPerSecond: direct.requestsPerSecond,
        postgresP50Ms: direct.p50Ms,
        postgresP99Ms: direct.p99Ms,
        postgresErrors: direct.errors,
        sqliteRequestsPerSecond: sqliteFigures.requestsPerSecond,
        sqliteP99Ms: sqliteFigures.p99Ms,
        rawRequestsPerSecond: rawFigures.requestsPerSecond,
        rawP99Ms: rawFigures.p99Ms,
        postgresToRaw: ratio(direct.requestsPerSecond, rawFigures.requestsPerSecond),
        sqliteToRaw: ratio(sqliteFigures.requestsPerSecond, rawFigures.requestsPerSecond),
        postgresCpuMicrosPerRequest: cpu(direct),
        sqliteCpuMicrosPerRequest: cpu(sqliteFigures),
        rawCpuMicrosPerRequest: cpu(rawFigures),
        postgresToRawByCpu: ratio(cpu(rawFigures), cpu(direct)),
        oneBehindProxyRequestsPerSecond: behindOne.requestsPerSecond,
        oneBehindProxyP99Ms: behindOne.p99Ms,
        twoBehindProxyRequestsPerSecond: behindTwo.requestsPerSecond,
        twoBehindProxyP99Ms: behindTwo.p99Ms,
        proxiedErrors: behindOne.errors + behindTwo.errors,
        twoInstancesToOne: ratio(behindTwo.requestsPerSecond, behindOne.requestsPerSecond),
        proxyCpuMicrosPerRequest: cpu(behindTwo),
      };
    } finally {
      // The children go first, as two of them use the database that is stopped after them.
      for (const server of servers) await server.stop();
      await database.stop();
    }
  },
};

export default scenario;
