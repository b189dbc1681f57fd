// A web workspace's build as `npm start` serves it, kept in `<workspace>/.builds/` (never the shared dist folder).
import { fileURLToPath } from 'node:url';
import { prepareAppBuild } from './appBuild';
import { runNpm } from './compiledService';

const root = fileURLToPath(new URL('..', import.meta.url));

export type WebWorkspace = 'app' | 'console';

export interface WorkspaceBuild {
  /** The `current` link to the build being served. */
  dir: string;
  /** How long this call spent building; absent when the build was up to date. */
  builtInMs?: number;
}

/**
 * Brings the workspace's build up to date from the same inputs every caller uses, so an unchanged
 * workspace is not built again. The bundler's warnings and errors still show; its table of every file does not.
 */
export async function prepareWorkspaceBuild(workspace: WebWorkspace): Promise<WorkspaceBuild> {
  let builtInMs: number | undefined;
  const dir = await prepareAppBuild({
    appRoot: `${root}${workspace}`,
    extraInputs: [`${root}package-lock.json`],
    buildsDir: `${root}${workspace}/.builds`,
    build: async (outDir) => {
      const started = performance.now();
      await runNpm([
        '--silent',
        'run',
        'build',
        '-w',
        workspace,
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
  return builtInMs === undefined ? { dir } : { dir, builtInMs };
}
