// The catalogue service on a throw-away data folder, for load tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../service/src/app';
import { answerCpuQuestions } from './childServer';

// With a databaseUrl the catalogue lives in PostgreSQL, which several of these servers may share;
// shopperStats: false runs it without counting what shoppers read and search (SHOPPER_STATS=off).
interface Setup {
  brochures: number;
  databaseUrl?: string;
  shopperStats?: boolean;
}

process.once('message', async (setup: Setup) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const started = performance.now();
  const app = buildApp({
    dataDir,
    seed: { brochures: setup.brochures },
    logger: false,
    // The load comes from one address, over a hundred connections.
    limits: { connectionsPerClient: 10_000 },
    shopperStats: setup.shopperStats ?? true,
    ...(setup.databaseUrl === undefined ? {} : { databaseUrl: setup.databaseUrl }),
  });
  await app.ready();
  const seedMs = Math.round(performance.now() - started);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  answerCpuQuestions();
  process.send?.({ port: typeof address === 'object' && address !== null ? address.port : 0, seedMs });
  process.once('SIGTERM', async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
