import {
  isWireNumber,
  type JsonObject,
  type JsonValue,
  MAX_JSON_DEPTH,
  tooDeep,
  type WireNumber,
} from './json';

export function mixHash(acc: number, value: number): number {
  return (Math.imul(acc, 31) + value) | 0;
}

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** Equal numbers (30 and 30.0, 0 and -0) hash alike. */
export function hashNumber(value: number): number {
  if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) return value | 0;
  return hashString(String(value));
}

/** A floating number in its shortest form with at least one fractional digit (12 gives "12.0"). */
export function formatFloat(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The text form of a whole value: decimal digits. */
export function formatWhole(value: number): string {
  return String(value);
}

function tagIsFloating(tag: WireNumber): boolean {
  return /[.eE]/.test(tag.token);
}

function numberOf(value: number | WireNumber): number {
  return typeof value === 'number' ? value : Number(value.token);
}

// A long integer tag can differ from another below a double's precision: when one side is such a
// tag, compare exact integers.
function numbersEqual(a: number | WireNumber, b: number | WireNumber): boolean {
  if (isLongInteger(a) || isLongInteger(b)) {
    const x = exactInteger(a);
    return x !== null && x === exactInteger(b);
  }
  return numberOf(a) === numberOf(b);
}

function isLongInteger(value: number | WireNumber): value is WireNumber {
  return typeof value !== 'number' && !tagIsFloating(value);
}

function exactInteger(value: number | WireNumber): bigint | null {
  if (isLongInteger(value)) return BigInt(value.token);
  const n = numberOf(value);
  return Number.isInteger(n) ? BigInt(n) : null;
}

function isNumeric(value: JsonValue): value is number | WireNumber {
  return typeof value === 'number' || isWireNumber(value);
}

/**
 * Deep equality of JSON values: arrays in order, objects regardless of key order, numbers by value.
 * Throws `WireReadError` for values nested deeper than a reply may be.
 */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  return equalsAt(a, b, 0);
}

function equalsAt(a: JsonValue, b: JsonValue, depth: number): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  if (isNumeric(a) || isNumeric(b)) return isNumeric(a) && isNumeric(b) && numbersEqual(a, b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (++depth > MAX_JSON_DEPTH) throw tooDeep();
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++)
      if (!equalsAt(a[i] as JsonValue, b[i] as JsonValue, depth)) return false;
    return true;
  }
  const ao = a as JsonObject;
  const bo = b as JsonObject;
  const keys = Object.keys(ao);
  if (keys.length !== Object.keys(bo).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(bo, key) || !equalsAt(ao[key] as JsonValue, bo[key] as JsonValue, depth)) return false;
  }
  return true;
}

export function jsonHash(value: JsonValue): number {
  return hashAt(value, 0);
}

function hashAt(value: JsonValue, depth: number): number {
  if (value === null) return 0;
  if (isNumeric(value)) return hashNumber(numberOf(value));
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
  }
  if (++depth > MAX_JSON_DEPTH) throw tooDeep();
  if (Array.isArray(value)) {
    let h = 7;
    for (const item of value) h = mixHash(h, hashAt(item as JsonValue, depth));
    return h;
  }
  // Key order must not matter: entries are summed.
  let h = 11;
  for (const [key, item] of Object.entries(value as JsonObject))
    h = (h + (hashString(key) ^ hashAt(item, depth))) | 0;
  return h;
}

export function jsonText(value: JsonValue): string {
  return textAt(value, 0);
}

function textAt(value: JsonValue, depth: number): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? formatWhole(value) : formatFloat(value);
  if (isWireNumber(value)) return tagIsFloating(value) ? formatFloat(Number(value.token)) : value.token;
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (++depth > MAX_JSON_DEPTH) throw tooDeep();
  if (Array.isArray(value)) return `[${value.map((item) => textAt(item as JsonValue, depth)).join(', ')}]`;
  return `{${Object.entries(value as JsonObject)
    .map(([key, item]) => `${key}: ${textAt(item, depth)}`)
    .join(', ')}}`;
}

/**
 * A deep, frozen copy, so that a record holding it stays immutable whoever else holds the source.
 * Throws `WireReadError` for a value nested deeper than a reply may be.
 */
export function frozenJson(value: JsonValue): JsonValue {
  return frozenAt(value, 0);
}

function frozenAt(value: JsonValue, depth: number): JsonValue {
  // Tags are immutable and shared.
  if (value === null || typeof value !== 'object' || isWireNumber(value)) return value;
  if (++depth > MAX_JSON_DEPTH) throw tooDeep();
  if (Array.isArray(value)) return Object.freeze(value.map((item) => frozenAt(item as JsonValue, depth)));
  const out: Record<string, JsonValue> = {};
  for (const [key, item] of Object.entries(value as JsonObject)) {
    if (key === '__proto__')
      Object.defineProperty(out, key, { value: frozenAt(item, depth), enumerable: true });
    else out[key] = frozenAt(item, depth);
  }
  return Object.freeze(out);
}

interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueObject).equals === 'function' &&
    typeof (value as ValueObject).hashCode === 'function'
  );
}

/**
 * Value equality for anything that holds records: records and members by their own rules, arrays
 * element by element, everything else by identity (`Object.is`, but 0 equals -0).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  return Number.isNaN(a) && Number.isNaN(b);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that agrees with {@link valueEquals}. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValueObject(value)) return value.hashCode();
  if (Array.isArray(value)) {
    let h = 7;
    for (const item of value) h = mixHash(h, valueHash(item));
    return h;
  }
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(String(value));
    case 'object':
    case 'function': {
      let id = identities.get(value);
      if (id === undefined) identities.set(value, (id = nextIdentity++));
      return id;
    }
    default:
      return hashString(String(value));
  }
}
