import ts from 'typescript';

/** An `import()` in a source text whose module name is not a plain string: its line (from 1) and argument. */
export interface ComputedImport {
  line: number;
  argument: string;
}

/**
 * The `import()` calls of a source text that do not name their module in a plain string literal (a template,
 * a variable, a call): the lint rules and madge's graph see only plain names, so such an import would reach
 * past both.
 */
export function computedImports(source: string, fileName: string): ComputedImport[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found: ComputedImport[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [name] = node.arguments;
      if (name === undefined || !ts.isStringLiteral(name)) {
        const at = name ?? node;
        found.push({
          line: file.getLineAndCharacterOfPosition(at.getStart(file)).line + 1,
          argument: name === undefined ? '' : name.getText(file),
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}
