// `npm start`: brings the app build up to date without disturbing a service that is already running from
// this checkout, compiles the service, then runs the compiled service on that build under plain Node, with
// the development push channel open for the web build.
import { fileURLToPath } from 'node:url';
import { prepareAppBuild } from './appBuild';
import { buildSummary } from './buildSummary';
import { buildService, runNpm, spawnCompiledService } from './compiledService';

const root = fileURLToPath(new URL('..', import.meta.url));

let builtInMs: number | undefined;
const appDir = await prepareAppBuild({
  appRoot: `${root}app`,
  extraInputs: [`${root}package-lock.json`],
  buildsDir: `${root}app/.builds`,
  // The bundler's warnings and errors still show; its table of every file does not.
  build: async (outDir) => {
    const started = performance.now();
    await runNpm([
      '--silent',
      'run',
      'build',
      '-w',
      'app',
      '--',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ]);
    builtInMs = performance.now() - started;
  },
});
const summary = await buildSummary(appDir);
console.log(
  builtInMs === undefined
    ? `Kelvora Ürünler: the app build is up to date (${summary})`
    : `Kelvora Ürünler: the app was built in ${(builtInMs / 1000).toFixed(1)} s (${summary})`,
);
await buildService();

const service = spawnCompiledService({
  stdio: 'inherit',
  env: {
    ...process.env,
    APP_DIR: process.env.APP_DIR ?? appDir,
    PUSH_CHANNEL: process.env.PUSH_CHANNEL ?? 'on',
  },
});
// The service closes itself on SIGINT and SIGTERM; a signal sent to this process alone is passed on to it.
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
for (const signal of signals) process.on(signal, () => service.kill(signal));
service.once('error', (error) => {
  console.error(`Kelvora Ürünler: the service could not be started (${error.message})`);
  process.exit(1);
});
// Ends as the service ended: with its exit code (78, 73, 69… on a failed start), or by the same signal.
service.once('exit', (code, signal) => {
  if (signal === null) process.exit(code ?? 1);
  for (const name of signals) process.removeAllListeners(name);
  process.kill(process.pid, signal);
});
