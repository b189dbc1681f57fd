import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { isTestFile, type LayerPlan, readLayerPlan } from './layerPlan';
import { LAYER_RULES_FILE } from './layerRulesFile';
import type { LayerViolation } from './layerViolations';
import { screenModules } from './screenModules';
import { workspaceViolations } from './workspaceLayers';

// Plants a forbidden import into each layer (and the screen and lowest-layer cases) in a private copy of the
// sources, and shows that the lint rules and the folder check both refuse each one, and let a downward one be.
// An import() that computes its module's name is refused by the folder check alone (which `npm run lint` runs
// as well): the lint rules see only plain names.
// Biome reads the rules the repository has written; it reports nothing for a text given on standard input,
// so the planted files are real files of the copy.

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const WORKSPACES = ['app', 'console'] as const;

interface Planting {
  workspace: (typeof WORKSPACES)[number];
  /** The planted file and the module it imports, relative to the source folder. */
  file: string;
  target: string;
  /** A downward import, planted the same way, that both must let through. */
  allowed?: true;
  /** Imported as `import(`…`)`, a template that names the target, which only the folder check refuses. */
  computed?: true;
}

/** A module the console may import from outside its sources: one of the service's answer types. */
const SERVICE_SCHEMA = 'service/src/schemas/pushSummary.ts';

const isCode = (name: string) => /\.tsx?$/.test(name) && !isTestFile(name);
const srcOf = (workspace: Planting['workspace']) => join(repoRoot, workspace, 'src');

/** A module of `folder` to import: its first source file directly inside it. */
function moduleOf(workspace: Planting['workspace'], folder: string): string {
  const file = readdirSync(join(srcOf(workspace), folder))
    .sort()
    .find(isCode);
  if (file === undefined) throw new Error(`${folder} has no module to import`);
  return `${folder}/${file}`;
}

/** The deepest folder under `folder` holding source files (test kits aside), relative to the source folder. */
function deepestFolder(workspace: Planting['workspace'], folder: string): string {
  let deepest = folder;
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(srcOf(workspace), dir), { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name === 'testing') continue;
      const inner = `${dir}/${entry.name}`;
      const holdsCode = readdirSync(join(srcOf(workspace), inner)).some(isCode);
      if (holdsCode && inner.split('/').length > deepest.split('/').length) deepest = inner;
      walk(inner);
    }
  };
  walk(folder);
  return deepest;
}

const plant = (dir: string) => `${dir}/plantedImport.ts`;

/** A test of `folder`, relative to the source folder. */
function testOf(workspace: Planting['workspace'], folder: string): string {
  const file = readdirSync(join(srcOf(workspace), folder))
    .sort()
    .find((name) => /\.test\.tsx?$/.test(name));
  if (file === undefined) throw new Error(`${folder} has no test`);
  return `${folder}/${file}`;
}

/** Each folder but the top imports the folder right above it, at its own level and from its deepest folder. */
function layerPlantings(plan: LayerPlan, workspace: Planting['workspace']): Planting[] {
  const folders = plan.layers.flat();
  return folders.slice(0, -1).flatMap((folder, i) => {
    const target = moduleOf(workspace, folders[i + 1]);
    const deep = deepestFolder(workspace, folder);
    return [folder, ...(deep === folder ? [] : [deep])].map((dir) => ({
      workspace,
      file: plant(dir),
      target,
    }));
  });
}

function plantings(): Planting[] {
  const app = readLayerPlan(repoRoot, 'app');
  const screens = screenModules(srcOf('app'), app.screenTable ?? 'screens.ts');
  const screen = (name: string) => {
    const found = screens.find((file) => posix.basename(file).startsWith(`${name}.`));
    if (found === undefined) throw new Error(`no screen ${name}`);
    return found;
  };
  const consolePlan = readLayerPlan(repoRoot, 'console');
  const page = consolePlan.layers[consolePlan.layers.length - 1][0];
  return [
    ...layerPlantings(app, 'app'),
    { workspace: 'app', file: plant('shell'), target: 'screens.ts' },
    { workspace: 'app', file: plant('viewer'), target: screen('AlarmView') },
    { workspace: 'app', file: plant('saved/offline'), target: screen('Kaydedilenler') },
    ...['navigation', 'storage', 'ui'].map((folder) => ({
      workspace: 'app' as const,
      file: plant('core'),
      target: moduleOf('app', folder),
    })),
    ...layerPlantings(consolePlan, 'console'),
    { workspace: 'console', file: plant(page), target: 'ConsoleApp.tsx' },
    // Out of the source folder, and into test kits.
    { workspace: 'console', file: plant('ui'), target: '../../app/src/navigation/routes.ts' },
    { workspace: 'app', file: plant('core'), target: `../../${SERVICE_SCHEMA}` },
    { workspace: 'app', file: plant('ui'), target: '../test/setup.ts' },
    { workspace: 'app', file: plant('shell'), target: 'browse/testing/browseTestKit.ts' },
    { workspace: 'app', file: plant('shell'), target: testOf('app', 'ui') },
    { workspace: 'console', file: plant(page), target: testOf('console', 'core') },
    // Past the lint rules and the graph.
    { workspace: 'app', file: plant('shell'), target: moduleOf('app', 'ui'), computed: true },
    // The rules are no broader than the layers.
    { workspace: 'app', file: plant('ui'), target: moduleOf('app', 'core'), allowed: true },
    {
      workspace: 'app',
      file: plant('platform/device/ads'),
      target: moduleOf('app', 'core'),
      allowed: true,
    },
    { workspace: 'app', file: plant('shell'), target: moduleOf('app', 'browse'), allowed: true },
    { workspace: 'console', file: plant(page), target: moduleOf('console', 'ui'), allowed: true },
    { workspace: 'console', file: plant('core'), target: `../../${SERVICE_SCHEMA}`, allowed: true },
  ];
}

/** What a planted file writes to import its target. */
function specifier({ file, target }: Planting): string {
  const path = posix.relative(posix.dirname(file), target.replace(/\.tsx?$/, ''));
  return path.startsWith('.') ? path : `./${path}`;
}

/** The private copy: what Biome and madge read, and nothing else. */
function copySources(into: string) {
  for (const file of ['biome.json', LAYER_RULES_FILE, 'tsconfig.base.json', 'app/test', 'service/src']) {
    cpSync(join(repoRoot, file), join(into, file), { recursive: true });
  }
  for (const workspace of WORKSPACES) {
    for (const entry of ['src', 'layers.json', 'tsconfig.json']) {
      cpSync(join(repoRoot, workspace, entry), join(into, workspace, entry), { recursive: true });
    }
  }
}

interface BiomeReport {
  diagnostics: { category: string; message: string; location: { path: string; start: { line: number } } }[];
}

/** The lint rules by a phrase of their messages. */
const RULE_NAMES = [
  ['import a screen', 'screen rule'],
  ['importsOutside', 'outside rule'],
  ['Only tests import', 'test kit rule'],
] as const;

interface Refusal {
  planting: Planting;
  /** Which of the lint rules refused the planted import. */
  lint: string[];
  /** What the folder check found in it. */
  check: string[];
}

function finding(violation: LayerViolation): string {
  if (violation.kind === 'upward') return violation.beside ? 'beside its layer' : 'upward import';
  if (violation.kind === 'outside') return 'import outside src';
  return violation.kind === 'screen' ? 'screen outside the root' : violation.kind;
}

const planted = (planting: Planting) => `${planting.workspace}/src/${planting.file}`;

/** Writes the plantings into a copy of the sources, one import line each, and asks Biome and the check. */
async function refusals(plantings: Planting[]): Promise<Refusal[]> {
  const copy = mkdtempSync(join(tmpdir(), 'kelvora-planted-'));
  try {
    copySources(copy);
    const byFile = new Map<string, Planting[]>();
    for (const planting of plantings)
      byFile.set(planted(planting), [...(byFile.get(planted(planting)) ?? []), planting]);
    for (const [path, plants] of byFile) {
      const names = plants.map((_, i) => `planted${i}`);
      const imports = plants.map((planting, i) =>
        planting.computed
          ? `const ${names[i]} = import(\`${specifier(planting)}\`);`
          : `import * as ${names[i]} from '${specifier(planting)}';`,
      );
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      writeFileSync(
        join(copy, path),
        `${imports.join('\n')}\n\nexport const reached = [${names.join(', ')}];\n`,
      );
    }
    const lint = spawnSync(
      join(repoRoot, 'node_modules', '.bin', 'biome'),
      ['lint', '--vcs-enabled=false', '--reporter=json', '--max-diagnostics=none', ...byFile.keys()],
      { cwd: copy, encoding: 'utf8' },
    );
    const report: BiomeReport = JSON.parse(lint.stdout);
    const checked = await Promise.all(WORKSPACES.map((workspace) => workspaceViolations(copy, workspace)));
    return plantings.map((planting) => {
      const path = planted(planting);
      const line = (byFile.get(path) ?? []).indexOf(planting) + 1;
      const lintRules = report.diagnostics
        .filter((d) => d.category === 'lint/style/noRestrictedImports')
        .filter((d) => d.location.path === path && d.location.start.line === line)
        .map((d) => RULE_NAMES.find(([words]) => d.message.includes(words))?.[1] ?? 'layer rule');
      const check = checked[WORKSPACES.indexOf(planting.workspace)].violations.flatMap((violation) => {
        const found =
          violation.kind === 'computed import'
            ? violation.file === planting.file && violation.line === line
            : 'edge' in violation &&
              violation.edge.from === planting.file &&
              violation.edge.to === planting.target;
        return found ? [finding(violation)] : [];
      });
      return { planting, lint: lintRules, check };
    });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

function table(rows: Refusal[]): string {
  const answer = (found: string[]) => (found.length > 0 ? `refused: ${found.join(', ')}` : 'let through');
  const lines = rows.map(
    ({ planting, lint, check }) =>
      `| ${planted(planting)} | ${specifier(planting)} | ${answer(lint)} | ${answer(check)} |`,
  );
  return ['| planted file | imports | Biome | folder check |', '| --- | --- | --- | --- |', ...lines].join(
    '\n',
  );
}

describe('planted violations', () => {
  const plants = plantings();
  let found: Refusal[] = [];
  beforeAll(async () => {
    found = await refusals(plants);
    console.log(table(found));
  }, 60_000);

  it('plants an import of the folder right above into each folder but the top, in the app and the console', () => {
    for (const workspace of WORKSPACES) {
      const folders = readLayerPlan(repoRoot, workspace).layers.flat();
      const above = (folder: string) => folders[folders.indexOf(folder) + 1];
      const planted = plants.filter(
        (p) => p.workspace === workspace && p.target.startsWith(`${above(p.file.split('/')[0])}/`),
      );
      expect(new Set(planted.map((p) => p.file.split('/')[0]))).toEqual(new Set(folders.slice(0, -1)));
    }
  });

  it.each(plants.map((planting) => [`${planted(planting)} → ${planting.target}`, planting] as const))(
    '%s: refused by the lint rules and by the folder check, unless it goes downwards',
    (_, planting) => {
      const refusal = found.find((row) => row.planting === planting);
      if (planting.computed !== true) expect(refusal?.lint.length === 0).toBe(planting.allowed === true);
      expect(refusal?.check.length === 0).toBe(planting.allowed === true);
    },
  );
});
