/*
 * Runs the cycle search over a small source tree written to a temporary folder. The tree is built
 * first, then read once into a graph and its groups, which the cases share. Each case asks for the
 * cycles of one file and compares both the specifier and the printed path.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cycleGroups, cyclesOf, importGraph } from './import_cycles.mjs';

const root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const files: Record<string, string> = {
  // A plain loop through the alias and a relative path.
  'src/a.ts': "import { b } from './b';\nexport const a = () => b;",
  'src/b.ts': "import { a } from '@/a';\nexport const b = () => a;",
  // A longer loop closed by a re-export and an index file.
  'src/p.ts': "import { q } from './q';\nexport const p = q;",
  'src/q.ts': "export { r as q } from './r/index';",
  'src/r/index.ts': "import { p } from '@/p';\nexport const r = 1;\nvoid p;",
  // Type-only imports load nothing.
  'src/c.ts': "import type { D } from './d';\nexport type C = D;\nexport const c = 1;",
  'src/d.ts': "import { c } from './c';\nexport type D = number;\nvoid c;",
  // A lazy import, however deep in the code, still ties the two files together.
  'src/e.ts': "export const e = () => ({ load: () => import('./f') });",
  'src/f.ts': "import { e } from './e';\nvoid e;",
  'src/g.ts': "export type { H } from './h';",
  'src/h.ts': "import './g';\nimport '../styles.css';\nexport type H = 1;",
};
// Written at module level because the describe body reads the tree while tests are being
// collected, before a beforeAll hook would run.
for (const [name, text] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  writeFileSync(path.join(root, name), text);
}

describe('the import cycle check', () => {
  const graph = importGraph(root, ['src']);
  const group = cycleGroups(graph);
  // The graph is keyed by full path; a name that is not in it gives an empty list, just like a
  // file without cycles.
  const cycles = (name: string) => cyclesOf(root, graph, group, path.join(root, name));

  // From q the edge goes to r/index; the way back runs r/index, p, q, and q is put in front. h
  // still loads g, but g's type-only re-export gives no edge back, so they fall in separate
  // groups.
  it.each<[string, { specifier: string; cycle: string }[]]>([
    ['src/a.ts', [{ specifier: './b', cycle: 'src/a.ts → src/b.ts → src/a.ts' }]],
    ['src/b.ts', [{ specifier: '@/a', cycle: 'src/b.ts → src/a.ts → src/b.ts' }]],
    ['src/q.ts', [{ specifier: './r/index', cycle: 'src/q.ts → src/r/index.ts → src/p.ts → src/q.ts' }]],
    ['src/c.ts', []],
    ['src/d.ts', []],
    ['src/e.ts', [{ specifier: './f', cycle: 'src/e.ts → src/f.ts → src/e.ts' }]],
    ['src/f.ts', [{ specifier: './e', cycle: 'src/f.ts → src/e.ts → src/f.ts' }]],
    ['src/g.ts', []],
    ['src/h.ts', []],
  ])('%s', (name, expected) => {
    expect(cycles(name)).toEqual(expected);
  });
});
