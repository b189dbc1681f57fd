/*
 * Hands parsed objects straight to parseLayerPlan, so no layers.json is read, and checks both the
 * plan it builds and the message it throws. isTestFile is checked on path strings alone.
 */
import { describe, expect, it } from 'vitest';
import { isTestFile, parseLayerPlan } from './layerPlan';

describe('parseLayerPlan', () => {
  it('reads single folders and layers of several folders, bottom first', () => {
    const plan = parseLayerPlan('console', {
      layers: ['core', 'ui', ['audit', 'brands']],
      root: ['main.tsx'],
    });
    // A lone name becomes a one-folder layer, and the omitted src and importsOutside take their
    // defaults. toEqual treats an undefined property like an absent one, so the two undefined
    // lines only rule out a value.
    expect(plan).toEqual({
      workspace: 'console',
      src: 'src',
      layers: [['core'], ['ui'], ['audit', 'brands']],
      root: ['main.tsx'],
      screenTable: undefined,
      devicePackagesIn: undefined,
      importsOutside: [],
    });
  });

  it.each([
    { case: 'no layers', raw: { layers: [], root: [] }, error: '"layers" must list the folders' },
    {
      case: 'a folder twice',
      raw: { layers: ['core', ['ui', 'core']], root: [] },
      error: '"core" stands in more',
    },
    { case: 'an empty layer', raw: { layers: [[]], root: [] }, error: 'each layer is a folder name' },
    { case: 'no root', raw: { layers: ['core'] }, error: '"root" must list the root files' },
    {
      case: 'a screen table outside the root',
      raw: { layers: ['core'], root: ['main.tsx'], screenTable: 'screens.ts' },
      error: 'must be one of the root files',
    },
    {
      case: 'device packages in an unlisted folder',
      raw: { layers: ['core'], root: [], devicePackagesIn: 'platform' },
      error: '"platform" is not one of the layers',
    },
    {
      case: 'allowed imports from outside that are not names',
      raw: { layers: ['core'], root: [], importsOutside: 'service/src/' },
      error: '"importsOutside" must list folders or files',
    },
  ])('refuses $case', ({ raw, error }) => {
    // toThrow with a string looks for a substring, so the "app/layers.json: " prefix is not pinned
    // here.
    expect(() => parseLayerPlan('app', raw)).toThrow(error);
  });
});

// The slash after "testing" decides: "ui/testingTools.ts" has none there, while "testing/kit.ts"
// matches from the start of the path.
describe('isTestFile', () => {
  it.each([
    ['ui/List.test.tsx', true],
    ['saved/testing/listTestKit.ts', true],
    ['testing/kit.ts', true],
    ['ui/List.tsx', false],
    ['ui/testingTools.ts', false],
  ])('%s: %s', (file, expected) => {
    expect(isTestFile(file)).toBe(expected);
  });
});
