import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

// The owner's process id follows the prefix: kelvora-import-<pid>-<random>.
const PREFIX = 'kelvora-import-';
const ownedName = new RegExp(`^${PREFIX}([1-9][0-9]*)-`);

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the work folders that imports ended by a signal or a crash left in `root`: only those whose
 * process is gone, so that imports running side by side keep theirs.
 */
export async function removeAbandonedWork(root: string): Promise<void> {
  for (const entry of await readdir(root, { withFileTypes: true })) {
    const owner = ownedName.exec(entry.name)?.[1];
    if (entry.isDirectory() && owner !== undefined && !isRunning(Number(owner))) {
      await rm(join(root, entry.name), { recursive: true, force: true });
    }
  }
}

/** Makes the folder where this process's import keeps its pages until they are stored. */
export function makeWorkFolder(root: string): Promise<string> {
  return mkdtemp(join(root, `${PREFIX}${process.pid}-`));
}
