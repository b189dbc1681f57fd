import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const sourceServer = ['--import', 'tsx', fileURLToPath(new URL('../src/server.ts', import.meta.url))];
const startLine = /^Kelvora Ürünler: (http:\/\/\S+?)\/?$/m;

export interface ServerRun {
  child: ChildProcess;
  /** Resolves with the origin once the start line is printed, or rejects when the process ends first. */
  started: Promise<string>;
  /** Resolves once the process has ended, with everything it printed. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; stdout: string; stderr: string }>;
}

export interface ServerRunOptions {
  env: Record<string, string>;
  /** Runs the server as this user (root can only be refused writes as someone else). */
  uid?: number;
  /** Node's arguments; by default service/src/server.ts through tsx, as `npm run dev -w service` runs it. */
  nodeArgs?: readonly string[];
}

/** Runs the service in a process of its own, on an ephemeral port unless PORT is given. */
export function runServer({ env, uid, nodeArgs = sourceServer }: ServerRunOptions): ServerRun {
  const child = spawn(process.execPath, nodeArgs, {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(uid === undefined ? {} : { uid, gid: uid }),
  });
  let stdout = '';
  let stderr = '';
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
      const match = startLine.exec(stdout);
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
