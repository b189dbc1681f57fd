import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { inject } from 'vitest';
import { type BuildOptions, buildApp } from '../src/app.js';
import { freshDatabase } from './postgres/freshDatabase.js';
import './postgres/providedContext.js';
import { checkSerialisedAnswers } from './checkSerialisedAnswers.js';

export const ACCESS_KEY = 'test-key-123';
/** 12:30 in Istanbul on a Wednesday. */
export const startMs = Date.parse('2025-03-12T09:30:00Z');

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  clock: { ms: number };
  nowSeconds: () => number;
  close: () => Promise<void>;
}

/** True in the run of the suites against PostgreSQL (the "service-postgres" project). */
export const onPostgres = process.env.KELVORA_TEST_DATABASE === 'postgres';

export type TestDatabaseKind = 'sqlite' | 'postgres';

/** A database for a new test service: null for SQLite in its data folder, or a fresh PostgreSQL one. */
export async function testDatabase(kind: TestDatabaseKind = onPostgres ? 'postgres' : 'sqlite') {
  return kind === 'postgres' ? freshDatabase(inject('postgresUrl')) : null;
}

/**
 * A ready service on a fresh data folder (and, in the PostgreSQL run, a fresh database) with a small
 * catalogue and a clock the test can move.
 */
export async function createTestApp(options: BuildOptions = {}, kind?: TestDatabaseKind): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-service-'));
  const database = await testDatabase(kind);
  const clock = { ms: startMs };
  const cleanUp = async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  let changedAnswers: string[];
  try {
    app = buildApp({
      dataDir,
      accessKey: ACCESS_KEY,
      seed: { brochures: 120 },
      appDir: join(dataDir, 'no-app'),
      now: () => clock.ms,
      ...(database === null ? {} : { databaseUrl: database.url }),
      ...options,
      // Tests send many requests from one address; the limit tests set their own.
      limits: { tokensPerMinute: 1000, messagesPerMinute: 1000, ...options.limits },
    });
    changedAnswers = checkSerialisedAnswers(app);
  } catch (error) {
    await cleanUp();
    throw error;
  }
  try {
    await app.ready();
  } catch (error) {
    await app.close();
    await cleanUp();
    throw error;
  }
  return {
    app,
    dataDir,
    clock,
    nowSeconds: () => Math.floor(clock.ms / 1000),
    close: async () => {
      await app.close();
      await cleanUp();
      if (changedAnswers.length > 0) throw new Error(changedAnswers.join('\n'));
    },
  };
}

/** Encodes fields the way the app's HTTP client does: multipart/form-data, one text part per field. */
export async function formBody(fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = new Response(form);
  return {
    payload: Buffer.from(await response.arrayBuffer()),
    headers: { 'content-type': response.headers.get('content-type') ?? '' },
  };
}

export async function postForm(
  app: FastifyInstance,
  script: string,
  fields: Record<string, string>,
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: `/api/${script}`, ...(await formBody(fields)) });
}

export function postJson(
  app: FastifyInstance,
  script: string,
  body: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/${script}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

export type Row = Record<string, unknown>;

/** Checks the row layout the app relies on and returns the rows. */
export function rowsOf(response: LightMyRequestResponse, columns: readonly string[]): Row[] {
  if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}: ${response.body}`);
  const rows = response.json() as Row[];
  if (!Array.isArray(rows)) throw new Error('answer is not an array');
  for (const row of rows) {
    columns.forEach((name, index) => {
      if (typeof row[name] !== 'string') throw new Error(`"${name}" is not a text in ${JSON.stringify(row)}`);
      if (row[String(index)] !== row[name]) throw new Error(`"${index}" differs from "${name}"`);
    });
  }
  return rows;
}

// The members of each row, written out here as the app reads them rather than taken from the service's
// schemas, so that a schema changed by mistake fails the tests instead of moving both sides.
export const BROCHURE_COLUMNS = ['id', 'ad', 'bastarih', 'bittarih', 'marka', 'marka_ad', 'resim', 'sayfa'];
export const PAGE_COLUMNS = ['id', 'resim', 'brosur_liste_id'];
export const CATEGORY_COLUMNS = ['id', 'ad', 'resim'];
export const BRAND_COLUMNS = ['id', 'ad', 'resim', 'kategori_id', 'kad'];
export const PRODUCT_COLUMNS = [
  'liste_id',
  'sayfa',
  'ad',
  'marka_id',
  'marka_ad',
  'bastarih',
  'bittarih',
  'resim',
  'metin',
  'kutular',
  'kelimeler',
];
