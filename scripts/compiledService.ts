// The service as it ships: compiled by tsc into service/dist, then run by plain Node (tsx is for development and tests).
import { type ChildProcess, type SpawnOptions, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs `npm <args>` from the repository root with its output shown; rejects unless it ends with 0. */
export function runNpm(args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, { cwd: root, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`npm ${args.join(' ')} ended with ${code ?? signal}`)),
    );
  });
}

/** Compiles the service into service/dist; incremental, so a start with nothing changed barely waits. */
export function buildService(): Promise<void> {
  return runNpm(['--silent', 'run', 'build', '-w', 'service']);
}

/** Node's arguments that run service/dist/server.js, with stack traces pointing into the TypeScript. */
export const compiledServiceArgs: readonly string[] = [
  '--enable-source-maps',
  `${root}service/dist/server.js`,
];

/** Starts the compiled service in a Node process of its own. */
export function spawnCompiledService(options: SpawnOptions): ChildProcess {
  return spawn(process.execPath, compiledServiceArgs, options);
}
