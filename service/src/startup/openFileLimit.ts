import { readFileSync } from 'node:fs';

/** How many files this process may open at once (Linux's soft limit), or null where it is unknown or unlimited. */
export function openFileLimit(): number | null {
  try {
    const match = /^Max open files\s+([0-9]+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return match === null ? null : Number(match[1]);
  } catch {
    return null;
  }
}
