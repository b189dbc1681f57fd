import { posix } from 'node:path';
import { isTestFile, type LayerPlan, layerLevels, ROOT } from './layerPlan';

/** Each file and the files it imports, named relative to the source folder (madge's graph). */
export type FileGraph = Readonly<Record<string, readonly string[]>>;

export interface FileEdge {
  from: string;
  to: string;
}

export type LayerViolation =
  /** An import of a folder above the importer, beside it in the same layer, or of a root file. */
  | { kind: 'upward'; edge: FileEdge; from: string; to: string; beside: boolean }
  /** A screen imported by something other than the root. */
  | { kind: 'screen'; edge: FileEdge }
  /** An import of a file outside the source folder that `importsOutside` does not allow. */
  | { kind: 'outside'; edge: FileEdge }
  /** A test, a `testing/` kit or a `test/` folder's file imported by a file that is not a test. */
  | { kind: 'test kit'; edge: FileEdge }
  /** An `import()` of a name that is not a plain string, which neither the lint rules nor the graph see. */
  | { kind: 'computed import'; file: string; line: number; argument: string }
  /** A folder (or a file directly in the source folder) that no layer lists. */
  | { kind: 'unplaced'; folder: string; file: string }
  /**
   * Folders that reach each other (`group`), and the shortest loop through the first of them: step i is an
   * import from folder i to the next, the last back to the first.
   */
  | { kind: 'loop'; group: string[]; folders: string[]; steps: FileEdge[] };

export type LayerRules = Pick<LayerPlan, 'workspace' | 'src' | 'layers' | 'root' | 'importsOutside'> & {
  /** The screens' files, relative to the source folder. */
  screens: readonly string[];
};

/** The folder a file belongs to: its first folder, the root, or (directly in the source folder) itself. */
function folderOf(file: string, root: readonly string[]): string {
  const slash = file.indexOf('/');
  if (slash >= 0) return file.slice(0, slash);
  return root.includes(file) ? ROOT : file;
}

const outsideSrc = (file: string) => file.startsWith('../');

/** Files outside the source folder (test helpers beside it) and tests are not layered. */
export function isLayered(file: string): boolean {
  return !outsideSrc(file) && !isTestFile(file);
}

/** A file of the graph named from the repository root (`app/src/ui/List.tsx`, `app/test/setup.ts`). */
function repoPath(file: string, rules: Pick<LayerPlan, 'workspace' | 'src'>): string {
  return posix.normalize(posix.join(rules.workspace, rules.src, file));
}

/** Tests, `testing/` kits and whatever lies in a `test/` folder. */
const isTestKit = (path: string) => isTestFile(path) || /(^|\/)test\//.test(path);

function allowedOutside(path: string, rules: LayerRules): boolean {
  return rules.importsOutside.some((allowed) =>
    allowed.endsWith('/') ? path.startsWith(allowed) : path === allowed,
  );
}

/** The imports of the layered files: those inside the source folder, and those that leave it or reach a test. */
function fileEdges(graph: FileGraph, rules: LayerRules) {
  const inside: FileEdge[] = [];
  const refused: LayerViolation[] = [];
  for (const from of Object.keys(graph).sort()) {
    if (!isLayered(from)) continue;
    for (const to of [...graph[from]].sort()) {
      if (to === from) continue;
      const path = repoPath(to, rules);
      if (isTestKit(path)) refused.push({ kind: 'test kit', edge: { from, to } });
      else if (!outsideSrc(to)) inside.push({ from, to });
      else if (!allowedOutside(path, rules)) refused.push({ kind: 'outside', edge: { from, to } });
    }
  }
  return { inside, refused };
}

/** Strongly connected groups of more than one node (Tarjan), each sorted, in order of their first node. */
function loopingGroups(nodes: readonly string[], next: ReadonlyMap<string, ReadonlyMap<string, FileEdge>>) {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node) ?? 0);
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node)?.keys() ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The folders of the shortest way from `start` back to itself inside `group`, `start` first. */
function shortestLoop(
  start: string,
  group: ReadonlySet<string>,
  next: ReadonlyMap<string, ReadonlyMap<string, FileEdge>>,
): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at += 1) {
    const node = queue[at];
    for (const target of next.get(node)?.keys() ?? []) {
      if (target === start) {
        const folders: string[] = [];
        for (let step = node; step !== start; step = cameFrom.get(step) ?? start) folders.unshift(step);
        return [start, ...folders];
      }
      if (group.has(target) && !cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start];
}

/**
 * Everything in a file graph that breaks the layers, the imports that name their fix first: imports of a
 * higher folder, of a folder of the same layer or of a root file, screens imported outside the root, imports
 * that leave the source folder unallowed or reach a test kit; then folders no layer lists; then one loop per
 * group of folders that reach each other, with an example import per step (a wrong import above is usually
 * what closes it).
 */
export function layerViolations(graph: FileGraph, rules: LayerRules): LayerViolation[] {
  const levels = layerLevels(rules);
  const { inside: edges, refused } = fileEdges(graph, rules);
  const imports: LayerViolation[] = [];
  const violations: LayerViolation[] = [];

  const unplaced = new Map<string, string>();
  for (const file of Object.keys(graph).sort()) {
    const folder = folderOf(file, rules.root);
    if (isLayered(file) && !levels.has(folder) && !unplaced.has(folder)) unplaced.set(folder, file);
  }
  for (const [folder, file] of unplaced) violations.push({ kind: 'unplaced', folder, file });

  // The folder graph, with the first file edge of each folder edge as its example.
  const next = new Map<string, Map<string, FileEdge>>();
  const placed: FileEdge[] = [];
  for (const edge of edges) {
    const from = folderOf(edge.from, rules.root);
    const to = folderOf(edge.to, rules.root);
    if (!levels.has(from) || !levels.has(to)) continue;
    placed.push(edge);
    if (from === to) continue;
    const targets = next.get(from) ?? new Map<string, FileEdge>();
    if (!targets.has(to)) targets.set(to, edge);
    next.set(from, targets);
  }
  for (const group of loopingGroups([...next.keys()].sort(), next)) {
    const folders = shortestLoop(group[0], new Set(group), next);
    const steps = folders.map((from, i) => {
      const to = folders[(i + 1) % folders.length];
      return next.get(from)?.get(to) ?? { from, to };
    });
    violations.push({ kind: 'loop', group, folders, steps });
  }

  const screens = new Set(rules.screens);
  for (const edge of placed) {
    const from = folderOf(edge.from, rules.root);
    const to = folderOf(edge.to, rules.root);
    const fromLevel = levels.get(from) ?? 0;
    const toLevel = levels.get(to) ?? 0;
    if (from !== to && toLevel >= fromLevel) {
      imports.push({ kind: 'upward', edge, from, to, beside: toLevel === fromLevel });
    } else if (screens.has(edge.to) && from !== ROOT) {
      imports.push({ kind: 'screen', edge });
    }
  }
  return [...imports, ...refused, ...violations];
}

/** One message per violation, files named from the repository root (`app/src/…`). */
export function describeViolation(
  violation: LayerViolation,
  plan: Pick<LayerPlan, 'workspace' | 'src'>,
): string {
  const at = (file: string) => repoPath(file, plan);
  const name = (folder: string) => (folder === ROOT ? 'the root files' : folder);
  const edge = ({ from, to }: FileEdge) => `${at(from)} → ${at(to)}`;
  switch (violation.kind) {
    case 'unplaced':
      return violation.folder === violation.file
        ? `${at(violation.file)} is in no layer: list it among the root files of ${plan.workspace}/layers.json or move it into a folder`
        : `${at(violation.folder)}/ is in no layer (${at(violation.file)}): list it in ${plan.workspace}/layers.json`;
    case 'loop': {
      const folders = [...violation.folders, violation.folders[0]].map(name);
      const others = violation.group.filter((folder) => !violation.folders.includes(folder));
      const more = others.length === 0 ? '' : ` (also reaching each other: ${others.map(name).join(', ')})`;
      const lines = violation.steps.map((step) => `    ${edge(step)}`);
      return [`folder loop: ${folders.join(' → ')}${more}`, ...lines].join('\n');
    }
    case 'upward':
      return violation.beside
        ? `import beside its layer: ${edge(violation.edge)} (${name(violation.from)} and ${name(violation.to)} share a layer and never import each other)`
        : `upward import: ${edge(violation.edge)} (${name(violation.from)} is below ${name(violation.to)})`;
    case 'screen':
      return `screen imported outside the root: ${edge(violation.edge)} (open it by its route; only the screen table imports a screen)`;
    case 'outside':
      return `import outside ${plan.workspace}/${plan.src}: ${edge(violation.edge)} (only what "importsOutside" of ${plan.workspace}/layers.json lists)`;
    case 'test kit':
      return `test kit imported by a program file: ${edge(violation.edge)} (only tests import tests, testing/ kits and test/ folders)`;
    case 'computed import':
      return `import() of a computed name: ${at(violation.file)}:${violation.line} import(${violation.argument}) (name the module in a plain string, so that the lint rules and the folder check see it)`;
  }
}
