// The engine room of the kit: one codec per type word. Codecs handle present values only; the
// record or list around them deals with absence.
import { isWireNumber, type JsonValue, type WireNumber, wireNumber } from './json';
import {
  formatFloat,
  formatWhole,
  frozenJson,
  hashNumber,
  hashString,
  jsonEquals,
  jsonHash,
  jsonText,
  mixHash,
} from './values';
import { WireReadError } from './wire_read_error';

export interface Codec {
  /** Reads a present (non-null) JSON value; a codec with `floats` may raise {@link readState}. */
  read(raw: unknown): unknown;
  write(value: unknown, floating: boolean): JsonValue;
  equals(a: unknown, b: unknown): boolean;
  hash(value: unknown): number;
  text(value: unknown, floating: boolean): string;
  /** Takes a value given by app code into a record: lists and JSON are copied and frozen. */
  adopt(value: unknown): unknown;
  readonly floats: boolean;
}

/**
 * Set by a number read that gave a whole value written as floating; the record or list around it
 * takes the flag down and remembers the form. A flag rather than a boxed value, since reading
 * megabyte replies must not allocate per number.
 */
export const readState = { floating: false };

// Which whole-valued numbers of a list were floating. Rare, so kept aside rather than in the list.
const floatingIndexes = new WeakMap<object, ReadonlySet<number>>();

export function floatingAt(list: readonly unknown[], index: number): boolean {
  const indexes = floatingIndexes.get(list);
  return indexes !== undefined && indexes.has(index);
}

export function describeJson(raw: unknown): string {
  if (raw === null || raw === undefined) return 'null';
  if (Array.isArray(raw)) return 'an array';
  if (isWireNumber(raw)) return 'a number';
  switch (typeof raw) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof raw;
  }
}

export function expected(what: string, raw: unknown): WireReadError {
  return new WireReadError(`expected ${what}, got ${describeJson(raw)}`);
}

const same = (a: unknown, b: unknown): boolean => a === b;
const identity = (value: unknown): unknown => value;
const plainText = (value: unknown): string => String(value);

export const stringCodec: Codec = {
  read(raw) {
    if (typeof raw !== 'string') throw expected('a string', raw);
    return raw;
  },
  write: (value) => value as string,
  equals: same,
  hash: (value) => hashString(value as string),
  text: plainText,
  adopt: identity,
  floats: false,
};

export const booleanCodec: Codec = {
  read(raw) {
    if (typeof raw !== 'boolean') throw expected('a boolean', raw);
    return raw;
  },
  write: (value) => value as boolean,
  equals: same,
  hash: (value) => (value ? 1231 : 1237),
  text: plainText,
  adopt: identity,
  floats: false,
};

const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/** Any JSON number as a plain number, or null when the value is not a number at all. */
export function numberFrom(raw: unknown): number | null {
  if (typeof raw === 'number') return raw;
  if (isWireNumber(raw)) return Number(raw.token);
  return null;
}

export function truncate(value: number): number {
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
}

export const integerCodec: Codec = {
  read(raw) {
    let value: number;
    if (typeof raw === 'number') {
      if (Number.isInteger(raw) && raw <= MAX_EXACT && raw >= -MAX_EXACT) return raw;
      value = truncate(raw);
    } else if (isWireNumber(raw)) {
      value = truncate(Number(raw.token));
    } else {
      throw expected('an integer', raw);
    }
    if (!(value <= MAX_EXACT && value >= -MAX_EXACT)) {
      const text = isWireNumber(raw) ? raw.token : String(raw);
      throw new WireReadError(`integer ${text} is outside ±(2^53−1) and cannot be held exactly`);
    }
    return value;
  },
  write: (value) => value as number,
  equals: same,
  hash: (value) => hashNumber(value as number),
  text: (value) => formatWhole(value as number),
  adopt: identity,
  floats: false,
};

function isFloatingTag(tag: WireNumber): boolean {
  const text = tag.token;
  return text.includes('.') || text.includes('e') || text.includes('E');
}

export const numberCodec: Codec = {
  read(raw) {
    if (typeof raw === 'number') return raw;
    if (!isWireNumber(raw)) throw expected('a number', raw);
    const value = Number(raw.token);
    if (!Number.isFinite(value)) throw new WireReadError(`number ${raw.token} is out of range`);
    if (isFloatingTag(raw)) readState.floating = true;
    return value;
  },
  write(value, floating) {
    const n = value as number;
    return floating && Number.isInteger(n) ? wireNumber(formatFloat(n)) : n;
  },
  equals: same,
  hash: (value) => hashNumber(value as number),
  text(value, floating) {
    const n = value as number;
    return floating || !Number.isInteger(n) ? formatFloat(n) : formatWhole(n);
  },
  adopt: identity,
  floats: true,
};

export const jsonCodec: Codec = {
  read: (raw) => frozenJson(raw as JsonValue),
  write: (value) => value as JsonValue,
  equals: (a, b) => jsonEquals(a as JsonValue, b as JsonValue),
  hash: (value) => jsonHash(value as JsonValue),
  text: (value) => jsonText(value as JsonValue),
  adopt: (value) => frozenJson(value as JsonValue),
  floats: false,
};

export function listCodec(element: Codec): Codec {
  return {
    read(raw) {
      if (!Array.isArray(raw)) throw expected('an array', raw);
      const out: unknown[] = new Array(raw.length);
      let floating: Set<number> | undefined;
      let i = 0;
      try {
        for (; i < raw.length; i++) {
          const item: unknown = raw[i];
          if (item === null || item === undefined) throw new WireReadError('list element is null');
          out[i] = element.read(item);
          if (readState.floating) {
            readState.floating = false;
            (floating ??= new Set()).add(i);
          }
        }
      } catch (error) {
        readState.floating = false;
        if (error instanceof WireReadError) error.prependKey(i);
        throw error;
      }
      if (floating) floatingIndexes.set(out, floating);
      return Object.freeze(out);
    },
    write(value) {
      const list = value as readonly unknown[];
      const out: JsonValue[] = [];
      for (let i = 0; i < list.length; i++) {
        out.push(element.write(list[i], element.floats && floatingAt(list, i)));
      }
      return out;
    },
    equals(a, b) {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!element.equals(x[i], y[i])) return false;
      return true;
    },
    hash(value) {
      let h = 7;
      for (const item of value as readonly unknown[]) h = mixHash(h, element.hash(item));
      return h;
    },
    text(value) {
      const list = value as readonly unknown[];
      const parts: string[] = [];
      for (let i = 0; i < list.length; i++) {
        parts.push(element.text(list[i], element.floats && floatingAt(list, i)));
      }
      return `[${parts.join(', ')}]`;
    },
    adopt(value) {
      // A frozen list whose elements need no adopting is shared as it is (and keeps its forms).
      const list = value as readonly unknown[];
      let changed = !Object.isFrozen(list);
      const out = list.map((item) => {
        const adopted = element.adopt(item);
        if (adopted !== item) changed = true;
        return adopted;
      });
      return changed ? Object.freeze(out) : list;
    },
    floats: false,
  };
}

/** A codec whose target is resolved on first use, so declarations may refer to later ones. */
export function lazyCodec(resolve: () => Codec): Codec {
  let target: Codec | undefined;
  const get = (): Codec => (target ??= resolve());
  return {
    read: (raw) => get().read(raw),
    write: (value, floating) => get().write(value, floating),
    equals: (a, b) => get().equals(a, b),
    hash: (value) => get().hash(value),
    text: (value, floating) => get().text(value, floating),
    adopt: (value) => get().adopt(value),
    floats: false,
  };
}
