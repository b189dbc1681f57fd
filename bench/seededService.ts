/**
 * The shipped service seeded with a demo catalogue of a given size, on SQLite or a throwaway PostgreSQL,
 * measured request by request against raw node:http answering the same bytes.
 */
import { fileURLToPath } from 'node:url';
import type { Request } from 'autocannon';
import pg from 'pg';
import { startThrowawayPostgres, type ThrowawayPostgres } from '../service/test/postgres/throwawayPostgres';
import { type LoadFigures, medianLoad } from './load';
import type { Figures } from './Scenario';
import { startChildServer } from './servers/childServer';
import type { RawSetup } from './servers/rawServer';
import { type ShippedService, startShippedService } from './servers/shippedService';

export interface Setup {
  key: string;
  label: string;
  brochures: number;
  brands: number;
  database: 'sqlite' | 'postgres';
}

export const CONNECTIONS = 32;
export const ROUNDS = 3;
export const SECONDS_PER_ROUND = 2;
export const MIX_NAME = 'mix of all the above';

const rawScript = fileURLToPath(new URL('./servers/rawServer.ts', import.meta.url));
// Every request names another port of the service's host, so the one-second answer cache never serves it.
const hostPerRequest = fileURLToPath(new URL('./hostPerRequest.cjs', import.meta.url));
const SAMPLE_HOST = '127.0.0.1:10000';

/** The setups that the environment variable names (keys, comma-separated), or all of them. */
export function chosenSetups(setups: readonly Setup[], variable: string): Setup[] {
  const only = process.env[variable]?.split(',').map((key) => key.trim());
  return setups.filter((setup) => only === undefined || only.includes(setup.key));
}

/** One throwaway PostgreSQL server for a run, started when a setup first asks for it. */
export function lazyPostgres(): { server: () => Promise<ThrowawayPostgres>; stop: () => Promise<void> } {
  let database: Promise<ThrowawayPostgres> | undefined;
  return {
    server: () => {
      database ??= startThrowawayPostgres();
      return database;
    },
    stop: async () => {
      await (await database)?.stop();
    },
  };
}

/** The database a PostgreSQL setup gets on the server at `serverUrl`. */
export function setupDatabaseUrl(serverUrl: string, setup: Setup): string {
  return serverUrl.replace(/\/postgres$/, `/${setupDatabaseName(setup)}`);
}

function setupDatabaseName(setup: Setup): string {
  return `kelvora_scale_${setup.key.replace(/[^a-z0-9]/g, '_')}`;
}

/** Starts the setup's service, seeding it (on a new database for PostgreSQL), and notes how long that took. */
export async function startSeededService(
  setup: Setup,
  postgres: () => Promise<ThrowawayPostgres>,
  figures: Figures,
): Promise<ShippedService> {
  const started = performance.now();
  const env: Record<string, string> = {
    DEMO_BROCHURES: String(setup.brochures),
    DEMO_BRANDS: String(setup.brands),
    // Every connection of the load comes from one address.
    CONNECTIONS_PER_CLIENT: '10000',
  };
  if (setup.database === 'postgres') {
    const server = await postgres();
    const admin = new pg.Client({ connectionString: server.url });
    await admin.connect();
    await admin.query(`DROP DATABASE IF EXISTS ${setupDatabaseName(setup)}`);
    await admin.query(`CREATE DATABASE ${setupDatabaseName(setup)}`);
    await admin.end();
    env.DATABASE_URL = setupDatabaseUrl(server.url, setup);
  }
  const service = await startShippedService(env);
  figures[`${setup.key} start with seeding ms`] = Math.round(performance.now() - started);
  return service;
}

export async function answer(origin: string, request: Request): Promise<{ status: number; body: string }> {
  const response = await fetch(`${origin}${request.path}`, {
    method: request.method,
    headers: { ...request.headers, host: SAMPLE_HOST },
    body: request.body,
  });
  return { status: response.status, body: await response.text() };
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
      { rounds: ROUNDS, secondsPerRound: SECONDS_PER_ROUND, warmupSeconds: 1, connections: CONNECTIONS },
    );
    const bytes = Object.values(answers).reduce((sum, body) => sum + Buffer.byteLength(body), 0);
    return { service: serviceFigures, raw: rawFigures, bytes: Math.round(bytes / requests.length) };
  } finally {
    await raw.stop();
  }
}

/** Each named request measured alone, then all of them mixed (under `MIX_NAME`). */
export async function measureEach(
  service: ShippedService,
  queries: readonly (readonly [name: string, request: Request])[],
): Promise<Map<string, Measured>> {
  const byQuery = new Map<string, Measured>();
  for (const [name, request] of queries) byQuery.set(name, await measure(service, [request]));
  byQuery.set(
    MIX_NAME,
    await measure(
      service,
      queries.map(([, request]) => request),
    ),
  );
  return byQuery;
}

/** A measurement's figures under `prefix`: the service's rate, latencies and errors, raw's rate, the bytes. */
export function putMeasured(figures: Figures, prefix: string, measured: Measured): void {
  figures[`${prefix} req/s`] = measured.service.requestsPerSecond;
  figures[`${prefix} p50 ms`] = measured.service.p50Ms;
  figures[`${prefix} p99 ms`] = measured.service.p99Ms;
  figures[`${prefix} errors`] = measured.service.errors;
  figures[`${prefix} raw req/s`] = measured.raw.requestsPerSecond;
  figures[`${prefix} bytes`] = measured.bytes;
}
