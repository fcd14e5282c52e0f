/**
 * Types the dependency installer: a command picks its system needs, each need reports whether it
 * is present, and the missing ones get installed or named.
 */
export interface SystemNeed {
  pkg: string;
  present(): boolean;
  elsewhere: string;
}
export const SYSTEM_NEEDS: Record<'broker' | 'browser' | 'cjkFont', SystemNeed>;
export const NEEDS_OF: Record<'start' | 'test', (keyof typeof SYSTEM_NEEDS)[]>;
export function missingMessage(needs: SystemNeed[]): string;
export function ensureSystemPackages(command: 'start' | 'test'): void;
export function ensureNodeModules(): void;
export function ensureDeps(command: 'start' | 'test'): void;
