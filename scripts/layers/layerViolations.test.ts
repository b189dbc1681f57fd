/*
 * Runs layerViolations over small in-memory graphs and compares the findings, mostly as the text
 * describeViolation makes of them. The tests add imports to one clean graph, so what is found
 * comes from the added imports or, in one test, from changed layers. Tests that compare whole
 * lists also pin the order: wrong imports first, then refused ones, then unplaced folders and
 * loops.
 */
import { describe, expect, it } from 'vitest';
import { describeViolation, type FileGraph, type LayerRules, layerViolations } from './layerViolations';

/**
 * The levels are core 0, ui 1, navigation 2, saved and viewer 3, and the root files 4.
 * importsOutside holds both forms: the entry ending in a slash allows whatever path starts with
 * it, the other only that exact file.
 */
const RULES: LayerRules = {
  workspace: 'app',
  src: 'src',
  importsOutside: ['service/src/schemas/', 'service/src/dates.ts'],
  layers: [['core'], ['ui'], ['navigation'], ['saved', 'viewer']],
  root: ['main.tsx', 'screens.ts'],
  screens: ['saved/SavedPage.tsx', 'viewer/ViewerPage.tsx'],
};
const PLAN = RULES;

/** A clean little app: the root composes the screens, each layer imports downwards. */
const CLEAN: FileGraph = {
  'main.tsx': ['screens.ts', 'navigation/navigator.ts'],
  'screens.ts': ['saved/SavedPage.tsx', 'viewer/ViewerPage.tsx'],
  'saved/SavedPage.tsx': ['saved/rows.ts', 'navigation/routes.ts', 'ui/List.tsx'],
  'saved/rows.ts': ['core/log.ts'],
  'viewer/ViewerPage.tsx': ['navigation/routes.ts', 'ui/List.tsx'],
  'navigation/navigator.ts': ['navigation/routes.ts', 'core/log.ts'],
  'navigation/routes.ts': [],
  'ui/List.tsx': ['core/log.ts'],
  'core/log.ts': [],
};

/**
 * Imports of a file already in CLEAN are appended to its list, and an unknown file becomes a new
 * entry. Each changed list is a new array, because the spread copies only the outer object:
 * pushing into a list would change CLEAN for the later tests.
 */
function plus(extra: FileGraph): FileGraph {
  const graph: Record<string, readonly string[]> = { ...CLEAN };
  for (const [file, imports] of Object.entries(extra)) graph[file] = [...(graph[file] ?? []), ...imports];
  return graph;
}

function messages(graph: FileGraph): string[] {
  return layerViolations(graph, RULES).map((violation) => describeViolation(violation, PLAN));
}

describe('layerViolations', () => {
  it('finds nothing in a graph that imports only downwards, tests and test kits included', () => {
    // Files with a test name, under testing/ or outside the source folder are skipped as
    // importers, so core/log.test.ts may reach viewer, three levels up.
    const graph = plus({
      'core/log.test.ts': ['ui/List.tsx', 'viewer/ViewerPage.tsx'],
      'saved/testing/kit.ts': ['viewer/ViewerPage.tsx'],
      '../test/fake.ts': ['screens.ts'],
      'ui/List.test.tsx': ['../test/fake.ts'],
    });
    expect(messages(graph)).toEqual([]);
  });

  it('names the import that goes up first, then the folder loop it closes with an example import per step', () => {
    const graph = plus({ 'ui/List.tsx': ['navigation/routes.ts'], 'navigation/routes.ts': ['ui/Back.tsx'] });
    // Only the first import is wrong by level, as navigation (2) may import ui (1), but together
    // they close a loop. The loop is told from navigation because a group is sorted by name and
    // its first folder starts the walk.
    expect(messages(graph)).toEqual([
      'upward import: app/src/ui/List.tsx → app/src/navigation/routes.ts (ui is below navigation)',
      [
        'folder loop: navigation → ui → navigation',
        '    app/src/navigation/routes.ts → app/src/ui/Back.tsx',
        '    app/src/ui/List.tsx → app/src/navigation/routes.ts',
      ].join('\n'),
    ]);
  });

  it('names one loop per group of folders that reach each other, and the group', () => {
    // core → viewer closes one group of all four folders, round through navigation and through ui.
    const found = layerViolations(plus({ 'core/log.ts': ['viewer/ViewerPage.tsx'] }), RULES);
    // ViewerPage.tsx is also a screen, yet the import is reported once: the screen check runs only
    // for an import that does not already break the levels.
    expect(found.map((violation) => violation.kind)).toEqual(['upward', 'loop']);
    // saved imports folders of the group, but none of them imports saved, so it stays out. The
    // ways round through navigation and through ui are equally short; navigation wins because the
    // imports of ViewerPage.tsx are followed in sorted order.
    expect(found.flatMap((violation) => (violation.kind === 'loop' ? [violation] : []))).toMatchObject([
      { group: ['core', 'navigation', 'ui', 'viewer'], folders: ['core', 'viewer', 'navigation'] },
    ]);
    expect(messages(plus({ 'core/log.ts': ['viewer/ViewerPage.tsx'] }))[1]).toMatch(
      /^folder loop: core → viewer → navigation → core \(also reaching each other: ui\)\n/,
    );
  });

  // Outside paths are first resolved from app/src, so "../../service/src/schemasOld/a.ts" is
  // compared as "service/src/schemasOld/a.ts", which does not start with "service/src/schemas/".
  // The test kit check comes before the allowed list, which is why brand.test.ts is refused inside
  // an allowed folder.
  it.each<{ case: string; extra: FileGraph; message: string }>([
    {
      case: 'a higher folder',
      extra: { 'core/log.ts': ['navigation/routes.ts'] },
      message: 'upward import: app/src/core/log.ts → app/src/navigation/routes.ts (core is below navigation)',
    },
    {
      case: 'a root file',
      extra: { 'ui/List.tsx': ['screens.ts'] },
      message: 'upward import: app/src/ui/List.tsx → app/src/screens.ts (ui is below the root files)',
    },
    {
      case: 'a folder of the same layer',
      extra: { 'saved/rows.ts': ['viewer/ViewerPage.tsx'] },
      message:
        'import beside its layer: app/src/saved/rows.ts → app/src/viewer/ViewerPage.tsx (saved and viewer share a layer and never import each other)',
    },
    {
      case: 'another workspace',
      extra: { 'ui/List.tsx': ['../../console/src/core/session.ts'] },
      message:
        'import outside app/src: app/src/ui/List.tsx → console/src/core/session.ts (only what "importsOutside" of app/layers.json lists)',
    },
    {
      case: 'a file of an allowed folder’s namesake',
      extra: { 'core/log.ts': ['../../service/src/schemasOld/a.ts', '../../service/src/dates.test.ts'] },
      message:
        'import outside app/src: app/src/core/log.ts → service/src/schemasOld/a.ts (only what "importsOutside" of app/layers.json lists)',
    },
    {
      case: 'a test of the same folder',
      extra: { 'ui/List.tsx': ['ui/List.test.tsx'] },
      message:
        'test kit imported by a program file: app/src/ui/List.tsx → app/src/ui/List.test.tsx (only tests import tests, testing/ kits and test/ folders)',
    },
    {
      case: 'a testing/ kit of a lower folder',
      extra: { 'viewer/ViewerPage.tsx': ['core/testing/fakeLog.ts'] },
      message:
        'test kit imported by a program file: app/src/viewer/ViewerPage.tsx → app/src/core/testing/fakeLog.ts (only tests import tests, testing/ kits and test/ folders)',
    },
    {
      case: 'the workspace’s test folder',
      extra: { 'main.tsx': ['../test/fake.ts'] },
      message:
        'test kit imported by a program file: app/src/main.tsx → app/test/fake.ts (only tests import tests, testing/ kits and test/ folders)',
    },
    {
      case: 'a test beside the allowed files',
      extra: { 'core/log.ts': ['../../service/src/schemas/brand.test.ts'] },
      message:
        'test kit imported by a program file: app/src/core/log.ts → service/src/schemas/brand.test.ts (only tests import tests, testing/ kits and test/ folders)',
    },
  ])('refuses an import of $case', ({ extra, message }) => {
    // The whole message must match, but other findings may stand beside it: core importing
    // navigation, for one, also closes a folder loop.
    expect(messages(plus(extra))).toContain(message);
  });

  it('lets a program file import what importsOutside lists, and a test whatever it needs', () => {
    // The last entry is an allowed file importing one that is not listed. It passes because a file
    // outside the source folder is not checked as an importer.
    const graph = plus({
      'core/log.ts': ['../../service/src/schemas/brand.ts', '../../service/src/dates.ts'],
      'ui/List.test.tsx': ['../../console/src/core/session.ts', '../test/fake.ts', 'ui/testing/kit.ts'],
      'ui/testing/kit.ts': ['../../service/src/db/pool.ts'],
      '../../service/src/schemas/brand.ts': ['../../service/src/db/pool.ts'],
    });
    expect(messages(graph)).toEqual([]);
  });

  it('refuses a screen imported by a feature from a lower folder, and within its own folder', () => {
    // With saved on a layer below viewer, that import goes downwards and reaches the screen check;
    // under RULES it would be reported as beside its layer instead.
    const lower: LayerRules = { ...RULES, layers: [['core'], ['ui'], ['navigation'], ['saved'], ['viewer']] };
    const graph = plus({
      'viewer/ViewerPage.tsx': ['saved/SavedPage.tsx'],
      'saved/rows.ts': ['saved/SavedPage.tsx'],
    });
    expect(layerViolations(graph, lower).map((violation) => describeViolation(violation, PLAN))).toEqual([
      'screen imported outside the root: app/src/saved/rows.ts → app/src/saved/SavedPage.tsx (open it by its route; only the screen table imports a screen)',
      'screen imported outside the root: app/src/viewer/ViewerPage.tsx → app/src/saved/SavedPage.tsx (open it by its route; only the screen table imports a screen)',
    ]);
  });

  it('names each folder and root file that no layer lists, once', () => {
    const graph = plus({
      'config.ts': [],
      'ui/List.tsx': ['config.ts'],
      'extras/a.ts': ['core/log.ts'],
      'extras/b.ts': [],
    });
    expect(messages(graph)).toEqual([
      'app/src/config.ts is in no layer: list it among the root files of app/layers.json or move it into a folder',
      'app/src/extras/ is in no layer (app/src/extras/a.ts): list it in app/layers.json',
    ]);
  });
});
