import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { EXIT_CODES, StartupError } from './StartupError.js';

function reason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code ?? '';
  const known: Record<string, string> = {
    EACCES: 'permission denied',
    EPERM: 'permission denied',
    EROFS: 'the file system is read-only',
    ENOSPC: 'the disk is full',
    EDQUOT: 'the disk quota is used up',
    ENOTDIR: 'a part of the path is not a folder',
  };
  return `${known[code] ?? (error as Error).message}${code === '' ? '' : ` (${code})`}`;
}

/**
 * Creates the folder when needed and proves it writable by writing a file, so a folder the service cannot
 * use stops the start with one clear line instead of failing later on the first write.
 */
export function ensureWritableFolder(path: string, setting: string): void {
  const fail = (problem: string) => new StartupError(`${setting} ${path} ${problem}`, EXIT_CODES.folder);
  try {
    mkdirSync(path, { recursive: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw fail('is not a folder');
    throw fail(`cannot be created: ${reason(error)}`);
  }
  if (!statSync(path).isDirectory()) throw fail('is not a folder');
  const probe = join(path, `.write-test-${process.pid}`);
  try {
    writeFileSync(probe, '', { flag: 'wx' });
  } catch (error) {
    throw fail(`is not writable: ${reason(error)}`);
  } finally {
    rmSync(probe, { force: true });
  }
}
