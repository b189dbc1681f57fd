import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { biomeLayerRules, type ImportPattern } from './biomeLayerRules';
import { folderDepths } from './folderDepths';
import { LAYERED_WORKSPACES, readLayerPlan } from './layerPlan';
import { screenModules } from './screenModules';

/** The generated rules, beside the `biome.json` that extends them. */
export const LAYER_RULES_FILE = 'biome.layers.json';

interface BiomeConfig {
  linter?: { rules?: { style?: { noRestrictedImports?: { options?: { patterns?: ImportPattern[] } } } } };
}

/**
 * One override to a line: the file is generated, so Biome neither formats nor lints it (biome.json leaves it
 * out), and a line per folder and depth keeps a changed rule readable in a diff.
 */
function layOut(rules: { $schema: string; overrides: object[] }): string {
  const lines = rules.overrides.map((override) => `    ${JSON.stringify(override)}`);
  return `{\n  "$schema": ${JSON.stringify(rules.$schema)},\n  "overrides": [\n${lines.join(',\n')}\n  ]\n}\n`;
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
  return layOut(rules);
}
