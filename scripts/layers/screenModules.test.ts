/*
 * Passes a small screen table as source text to the parser and compares the specifiers found;
 * nothing is imported or resolved, so the paths need not exist.
 */
import { describe, expect, it } from 'vitest';
import { screenSpecifiers } from './screenModules';

describe('screenSpecifiers', () => {
  it('names the lazily imported screens and those standing in the table, not the helpers', () => {
    const table = [
      "import type { ScreenTable } from './navigation/appNavigator';",
      "import { preloadable } from './navigation/preloadable';",
      "import { HomePage } from './shell/HomePage';",
      "import { Wrapper as Start } from './shell/Wrapper';",
      "import { type Route } from './navigation/routes';",
      'export const screens = {',
      '  Start,',
      '  Home: HomePage,',
      "  Viewer: preloadable(() => import('./viewer/ViewerPage').then((m) => m.ViewerPage)),",
      '} satisfies ScreenTable;',
      'const first = [screens.Viewer, preloadable];',
      'export type Shown = Route;',
    ].join('\n');
    // Sorted, not in table order. The shorthand `Start` leads to './shell/Wrapper' through its
    // local alias, while `preloadable`, though a value import, is only called or put in an array,
    // never a property's value, so it stays out.
    expect(screenSpecifiers(table)).toEqual(['./shell/HomePage', './shell/Wrapper', './viewer/ViewerPage']);
  });
});
