import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, spawnCompiledService } from '../../scripts/compiledService';

const START_LINE = /Kelvora Ürünler: ready at (http:\/\/\S+?)\/?\n/;

/** The service's own process as `npm start` runs it (compiled, same settings and logging), seen from outside. */
export interface ShippedService {
  origin: string;
  port: number;
  dataDir: string;
  /** Resident memory now, and the highest it has been, from /proc. */
  rssBytes(): number;
  peakRssBytes(): number;
  /** CPU time (user + system) used so far, in microseconds, from /proc. */
  cpuMicros(): number;
  /** Bytes the process has printed (its logs). */
  printedBytes(): number;
  /** Ends the process with SIGKILL: nothing gets to run on the way out. */
  kill9(): Promise<void>;
  /** Ends the process and removes its data folder unless `keepData`. */
  stop(keepData?: boolean): Promise<void>;
}

function procStatus(pid: number, field: string): number {
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match === null ? Number.NaN : Number(match[1]) * 1024;
}

function procCpuMicros(pid: number): number {
  // Fields after the command name: state is 3rd, utime 14th and stime 15th, in clock ticks (100 per second).
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10_000;
}

// Compiled once per run, as `npm start` compiles it before every start.
let built: Promise<void> | undefined;

export async function startShippedService(
  env: Record<string, string> = {},
  dataDir = mkdtempSync(join(tmpdir(), 'kelvora-shipped-')),
): Promise<ShippedService> {
  built ??= buildService();
  await built;
  const child: ChildProcess = spawnCompiledService({
    // As scripts/start.ts runs it: the push channel open, every other setting at its default.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, PUSH_CHANNEL: 'on', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = 0;
  let head = '';
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.length;
      if (head.length < 4096) {
        head += chunk.toString('utf8');
        const match = START_LINE.exec(head);
        if (match !== null) resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      printed += chunk.length;
      if (head.length < 4096) head += chunk.toString('utf8');
    });
    exited.then(() => reject(new Error(`the service ended before it listened:\n${head}`)));
  });
  const pid = child.pid ?? 0;
  return {
    origin,
    port: Number(new URL(origin).port),
    dataDir,
    rssBytes: () => procStatus(pid, 'VmRSS'),
    peakRssBytes: () => procStatus(pid, 'VmHWM'),
    cpuMicros: () => procCpuMicros(pid),
    printedBytes: () => printed,
    async kill9() {
      child.kill('SIGKILL');
      await exited;
    },
    async stop(keepData = false) {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      if (!keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
