import { describe, expect, it } from 'vitest';
import { describeViolation, type FileGraph, type LayerRules, layerViolations } from './layerViolations';

const RULES: LayerRules = {
  layers: [['core'], ['ui'], ['navigation'], ['saved', 'viewer']],
  root: ['main.tsx', 'screens.ts'],
  screens: ['saved/SavedPage.tsx', 'viewer/ViewerPage.tsx'],
};
const PLAN = { workspace: 'app', src: 'src' };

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
    const graph = plus({
      'core/log.test.ts': ['ui/List.tsx', 'viewer/ViewerPage.tsx'],
      'saved/testing/kit.ts': ['viewer/ViewerPage.tsx'],
      '../test/fake.ts': ['screens.ts'],
      'ui/List.test.tsx': ['../test/fake.ts'],
    });
    expect(messages(graph)).toEqual([]);
  });

  it('names a folder loop with an example import per step, and the import that goes up', () => {
    const graph = plus({ 'ui/List.tsx': ['navigation/routes.ts'], 'navigation/routes.ts': ['ui/Back.tsx'] });
    expect(messages(graph)).toEqual([
      [
        'folder loop: navigation → ui → navigation',
        '    app/src/navigation/routes.ts → app/src/ui/Back.tsx',
        '    app/src/ui/List.tsx → app/src/navigation/routes.ts',
      ].join('\n'),
      'upward import: app/src/ui/List.tsx → app/src/navigation/routes.ts (ui is below navigation)',
    ]);
  });

  it('covers every folder of a looping group with a loop through it', () => {
    const loops = layerViolations(plus({ 'core/log.ts': ['viewer/ViewerPage.tsx'] }), RULES).flatMap(
      (violation) => (violation.kind === 'loop' ? [violation.folders] : []),
    );
    // core → viewer goes round through navigation and through ui: the second loop is named for ui.
    expect(loops).toEqual([
      ['core', 'viewer', 'navigation'],
      ['ui', 'core', 'viewer'],
    ]);
  });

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
  ])('refuses an import of $case', ({ extra, message }) => {
    expect(messages(plus(extra))).toContain(message);
  });

  it('refuses a screen imported by a feature from a lower folder, and within its own folder', () => {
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
