import { realpath } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { prepareAppBuild } from '../../scripts/appBuild';
import { runNpm } from '../../scripts/compiledService';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The app build `npm start` serves: brought up to date in app/.builds/ the way it does it (the same
 * inputs, so an unchanged app is not built again), never in the shared app/dist. Resolves to the
 * build's own folder rather than the `current` link, so another start swapping the link during a run
 * does not change the app under measurement.
 */
export async function shippedAppDir(): Promise<string> {
  const current = await prepareAppBuild({
    appRoot: `${root}app`,
    extraInputs: [`${root}package-lock.json`],
    buildsDir: `${root}app/.builds`,
    build: (outDir) =>
      runNpm([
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
      ]),
  });
  return realpath(current);
}
