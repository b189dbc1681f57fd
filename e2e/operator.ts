import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ADMIN_KEY, type System } from './harness';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export interface OperatorRun {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Runs `npm run operator -- <args>` from the repository root against a test system, with the settings
 * an operator would give it: the service's DATA_DIR and ADMIN_KEY, and where the service listens.
 */
export function runOperator(
  system: System,
  args: readonly string[],
  environment: Record<string, string> = {},
): Promise<OperatorRun> {
  const env = {
    ...process.env,
    DATA_DIR: system.app.services.settings.dataDir,
    ADMIN_KEY,
    SERVICE_URL: system.origin,
    ...environment,
  };
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', 'operator', '--', ...args],
      { cwd: repoRoot, env },
      (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : 1;
        resolve({ code, stdout, stderr });
      },
    );
  });
}
