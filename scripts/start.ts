// `npm start`: brings the app build up to date without disturbing a service that is already running from
// this checkout, then starts the service on it, with the development push channel open for the web build.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { prepareAppBuild } from './appBuild';

const root = fileURLToPath(new URL('..', import.meta.url));

function buildApp(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'build', '-w', 'app', '--', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the app build ended with ${code}`)),
    );
  });
}

const appDir = await prepareAppBuild({
  appRoot: `${root}app`,
  extraInputs: [`${root}package-lock.json`],
  buildsDir: `${root}app/.builds`,
  build: buildApp,
});
process.env.APP_DIR ??= appDir;
process.env.PUSH_CHANNEL ??= 'on';
await import('../service/src/server');
