/*
 * Hands computedImports source text from strings plus a file name, and compares the whole returned
 * list, so an extra, missing or reordered finding fails too.
 */
import { describe, expect, it } from 'vitest';
import { computedImports } from './computedImports';

describe('computedImports', () => {
  it('finds every import() whose module is not named in a plain string, with its line', () => {
    const source = [
      "const screen = () => import('./screens/Home');",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template import
      'const page = (name: string) => import(`../ui/${name}`);',
      'const plain = () => import(`../ui/List`);',
      'const named = (module: string) => import(module);',
      "const joined = () => import('../ui/' + 'List', { with: {} });",
      "export const all = [screen, page, plain, named, joined, import.meta.url, import('./x', {})];",
    ].join('\n');
    expect(computedImports(source, 'loader.ts')).toEqual([
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template import
      { line: 2, argument: '`../ui/${name}`' },
      { line: 3, argument: '`../ui/List`' },
      { line: 4, argument: 'module' },
      { line: 5, argument: "'../ui/' + 'List'" },
    ]);
  });

  it('reads JSX in a .tsx file and finds nothing where every import names its module', () => {
    const source = "export const View = () => <div>{String(import('./a'))}</div>;\n";
    expect(computedImports(source, 'View.tsx')).toEqual([]);
  });
});
