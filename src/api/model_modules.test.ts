import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The production build takes these modules as free of side effects (vite.config.ts), so that a
// record module goes into the chunk of the client that reads it. That holds only while every
// top-level statement is an import, an export list, a type, or a declaration of the wire kit.
const DECLARE = new Set(['record', 'request', 'enumeration', 'page']);

const root = path.dirname(new URL(import.meta.url).pathname);
const files = ['v2', 'purchase', 'common'].flatMap((api) =>
  readdirSync(path.join(root, api, 'models'))
    .filter((name) => /^\w+\.ts$/.test(name))
    .map((name) => path.join(api, 'models', name)),
);

/** What in a module's text would run for its own sake when the module is loaded. */
function sideEffectsOf(source: string): string[] {
  const file = ts.createSourceFile('model.ts', source, ts.ScriptTarget.ES2022, true);
  const out: string[] = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement) && statement.importClause) continue;
    if (ts.isExportDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) continue;
    if (ts.isInterfaceDeclaration(statement)) continue;
    if (ts.isVariableStatement(statement) && statement.declarationList.flags & ts.NodeFlags.Const) {
      const bad = statement.declarationList.declarations.filter((decl) => {
        const init = decl.initializer;
        return !(
          init &&
          ts.isCallExpression(init) &&
          ts.isIdentifier(init.expression) &&
          DECLARE.has(init.expression.text)
        );
      });
      if (bad.length === 0) continue;
    }
    out.push(statement.getText(file).split('\n')[0]!);
  }
  return out;
}

describe('the record modules', () => {
  it.each(files)('%s holds declarations only', (file) => {
    expect(sideEffectsOf(readFileSync(path.join(root, file), 'utf8'))).toEqual([]);
  });

  it.each([
    ["import './register';", true],
    ["registry.add('City');", true],
    ['export const City = record("City", {});\nCity.fromJson({});', true],
    ['let count = 0;', true],
    ['export const now = Date.now();', true],
    [
      "import { t } from '@/api/wire';\nexport const A = enumeration('A', { x: 1 });\nexport type A = 1;",
      false,
    ],
  ])('tells a side effect in %j: %s', (source, found) => {
    expect(sideEffectsOf(source).length > 0).toBe(found);
  });
});
