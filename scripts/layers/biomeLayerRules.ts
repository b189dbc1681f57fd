import { posix } from 'node:path';
import { type LayerPlan, layerLevels, TEST_FILE_GLOBS } from './layerPlan';

/** One entry of Biome's `noRestrictedImports` patterns. */
export interface ImportPattern {
  group: string[];
  message: string;
}

/** One Biome override: the files it covers and the import patterns they may not use. */
export interface ImportOverride {
  includes: string[];
  linter: {
    rules: { style: { noRestrictedImports: { level: 'error'; options: { patterns: ImportPattern[] } } } };
  };
}

export interface LayerRuleInputs {
  plan: LayerPlan;
  /** The screens' files, relative to the source folder. */
  screens: readonly string[];
  /** The deepest folder level at which each folder holds files (0: files directly in it). */
  depths: ReadonlyMap<string, number>;
  /** The repository-wide patterns (the device packages), which an override must repeat to keep. */
  devicePatterns: readonly ImportPattern[];
}

/**
 * Rules are written for this many folder levels deeper than the tree has today, so that an editor already
 * lints a new deeper folder. `npm run lint` gains nothing from it: the written rules then no longer match
 * the tree, and the check of the rules file fails until `npm run lint:rules` is run.
 */
const DEPTH_MARGIN = 2;

/** Imports of tests, `testing/` kits and `test/` folders. */
const TEST_KIT_IMPORTS = ['**/*.test', '**/*.test.*', '**/testing/**', '**/test/**'];

/** How a relative import may name a module: a code module bare, with the compiled extension or its own. */
function spellings(path: string): string[] {
  const ext = posix.extname(path);
  if (ext !== '.ts' && ext !== '.tsx') return [path];
  const bare = path.slice(0, path.length - ext.length);
  return [bare, `${bare}.js`, path];
}

/** What a file `depth` levels inside `folder` writes to reach `target` (relative to the source folder). */
function specifiersFrom(folder: string, depth: number, target: string): string[] {
  const up = '../'.repeat(depth + 1);
  const found = [up + target];
  const [targetFolder, ...inside] = target.split('/');
  if (targetFolder === folder) {
    // From inside the same folder: climb to a shared folder, then down (for a file off the target's way this
    // may also name a namesake in its own subfolder).
    const dirs = inside.slice(0, -1);
    for (let climb = 0; climb <= depth; climb += 1) {
      const shared = depth - climb;
      if (shared > dirs.length) continue;
      found.push((climb === 0 ? './' : '../'.repeat(climb)) + inside.slice(shared).join('/'));
    }
  }
  return found.flatMap(spellings);
}

/** The patterns for files `depth` levels inside `folder`. */
function folderPatterns(folder: string, depth: number, inputs: LayerRuleInputs): ImportPattern[] {
  const { plan, screens } = inputs;
  const levels = layerLevels(plan);
  const level = levels.get(folder) ?? 0;
  const folders = plan.layers.flat();
  const below = folders.filter((other) => (levels.get(other) ?? 0) < level);
  const beside = folders.filter((other) => other !== folder && levels.get(other) === level);
  const above = folders.filter((other) => (levels.get(other) ?? 0) > level);
  const up = '../'.repeat(depth + 1);
  const patterns: ImportPattern[] = folder === plan.devicePackagesIn ? [] : [...inputs.devicePatterns];

  const layered = [...beside, ...above].flatMap((other) => [up + other, `${up + other}/**`]);
  const rootFiles = plan.root.flatMap((file) => spellings(up + file));
  const where = `${plan.workspace}/layers.json`;
  patterns.push({
    group: [...layered, ...rootFiles],
    message:
      below.length === 0
        ? `${folder} is the bottom layer of ${where}: it imports no other folder; pass in what it needs.`
        : `${folder} imports only the layers below it in ${where}: ${below.join(', ')}` +
          (beside.length > 0 ? `; never the folders beside it: ${beside.join(', ')}` : '') +
          '. Pass in what it needs from above.',
  });

  // Screens of higher folders are refused above already.
  const reachable = screens.filter(
    (screen) => (levels.get(screen.split('/')[0]) ?? 0) < level || screen.startsWith(`${folder}/`),
  );
  if (reachable.length > 0 && plan.screenTable !== undefined) {
    patterns.push({
      group: reachable.flatMap((screen) => specifiersFrom(folder, depth, screen)),
      message: `Only the root files import a screen (${plan.workspace}/${plan.src}/${plan.screenTable} names them): open it by its route.`,
    });
  }

  // One more level up leaves the source folder; two reach the repository root, where importsOutside starts.
  const allowed = plan.importsOutside.flatMap((path) =>
    path.endsWith('/') ? [`${up}../../${path}**`] : spellings(`${up}../../${path}`),
  );
  patterns.push({
    group: [`${up}../**`, ...allowed.map((path) => `!${path}`)],
    message: `Outside ${plan.workspace}/${plan.src} it imports only what "importsOutside" of ${where} lists.`,
  });
  patterns.push({
    group: TEST_KIT_IMPORTS,
    message: 'Only tests import tests, testing/ kits and test/ folders.',
  });
  return patterns;
}

/**
 * The Biome overrides that hold a workspace's layers: for each folder and each folder level its files sit at
 * (and a margin deeper), the relative imports that would reach a folder above it or beside it, a root file,
 * a screen, a test kit, or out of the source folder unallowed; and the device packages everywhere but the
 * folder that owns them. Tests and test kits are left
 * out. Biome replaces a rule's options per override, so each one repeats the device packages' pattern.
 */
export function biomeLayerRules(inputs: LayerRuleInputs): ImportOverride[] {
  const { plan } = inputs;
  const overrides: ImportOverride[] = [];
  for (const folder of plan.layers.flat()) {
    const deepest = (inputs.depths.get(folder) ?? 0) + DEPTH_MARGIN;
    for (let depth = 0; depth <= deepest; depth += 1) {
      const files = `${plan.workspace}/${plan.src}/${folder}/${'*/'.repeat(depth)}*`;
      overrides.push({
        includes: [files, ...TEST_FILE_GLOBS],
        linter: {
          rules: {
            style: {
              noRestrictedImports: {
                level: 'error',
                options: { patterns: folderPatterns(folder, depth, inputs) },
              },
            },
          },
        },
      });
    }
  }
  return overrides;
}
