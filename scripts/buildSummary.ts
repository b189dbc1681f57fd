// One line about an app build for `npm start`, in place of the bundler's table of every file.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

const COMPRESSED_COPY = /\.(br|gz)$/;

async function filesUnder(dir: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await filesUnder(path)));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toLocaleString('en-GB', { maximumFractionDigits: 1 })} KB`;
}

/**
 * "42 files, 1,234.5 KB; entry script 117.5 KB gzipped": what the build holds (its pre-compressed copies not
 * counted) and what a first visit must fetch before anything runs.
 */
export async function buildSummary(dir: string): Promise<string> {
  const files = (await filesUnder(dir)).filter((file) => !COMPRESSED_COPY.test(file));
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const assets = await readdir(join(dir, 'assets')).catch(() => [] as string[]);
  const entry = assets.find((name) => /^index-[\w-]+\.js\.gz$/.test(name));
  const entrySize = entry === undefined ? undefined : (await stat(join(dir, 'assets', entry))).size;
  const entryPart = entrySize === undefined ? '' : `; entry script ${kilobytes(entrySize)} gzipped`;
  return `${files.length} files, ${kilobytes(total)}${entryPart}`;
}
