// `npm run lint:layers` (part of `npm run lint`): fails when the folders of the app or the console import
// against their layers.json: an import of a higher folder, of a folder of the same layer or of a root file, a
// screen imported outside the root, an import out of the source folder that the list does not allow, a test
// kit imported by a program file, an `import()` of a computed name, a folder that no layer lists, or a folder
// loop. Tests and test kits are outside the layers.
import { fileURLToPath } from 'node:url';
import { LAYERED_WORKSPACES } from './layerPlan';
import { describeViolation } from './layerViolations';
import { workspaceViolations } from './workspaceLayers';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

for (const workspace of LAYERED_WORKSPACES) {
  try {
    const { plan, violations } = await workspaceViolations(repoRoot, workspace);
    if (violations.length === 0) continue;
    console.error(`${workspace}/${plan.src} breaks the layers of ${workspace}/layers.json:`);
    for (const violation of violations) console.error(`  ${describeViolation(violation, plan)}`);
    process.exitCode = 1;
  } catch (error) {
    console.error(
      `The layers of ${workspace} could not be checked: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  }
}
