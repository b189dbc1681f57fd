import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import ts from 'typescript';

/**
 * What the screen table names as screens: every module it imports lazily, and every module whose import
 * stands as a value in one of its object literals (the screens in the first chunk). Its helpers, called or
 * used as types, are not screens. Specifiers as written.
 */
export function screenSpecifiers(source: string, fileName = 'screens.ts'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const imported = new Map<string, string>();
  const specifiers = new Set<string>();
  const tableValues = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const specifier = node.moduleSpecifier.text;
      if (clause !== undefined && !clause.isTypeOnly) {
        if (clause.name) imported.set(clause.name.text, specifier);
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements)
            if (!element.isTypeOnly) imported.set(element.name.text, specifier);
        }
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.add(node.arguments[0].text);
    } else if (ts.isShorthandPropertyAssignment(node)) {
      tableValues.add(node.name.text);
    } else if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.initializer)) {
      tableValues.add(node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  for (const name of tableValues) {
    const specifier = imported.get(name);
    if (specifier !== undefined) specifiers.add(specifier);
  }
  return [...specifiers].sort();
}

const RESOLVABLE = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * The screens' files, relative to the source folder, for the screen table `table` (relative to it too).
 * A table that is missing, or names a module that is not there, is an error: the rules would be wrong.
 */
export function screenModules(srcDir: string, table: string): string[] {
  const tablePath = join(srcDir, table);
  if (!existsSync(tablePath)) throw new Error(`the screen table ${tablePath} is missing`);
  return screenSpecifiers(readFileSync(tablePath, 'utf8'), table).map((specifier) => {
    const base = join(dirname(tablePath), specifier.replace(/\.js$/, ''));
    const found = RESOLVABLE.map((ending) => base + ending).find(
      (path) => /\.tsx?$/.test(path) && existsSync(path),
    );
    if (found === undefined) throw new Error(`${tablePath}: the screen module ${specifier} is not there`);
    return relative(srcDir, found).split('\\').join(posix.sep);
  });
}
