import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const sourceServer = ['--import', 'tsx', fileURLToPath(new URL('../src/server.ts', import.meta.url))];
const START_LINE = /^Kelvora Ürünler: ready at (http:\/\/\S+?)\/?$/m;

export interface ServerRun {
  child: ChildProcess;
  /** Resolves with the origin once the start line is printed, or rejects when the process ends first. */
  started: Promise<string>;
  /** Resolves once the process has ended, with everything it printed. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; stdout: string; stderr: string }>;
}

export interface ServerRunOptions {
  env: Record<string, string>;
  /**
   * Runs the server as the same user but, for root, without the capabilities that pass every permission check:
   * a folder's mode then refuses it as it refuses anyone, while it still reads what it owns (a checkout in a
   * home only its owner can read, which another user could not).
   */
  asOrdinaryUser?: boolean;
  /** How many files the process may open at once (util-linux's prlimit lowers it). */
  openFiles?: number;
  /** Node's arguments; by default service/src/server.ts through tsx, as `npm run dev -w service` runs it. */
  nodeArgs?: readonly string[];
}

// Root passes every permission check through these capabilities; util-linux's setpriv starts the process still as
// root but without them, for it and everything it starts.
const WITHOUT_ROOT_OVERRIDES = [
  'setpriv',
  '--inh-caps=-all',
  '--bounding-set=-dac_override,-dac_read_search,-fowner',
  '--',
];

/** Runs the service in a process of its own, on an ephemeral port unless PORT is given. */
export function runServer({
  env,
  asOrdinaryUser = false,
  openFiles,
  nodeArgs = sourceServer,
}: ServerRunOptions): ServerRun {
  const [command, ...args] = [
    ...(asOrdinaryUser && process.getuid?.() === 0 ? WITHOUT_ROOT_OVERRIDES : []),
    ...(openFiles === undefined ? [] : ['prlimit', `--nofile=${openFiles}`, '--']),
    process.execPath,
    ...nodeArgs,
  ];
  const child = spawn(command, args, {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  // A command that cannot be started still ends with 'close'; its reason is what it printed.
  child.once('error', (error) => {
    stderr += `${error.message}\n`;
  });
  child.stdout?.setEncoding('utf8').on('data', (text: string) => {
    stdout += text;
  });
  child.stderr?.setEncoding('utf8').on('data', (text: string) => {
    stderr += text;
  });
  const exited = new Promise<Awaited<ServerRun['exited']>>((resolve) => {
    child.once('close', (code, signal) => resolve({ code, signal, stdout, stderr }));
  });
  const started = new Promise<string>((resolve, reject) => {
    const look = () => {
      const match = START_LINE.exec(stdout);
      if (match !== null) {
        child.stdout?.off('data', look);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', look);
    exited.then(({ code, stderr: printed }) => reject(new Error(`server ended (${code}): ${printed}`)));
  });
  started.catch(() => {});
  return { child, started, exited };
}
