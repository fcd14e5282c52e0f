interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(x: object): x is WithEquals {
  return typeof (x as Partial<WithEquals>).equals === 'function';
}

function isPlain(x: object): x is Record<string, unknown> {
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

// A key holding `undefined` counts as absent, so `{ a: undefined }` equals `{}`: optional fields of
// a state are sometimes spelled out and sometimes left off.
function definedKeys(x: Record<string, unknown>): string[] {
  return Object.keys(x).filter((k) => x[k] !== undefined);
}

/**
 * Value equality for states, events and selected values: objects that know their own equality
 * (wire records, small immutable classes) decide it through `equals`; arrays, plain objects, dates,
 * maps and sets compare by content; functions and other class instances by identity; NaN equals
 * NaN. Values are expected to be trees (no cycles).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => valueEquals(x, b[i]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && valueEquals(a.getTime(), b.getTime());
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (!isPlain(a) || !isPlain(b)) return false;
  const keys = definedKeys(a);
  if (keys.length !== definedKeys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(a[k], b[k]));
}
