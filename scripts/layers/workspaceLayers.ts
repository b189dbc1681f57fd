import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import madge from 'madge';
import { computedImports } from './computedImports';
import { type LayerPlan, readLayerPlan } from './layerPlan';
import { type FileGraph, isLayered, type LayerViolation, layerViolations } from './layerViolations';
import { screenModules } from './screenModules';

/** madge's import graph of a workspace's sources (dynamic and type imports included). */
async function sourceGraph(workspaceDir: string, plan: LayerPlan): Promise<FileGraph> {
  const found = await madge(join(workspaceDir, plan.src), {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: join(workspaceDir, 'tsconfig.json'),
  });
  return found.obj();
}

/**
 * What breaks the layers of `workspace` in the tree at `treeRoot` (the repository, or a copy of its sources),
 * under the layers and screen table of that tree: the `import()`s of computed names first, then what the
 * import graph shows.
 */
export async function workspaceViolations(
  treeRoot: string,
  workspace: string,
): Promise<{ plan: LayerPlan; violations: LayerViolation[] }> {
  const plan = readLayerPlan(treeRoot, workspace);
  const srcDir = join(treeRoot, workspace, plan.src);
  const screens = plan.screenTable === undefined ? [] : screenModules(srcDir, plan.screenTable);
  const graph = await sourceGraph(join(treeRoot, workspace), plan);
  const computed = Object.keys(graph)
    .filter(isLayered)
    .sort()
    .flatMap((file) =>
      computedImports(readFileSync(join(srcDir, file), 'utf8'), file).map(
        ({ line, argument }): LayerViolation => ({ kind: 'computed import', file, line, argument }),
      ),
    );
  return { plan, violations: [...computed, ...layerViolations(graph, { ...plan, screens })] };
}
