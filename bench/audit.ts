/**
 * `npm run audit`: Lighthouse (mobile preset, its default simulated throttling) three times on the app
 * as `npm start` serves it, on a fresh data folder; prints the median of each score and metric and
 * writes every run to bench/results/audit.json. A first run warms the service's image drawings and is
 * not counted. Figures are reported, never asserted; the last run's whole report is kept beside them.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { findChromium } from '../e2e/findChromium';

const RUNS = 3;
const root = fileURLToPath(new URL('../', import.meta.url));
const resultDir = join(root, 'bench', 'results');

/** Starts `npm start` on a free port and a throw-away data folder; resolves with the printed address. */
function startService(dataDir: string): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /Kelvora Ürünler: ready at (http:\/\/\S+?)\/?$/m.exec(seen);
      if (match?.[1]) resolve({ origin: match[1], child });
    });
    child.once('exit', (code) => reject(new Error(`npm start exited with ${code}`)));
  });
}

function stopService(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    // npm start runs the service in a child of its own: end the whole group it leads.
    if (child.pid === undefined) resolve();
    else process.kill(-child.pid, 'SIGTERM');
  });
}

interface RunFigures {
  [figure: string]: number;
}

const METRICS: Record<string, string> = {
  firstContentfulPaintMs: 'first-contentful-paint',
  largestContentfulPaintMs: 'largest-contentful-paint',
  speedIndexMs: 'speed-index',
  totalBlockingTimeMs: 'total-blocking-time',
  cumulativeLayoutShift: 'cumulative-layout-shift',
  interactiveMs: 'interactive',
};

function figuresOf(result: Result): RunFigures {
  const figures: RunFigures = {};
  for (const [name, category] of Object.entries(result.categories)) {
    figures[`score:${name}`] = Math.round((category.score ?? 0) * 100);
  }
  for (const [name, audit] of Object.entries(METRICS)) {
    const value = result.audits[audit]?.numericValue ?? Number.NaN;
    figures[name] = name === 'cumulativeLayoutShift' ? Number(value.toFixed(3)) : Math.round(value);
  }
  const transfer = result.audits['total-byte-weight']?.numericValue ?? Number.NaN;
  figures.totalTransferKiB = Number((transfer / 1024).toFixed(1));
  figures.domElements = result.audits['dom-size']?.numericValue ?? Number.NaN;
  figures.requests =
    (result.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ??
    Number.NaN;
  return figures;
}

/** The audits that lost points, so a figure below its goal says why. */
function failedAudits(result: Result): string[] {
  const failed = new Set<string>();
  for (const category of Object.values(result.categories)) {
    for (const ref of category.auditRefs) {
      const audit = result.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 0.9) {
        failed.add(`${category.id}: ${audit.id} (${audit.displayValue ?? audit.score})`);
      }
    }
  }
  return [...failed];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function audit(url: string, chromePath: string): Promise<Result> {
  // A fresh browser each run: an empty cache and profile, as a first visit has.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const runner = await lighthouse(url, { port: chrome.port, logLevel: 'error', output: 'json' });
    if (!runner) throw new Error('Lighthouse returned no result');
    if (runner.lhr.runtimeError) throw new Error(runner.lhr.runtimeError.message);
    return runner.lhr;
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  const chromePath = process.env.CHROME_PATH ?? (await findChromium());
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-audit-'));
  const { origin, child } = await startService(dataDir);
  try {
    const url = `${origin}/`;
    console.log(`Lighthouse ${RUNS}× on ${url} (after one warm-up run)`);
    await audit(url, chromePath);
    const runs: RunFigures[] = [];
    let failed: string[] = [];
    let last: Result | undefined;
    for (let run = 0; run < RUNS; run++) {
      const result = await audit(url, chromePath);
      last = result;
      runs.push(figuresOf(result));
      failed = [...new Set([...failed, ...failedAudits(result)])];
      console.log(`run ${run + 1}: performance ${runs.at(-1)?.['score:performance']}`);
    }
    const medians: RunFigures = {};
    for (const name of Object.keys(runs[0] ?? {})) medians[name] = median(runs.map((r) => r[name] ?? NaN));
    console.table(Object.entries(medians).map(([figure, value]) => ({ figure, median: value })));
    if (failed.length > 0) console.log(`Audits below 0.9 in some run:\n  ${failed.join('\n  ')}`);
    mkdirSync(resultDir, { recursive: true });
    const record = { scenario: 'audit', date: new Date().toISOString(), medians, runs, failed };
    writeFileSync(join(resultDir, 'audit.json'), `${JSON.stringify(record, null, 2)}\n`);
    // The whole report of the last run, for looking into a figure.
    writeFileSync(join(resultDir, 'audit-lighthouse.json'), JSON.stringify(last));
  } finally {
    await stopService(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
