// Stops a run on a Node outside the "engines" range of package.json, the one place that states it.
import { readFileSync } from 'node:fs';
import semver from 'semver';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
if (!semver.satisfies(process.version, engines.node)) {
  console.error(`Kelvora Ürünler needs Node ${engines.node}; this is ${process.version}.`);
  process.exit(1);
}
