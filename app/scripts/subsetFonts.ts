/**
 * Cuts the body font's latin-ext files down to the letters Turkish adds to latin (Ğ ğ İ Ş ş) and
 * the lira sign, and writes them to app/src/shell/fonts/. Every Turkish text needs those few letters,
 * so they come in a file of a few kilobytes; the whole latin-ext file is fetched only for a text with
 * other letters of that range.
 *
 * Run with: npx tsx app/scripts/subsetFonts.ts
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { TURKISH_EXTRA_LETTERS } from '../src/shell/fontRanges';

const require = createRequire(import.meta.url);
const outDir = new URL('../src/shell/fonts/', import.meta.url);

for (const weight of ['400', '700']) {
  const source = require.resolve(`@fontsource/noto-sans/files/noto-sans-latin-ext-${weight}-normal.woff2`);
  const subset = await subsetFont(await readFile(source), TURKISH_EXTRA_LETTERS, { targetFormat: 'woff2' });
  const target = new URL(`noto-sans-turkish-${weight}-normal.woff2`, outDir);
  await writeFile(target, subset);
  console.log(`${target.pathname}: ${subset.length} bytes`);
}
