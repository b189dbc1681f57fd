import { join } from 'node:path';
import { CatalogueChangeRepository } from '../src/db/CatalogueChangeRepository.js';
import type { OperatorContext } from '../src/operator/OperatorContext.js';
import type { ImportLimits, OperatorSettings } from '../src/operator/operatorSettings.js';
import type { TestApp } from './testApp.js';

/** The operator's import limits in tests: smaller files and pages, the renderer's bounds as shipped. */
export const TEST_IMPORT_LIMITS: ImportLimits = {
  fileBytes: 10 * 1024 * 1024,
  pagePixels: 10_000_000,
  pageMemoryBytes: 1024 * 1024 * 1024,
  pageTimeoutMs: 30_000,
};

export interface TestOperator {
  context: OperatorContext;
  /** What the command printed, one entry per line. */
  lines: string[];
}

/** The operator's view of a test service: its repositories, its clock, and printing into `lines`. */
export function testOperator(t: TestApp, settings: Partial<OperatorSettings> = {}): TestOperator {
  const lines: string[] = [];
  const { catalogue, db, messages, tokens } = t.app.services;
  const context: OperatorContext = {
    settings: {
      dataDir: t.dataDir,
      databaseUrl: t.app.services.settings.databaseUrl,
      databasePoolSize: 1,
      adminKey: null,
      serviceUrl: 'http://127.0.0.1:9',
      firebaseServiceAccount: null,
      importLimits: TEST_IMPORT_LIMITS,
      messagesPerDay: 20,
      ...settings,
    },
    db,
    catalogue,
    writer: new CatalogueChangeRepository(db),
    imagesDir: join(t.dataDir, 'images'),
    tokens,
    messages,
    print: (line) => lines.push(line),
    now: () => t.clock.ms,
    // The test service owns the database and closes it.
    close: async () => {},
  };
  return { context, lines };
}
