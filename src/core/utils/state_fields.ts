import { valueEquals } from './value_equals';

/**
 * `changes[key]` when the change names the key (an explicit undefined clears it), the current value
 * otherwise: what a state's `copyWith` needs for its optional fields.
 */
export function changedField<C extends object, K extends keyof C>(
  changes: C,
  key: K,
  current: C[K] | undefined,
): C[K] | undefined {
  return key in changes ? changes[key] : current;
}

/** Field-by-field value equality of two states of one class. */
export function fieldsEqual<T extends object>(a: T, b: unknown, keys: readonly (keyof T)[]): boolean {
  if (!(b instanceof (a.constructor as new (...args: never[]) => T))) return false;
  return keys.every((k) => valueEquals(a[k], (b as T)[k]));
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "Name(a: 1, b: null)" with the fields in the given order. */
export function fieldsText<T extends object>(name: string, value: T, keys: readonly (keyof T)[]): string {
  return `${name}(${keys.map((k) => `${String(k)}: ${textOf(value[k])}`).join(', ')})`;
}
