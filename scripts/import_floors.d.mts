/**
 * Types the import rule check; a null problem means allowed.
 */
export const FLOORS: readonly string[];
export function importProblem(root: string, file: string, specifier: string): string | null;
