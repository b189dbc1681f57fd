import { join } from 'node:path';
import madge from 'madge';
import { type LayerPlan, readLayerPlan } from './layerPlan';
import { type FileGraph, type LayerViolation, layerViolations } from './layerViolations';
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
 * under the layers and screen table of that tree.
 */
export async function workspaceViolations(
  treeRoot: string,
  workspace: string,
): Promise<{ plan: LayerPlan; violations: LayerViolation[] }> {
  const plan = readLayerPlan(treeRoot, workspace);
  const workspaceDir = join(treeRoot, workspace);
  const screens =
    plan.screenTable === undefined ? [] : screenModules(join(workspaceDir, plan.src), plan.screenTable);
  const graph = await sourceGraph(workspaceDir, plan);
  return { plan, violations: layerViolations(graph, { ...plan, screens }) };
}
