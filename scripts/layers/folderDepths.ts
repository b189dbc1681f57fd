import { readdirSync } from 'node:fs';
import { join } from 'node:path';

function deepestFile(dir: string, depth: number): number {
  let deepest = -1;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) deepest = Math.max(deepest, deepestFile(join(dir, entry.name), depth + 1));
    else if (entry.isFile()) deepest = Math.max(deepest, depth);
  }
  return deepest;
}

/** For each folder of `srcDir` that has files, the deepest level they sit at (0: directly in it). */
export function folderDepths(srcDir: string): Map<string, number> {
  const depths = new Map<string, number>();
  for (const entry of readdirSync(srcDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const deepest = deepestFile(join(srcDir, entry.name), 0);
    if (deepest >= 0) depths.set(entry.name, deepest);
  }
  return depths;
}
