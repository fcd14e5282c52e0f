export const FLOORS: readonly string[];
export function importProblem(root: string, file: string, spec: string): string | null;
