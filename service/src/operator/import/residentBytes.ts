import { readFileSync } from 'node:fs';

/**
 * The memory a process holds right now (its resident set, native allocations included, which V8's heap
 * limits do not see), read from Linux's /proc; undefined where that cannot be read.
 */
export function residentBytes(pid: number): number | undefined {
  let status: string;
  try {
    status = readFileSync(`/proc/${pid}/status`, 'latin1');
  } catch {
    return undefined;
  }
  const kilobytes = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
  return kilobytes === undefined ? undefined : Number(kilobytes) * 1024;
}
