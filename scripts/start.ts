// `npm start`: brings the app and console builds up to date without disturbing a service that is already
// running from this checkout, compiles the service, then runs the compiled service on those builds under plain
// Node, with the development push channel open for the web build.
import { buildSummary } from './buildSummary';
import { buildService, spawnCompiledService } from './compiledService';
import { prepareWorkspaceBuild, type WebWorkspace } from './workspaceBuild';

/** Brings a web build up to date and prints one line about it. */
async function upToDate(workspace: WebWorkspace): Promise<string> {
  const { dir, builtInMs } = await prepareWorkspaceBuild(workspace);
  const summary = await buildSummary(dir);
  console.log(
    builtInMs === undefined
      ? `Kelvora Ürünler: the ${workspace} build is up to date (${summary})`
      : `Kelvora Ürünler: the ${workspace} was built in ${(builtInMs / 1000).toFixed(1)} s (${summary})`,
  );
  return dir;
}

const appDir = await upToDate('app');
// The operators' console at /konsol/, a bundle of its own.
const consoleDir = await upToDate('console');
await buildService();

const service = spawnCompiledService({
  stdio: 'inherit',
  env: {
    ...process.env,
    APP_DIR: process.env.APP_DIR ?? appDir,
    CONSOLE_DIR: process.env.CONSOLE_DIR ?? consoleDir,
    PUSH_CHANNEL: process.env.PUSH_CHANNEL ?? 'on',
  },
});
// The service closes itself on SIGINT and SIGTERM; a signal sent to this process alone is passed on to it.
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
for (const signal of SIGNALS) process.on(signal, () => service.kill(signal));
service.once('error', (error) => {
  console.error(`Kelvora Ürünler: the service could not be started (${error.message})`);
  process.exit(1);
});
// Ends as the service ended: with its exit code (78, 73, 69… on a failed start), or by the same signal.
service.once('exit', (code, signal) => {
  if (signal === null) process.exit(code ?? 1);
  for (const name of SIGNALS) process.removeAllListeners(name);
  process.kill(process.pid, signal);
});
