import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { biomeLayerRules, type ImportPattern } from './biomeLayerRules';
import { folderDepths } from './folderDepths';
import { LAYERED_WORKSPACES, readLayerPlan } from './layerPlan';
import { screenModules } from './screenModules';

/** The generated rules, beside the `biome.json` that extends them. */
export const LAYER_RULES_FILE = 'biome.layers.json';

interface BiomeConfig {
  formatter?: object;
  json?: object;
  linter?: { rules?: { style?: { noRestrictedImports?: { options?: { patterns?: ImportPattern[] } } } } };
}

/**
 * Biome's own layout of a JSON text under the repository's formatter settings, so that `biome check` finds
 * the generated file formatted. It runs on a settings file of its own: the repository's extends the file.
 */
function formatLikeBiome(repoRoot: string, text: string, config: BiomeConfig): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-layer-rules-'));
  try {
    writeFileSync(
      join(dir, 'biome.json'),
      JSON.stringify({ formatter: config.formatter, json: config.json }),
    );
    const biome = join(repoRoot, 'node_modules', '.bin', 'biome');
    const formatted = spawnSync(
      biome,
      ['format', `--config-path=${dir}`, `--stdin-file-path=${LAYER_RULES_FILE}`],
      {
        cwd: dir,
        input: text,
        encoding: 'utf8',
      },
    );
    if (formatted.status !== 0) throw new Error(`biome could not lay out the rules: ${formatted.stderr}`);
    return formatted.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text of the rules file for the layers, trees and screen table as they are now. */
export function layerRulesText(repoRoot: string): string {
  const config: BiomeConfig = JSON.parse(readFileSync(join(repoRoot, 'biome.json'), 'utf8'));
  const devicePatterns = config.linter?.rules?.style?.noRestrictedImports?.options?.patterns ?? [];
  const overrides = LAYERED_WORKSPACES.flatMap((workspace) => {
    const plan = readLayerPlan(repoRoot, workspace);
    const srcDir = join(repoRoot, workspace, plan.src);
    const screens = plan.screenTable === undefined ? [] : screenModules(srcDir, plan.screenTable);
    return biomeLayerRules({ plan, screens, depths: folderDepths(srcDir), devicePatterns });
  });
  const rules = { $schema: './node_modules/@biomejs/biome/configuration_schema.json', overrides };
  return formatLikeBiome(repoRoot, JSON.stringify(rules, null, 2), config);
}
