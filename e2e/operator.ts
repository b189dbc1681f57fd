import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ADMIN_KEY, type System } from './harness';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** A day in Istanbul, `days` from now, as the operator types it. */
export function istanbulDay(days: number): string {
  return new Date(Date.now() + days * 86_400_000 + 3 * 3_600_000).toISOString().slice(0, 10);
}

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
  input?: string,
): Promise<OperatorRun> {
  return runOperatorWith(
    { DATA_DIR: system.app.services.settings.dataDir, ADMIN_KEY, SERVICE_URL: system.origin, ...environment },
    args,
    input,
  );
}

/**
 * Runs `npm run operator -- <args>` from the repository root with these settings on top of the test's own;
 * `input` is what it reads on standard input (a password, as a script would pipe it).
 */
export function runOperatorWith(
  settings: Record<string, string>,
  args: readonly string[],
  input?: string,
): Promise<OperatorRun> {
  const env = { ...process.env, ...settings };
  return new Promise((resolve) => {
    const child = execFile(
      'npm',
      ['run', '--silent', 'operator', '--', ...args],
      { cwd: repoRoot, env },
      (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : 1;
        resolve({ code, stdout, stderr });
      },
    );
    child.stdin?.end(input ?? '');
  });
}
