/**
 * Benchmark runner (`npm run bench`, or `tsx bench/run.ts [name…]` to run only some scenarios).
 *
 * Every module in bench/scenarios/ default-exports a `Scenario` (see Scenario.ts):
 * `{ name, description, run(): Promise<Record<string, number | string>> }`.
 * Scenarios run one after another in file-name order; each one's figures are printed as a table
 * and written to bench/results/<name>.json. A failing scenario is reported and the others still run;
 * the runner never fails a build because of a figure.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Scenario } from './Scenario';

const here = fileURLToPath(new URL('.', import.meta.url));
const scenarioDir = join(here, 'scenarios');
const resultDir = join(here, 'results');
const wanted = new Set(process.argv.slice(2));

function isScenario(value: unknown): value is Scenario {
  const candidate = value as Partial<Scenario> | null;
  return typeof candidate?.name === 'string' && typeof candidate.run === 'function';
}

async function main(): Promise<void> {
  mkdirSync(resultDir, { recursive: true });
  const files = readdirSync(scenarioDir)
    .filter((file) => /\.ts$/.test(file))
    .sort();
  let failures = 0;
  for (const file of files) {
    const loaded: unknown = (await import(pathToFileURL(join(scenarioDir, file)).href)).default;
    if (!isScenario(loaded)) {
      console.error(`${file}: no scenario as default export, skipped`);
      continue;
    }
    if (wanted.size > 0 && !wanted.has(loaded.name)) continue;
    console.log(`\n▶ ${loaded.name}: ${loaded.description}`);
    try {
      const figures = await loaded.run();
      console.table(Object.entries(figures).map(([figure, value]) => ({ figure, value })));
      const record = {
        scenario: loaded.name,
        date: new Date().toISOString(),
        node: process.version,
        figures,
      };
      writeFileSync(join(resultDir, `${loaded.name}.json`), `${JSON.stringify(record, null, 2)}\n`);
    } catch (error) {
      failures++;
      console.error(`${loaded.name} failed:`, error);
    }
  }
  if (failures > 0) console.error(`\n${failures} scenario(s) failed`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
