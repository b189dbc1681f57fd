import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The layers of one workspace's sources, read from its `layers.json`. Each layer is one or more folders of
 * the source folder; a folder imports only folders of lower layers, so folders sharing a layer never import
 * each other. The root files sit above every layer.
 */
export interface LayerPlan {
  /** The workspace folder, relative to the repository root (`app`). */
  workspace: string;
  /** The source folder, relative to the workspace (`src`). */
  src: string;
  /** Bottom to top. */
  layers: string[][];
  /** Files directly in the source folder that compose the program; they may import everything. */
  root: string[];
  /** The root file whose table names the screens, which nothing but the root may import. */
  screenTable?: string;
  /** The one folder that may import the device packages. */
  devicePackagesIn?: string;
  /**
   * What the sources may import from outside the source folder, from the repository root: a folder (ending
   * in `/`) or a file. Everything else outside it is refused.
   */
  importsOutside: string[];
}

/** Where a file of the source folder belongs: `(root)` for the root files. */
export const ROOT = '(root)';

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '');
}

function optionalString(raw: Record<string, unknown>, key: string, file: string): string | undefined {
  const value = raw[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') throw new Error(`${file}: "${key}" must be a name`);
  return value;
}

/** Checks the shape of a parsed `layers.json`; a folder may stand in one layer only. */
export function parseLayerPlan(
  workspace: string,
  raw: unknown,
  file = `${workspace}/layers.json`,
): LayerPlan {
  if (typeof raw !== 'object' || raw === null) throw new Error(`${file}: expected an object`);
  const fields = raw as Record<string, unknown>;
  const src = optionalString(fields, 'src', file) ?? 'src';
  const listed = fields.layers;
  if (!Array.isArray(listed) || listed.length === 0)
    throw new Error(`${file}: "layers" must list the folders`);
  const layers = listed.map((layer: unknown) => {
    const folders = typeof layer === 'string' ? [layer] : layer;
    if (!isStringList(folders) || folders.length === 0) {
      throw new Error(`${file}: each layer is a folder name or a list of folder names`);
    }
    return folders;
  });
  const all = layers.flat();
  const twice = all.find((folder, index) => all.indexOf(folder) !== index);
  if (twice !== undefined) throw new Error(`${file}: "${twice}" stands in more than one layer`);
  if (!isStringList(fields.root)) throw new Error(`${file}: "root" must list the root files`);
  const outside = fields.importsOutside ?? [];
  if (!isStringList(outside)) throw new Error(`${file}: "importsOutside" must list folders or files`);
  const plan: LayerPlan = { workspace, src, layers, root: fields.root, importsOutside: outside };
  plan.screenTable = optionalString(fields, 'screenTable', file);
  plan.devicePackagesIn = optionalString(fields, 'devicePackagesIn', file);
  if (plan.screenTable !== undefined && !plan.root.includes(plan.screenTable)) {
    throw new Error(`${file}: the screen table "${plan.screenTable}" must be one of the root files`);
  }
  if (plan.devicePackagesIn !== undefined && !all.includes(plan.devicePackagesIn)) {
    throw new Error(`${file}: "${plan.devicePackagesIn}" is not one of the layers' folders`);
  }
  return plan;
}

/** Reads `<workspace>/layers.json` under the repository root. */
export function readLayerPlan(repoRoot: string, workspace: string): LayerPlan {
  const file = join(repoRoot, workspace, 'layers.json');
  return parseLayerPlan(workspace, JSON.parse(readFileSync(file, 'utf8')), `${workspace}/layers.json`);
}

/** The layer of each folder, 0 at the bottom; the root is above them all. */
export function layerLevels(plan: Pick<LayerPlan, 'layers'>): Map<string, number> {
  const levels = new Map<string, number>();
  plan.layers.forEach((folders, level) => {
    for (const folder of folders) levels.set(folder, level);
  });
  levels.set(ROOT, plan.layers.length);
  return levels;
}

/** The workspaces whose sources are layered. */
export const LAYERED_WORKSPACES = ['app', 'console'] as const;

/**
 * Tests and test kits stand outside the layers: they may reach whatever they test or fake. The same
 * files, as globs for the lint rules.
 */
export function isTestFile(path: string): boolean {
  return /(^|\/)testing\//.test(path) || /\.test\.[^/]+$/.test(path);
}
export const TEST_FILE_GLOBS = ['!**/*.test.*', '!**/testing/**'];
