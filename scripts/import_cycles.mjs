// Import cycles among the project's own files, for the lint rule in eslint.config.js. Only imports
// that load a module count: `import type` / `export type` vanish from the output. A dynamic
// `import()` counts: it loads later, so it cannot leave a module half initialised, but a circle
// through it still ties its files together, so that none can be read, tested or moved apart (the
// lazy screens live in the composition folder, above everything they load). The graph is read
// from disk once per lint run; every linted file then looks itself up in it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const SKIP_DIRS = new Set(['node_modules', 'dist', 'dist-e2e', '.reports', '.run', 'public', '.git']);
const TRIES = ['', '.ts', '.tsx', '.mts', '.mjs', '.js', '/index.ts', '/index.tsx'];

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (SKIP_DIRS.has(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** The file an import names, or null for a package or a file that is not source (css, json). */
export function resolveImport(root, from, specifier) {
  const bare = specifier.replace(/\?.*$/, '');
  let base;
  if (bare.startsWith('@/')) base = path.join(root, 'src', bare.slice(2));
  else if (bare.startsWith('.')) base = path.resolve(path.dirname(from), bare);
  else return null;
  for (const end of TRIES) {
    const file = base + end;
    if (SOURCE.test(file) && isFile(file)) return file;
  }
  return null;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The specifiers of the imports, re-exports and dynamic `import()`s of `text` that load their module. */
export function loadingImports(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specs = [];
  for (const statement of source.statements) {
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    if (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly) continue;
    if (ts.isExportDeclaration(statement) && statement.isTypeOnly) continue;
    specs.push(specifier.text);
  }
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      specs.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs;
}

/** Each file's loading imports as [specifier, resolved file] pairs. */
export function importGraph(root, dirs) {
  const graph = new Map();
  for (const dir of dirs) {
    const full = path.join(root, dir);
    if (!isFile(full) && !isDir(full)) continue;
    for (const file of isDir(full) ? sourceFiles(full) : [full]) {
      const edges = [];
      for (const specifier of loadingImports(file, readFileSync(file, 'utf8'))) {
        const to = resolveImport(root, file, specifier);
        if (to) edges.push([specifier, to]);
      }
      graph.set(file, edges);
    }
  }
  return graph;
}

function isDir(file) {
  try {
    return statSync(file).isDirectory();
  } catch {
    return false;
  }
}

/** The strongly connected groups of the graph (Tarjan), as a map from file to its group's id. */
export function cycleGroups(graph) {
  const index = new Map();
  const low = new Map();
  const group = new Map();
  const stack = [];
  const onStack = new Set();
  let next = 0;
  let groups = 0;
  const visit = (start) => {
    // Iterative, so that a long chain of imports cannot overflow the call stack.
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [file, i] = top;
      const edges = graph.get(file) ?? [];
      if (i < edges.length) {
        top[1] += 1;
        const to = edges[i][1];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) low.set(file, Math.min(low.get(file), index.get(to)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(file)));
      }
      if (low.get(file) === index.get(file)) {
        const id = groups++;
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.set(member, id);
        } while (member !== file);
      }
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return group;
}

/** The shortest way back from `to` to `from` inside their group, as files from `to` on. */
function wayBack(graph, group, from, to) {
  const id = group.get(from);
  const came = new Map([[to, null]]);
  const queue = [to];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === from) break;
    for (const [, next] of graph.get(file) ?? []) {
      if (group.get(next) !== id || came.has(next)) continue;
      came.set(next, file);
      queue.push(next);
    }
  }
  const way = [];
  for (let file = from; file !== null && file !== undefined; file = came.get(file)) way.unshift(file);
  return way;
}

/**
 * The imports of `file` that close a cycle: each specifier with the cycle it closes, as paths
 * below the root ("src/a.ts → src/b.ts → src/a.ts").
 */
export function cyclesOf(root, graph, group, file) {
  const found = [];
  for (const [specifier, to] of graph.get(file) ?? []) {
    if (to !== file && group.get(to) !== group.get(file)) continue;
    const way = to === file ? [file] : wayBack(graph, group, file, to);
    found.push({ specifier, cycle: [file, ...way].map((f) => path.relative(root, f)).join(' → ') });
  }
  return found;
}

/** The lint rule: reports every import of the linted file that closes a cycle. */
export function importCycleRule(root, dirs) {
  let cached;
  const project = () => {
    if (!cached) {
      const graph = importGraph(root, dirs);
      cached = { graph, group: cycleGroups(graph) };
    }
    return cached;
  };
  return {
    meta: { type: 'problem', schema: [] },
    create(context) {
      const file = context.filename;
      let cycles;
      const visit = (node) => {
        const specifier = node.source?.value;
        if (typeof specifier !== 'string' || !cycles?.has(specifier)) return;
        if (node.importKind === 'type' || node.exportKind === 'type') return;
        context.report({ node: node.source, message: `import cycle: ${cycles.get(specifier)}` });
      };
      return {
        Program() {
          const { graph, group } = project();
          if (!graph.has(file)) return;
          cycles = new Map(cyclesOf(root, graph, group, file).map((c) => [c.specifier, c.cycle]));
        },
        ImportDeclaration: visit,
        ExportNamedDeclaration: visit,
        ExportAllDeclaration: visit,
        ImportExpression: visit,
      };
    },
  };
}
