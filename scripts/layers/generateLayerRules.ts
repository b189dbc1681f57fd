// `npm run lint:rules`: writes the lint rules that hold the layers of the app and the console
// (biome.layers.json, which biome.json extends) from their layers.json, their trees and the app's screen
// table. With --check (part of `npm run lint`) it writes nothing and fails if the written rules are not current.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LAYER_RULES_FILE, layerRulesText } from './layerRulesFile';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const target = join(repoRoot, LAYER_RULES_FILE);

try {
  const text = layerRulesText(repoRoot);
  if (!process.argv.includes('--check')) {
    writeFileSync(target, text);
    console.log(`Kelvora Ürünler: wrote ${LAYER_RULES_FILE}`);
  } else if (!existsSync(target) || readFileSync(target, 'utf8') !== text) {
    console.error(
      `${LAYER_RULES_FILE} is out of date with app/layers.json, console/layers.json and the folders: run npm run lint:rules`,
    );
    process.exitCode = 1;
  }
} catch (error) {
  console.error(
    `The layer rules could not be made: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
}
