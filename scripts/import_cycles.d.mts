/**
 * Types the cycle check: importGraph turns files into edges, cycleGroups numbers the strongly
 * connected groups, and cyclesOf needs that same graph and its groups to spell out cycles.
 */
export type ImportGraph = Map<string, [specifier: string, file: string][]>;
export function resolveImport(root: string, from: string, specifier: string): string | null;
export function loadingImports(file: string, text: string): string[];
export function importGraph(root: string, dirs: string[]): ImportGraph;
export function cycleGroups(graph: ImportGraph): Map<string, number>;
export function cyclesOf(
  root: string,
  graph: ImportGraph,
  group: Map<string, number>,
  file: string,
): { specifier: string; cycle: string }[];
export function importCycleRule(root: string, dirs: string[]): unknown;
