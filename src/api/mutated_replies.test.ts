import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as common from '@/api/common/models';
import * as purchase from '@/api/purchase/models';
import * as v2 from '@/api/v2/models';
import { decodeJson, encodeJson, type JsonValue, type RecordReader, WireReadError } from '@/api/wire';

// Every reader of the three APIs takes replies a hostile or broken back-end could send: each must
// end in a value that behaves (compares, hashes, prints, writes) or in the kit's read error, never
// in any other exception.

type Reader = (json: unknown) => unknown;
interface Readable {
  readonly wireName: string;
  readonly fromJson: Reader;
}

function readersOf(api: string, models: Record<string, unknown>): [string, Reader][] {
  const out: [string, Reader][] = [];
  for (const [name, value] of Object.entries(models)) {
    const candidate = value as Partial<Readable> & { values?: unknown };
    if (typeof candidate?.fromJson !== 'function' || typeof candidate.wireName !== 'string') continue;
    // A page class reads with an item reader: the pages' own items are records of their API.
    if (candidate.fromJson.length === 2) continue;
    out.push([`${api}.${name}`, candidate.fromJson]);
  }
  return out;
}

// A page writes nothing back, so its seed is made of its parts' seeds.
const pageOf = (
  fromJson: (json: unknown, item: RecordReader<unknown>) => unknown,
  item: RecordReader<unknown>,
  counters: Reader,
): [Reader, () => Json] => [
  (json) => fromJson(json, item),
  () => ({ items: [seedFor(item), seedFor(item)], pagination: seedFor(counters) }),
];

const readers: [string, Reader, (() => Json)?][] = [
  ...readersOf('v2', v2),
  ...readersOf('purchase', purchase),
  ...readersOf('common', common),
  [
    'v2.PaginationRes<MessageDetail>',
    ...pageOf(v2.PaginationRes.fromJson, v2.MessageDetail.fromJson, v2.Pagination.fromJson),
  ],
  [
    'purchase.PaginationRes<Goods>',
    ...pageOf(purchase.PaginationRes.fromJson, purchase.Goods.fromJson, purchase.Pagination.fromJson),
  ],
];

type Key = string | number;
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// `Cabinet.bins[3].electricity` → ['bins', 3, 'electricity'] (the first name is the record's).
function keysOf(path: string): Key[] {
  const keys: Key[] = [];
  const rest = path.replace(/^[^.[]+/, '');
  for (const match of rest.matchAll(/\.([^.[]+)|\[(\d+)\]/g))
    keys.push(match[2] !== undefined ? Number(match[2]) : match[1]);
  return keys;
}

function setAt(root: Json, keys: readonly Key[], value: Json): Json {
  if (keys.length === 0) return value;
  let holder = root as Record<Key, Json>;
  for (const key of keys.slice(0, -1)) holder = holder[key] as Record<Key, Json>;
  holder[keys[keys.length - 1]] = value;
  return root;
}

const KIND_VALUES: Record<string, Json> = {
  'a string': 's',
  'an integer': 1,
  'a number': 1.5,
  'a boolean': true,
  'an object': {},
  'an array': [],
};

// A reply that the reader accepts with as many keys filled as it has, built from nothing but the
// reader's own errors: a missing key is given a probe, a wrong kind the kind asked for, an empty
// list one element, and each null the reader writes back is probed in turn.
function seedFor(read: Reader, start: Json = {}): Json {
  let json = start;
  let readable: Json = start;
  const probed = new Set<string>();
  for (let step = 0; step < 5000; step++) {
    let value: unknown;
    try {
      value = read(json);
    } catch (error) {
      if (!(error instanceof WireReadError)) throw error;
      const keys = keysOf(error.path);
      const kind = /^expected (.+), got/.exec(error.reason)?.[1];
      if (kind !== undefined && kind in KIND_VALUES)
        json = setAt(json, keys, structuredClone(KIND_VALUES[kind]));
      else if (/required (key is missing|value is null)/.test(error.reason)) json = setAt(json, keys, 0);
      else break;
      continue;
    }
    readable = structuredClone(json);
    const next = unprobed(json, toJsonOf(value), probed);
    if (next === null) break;
    probed.add(JSON.stringify([next.what, ...next.keys]));
    json = setAt(json, next.keys, next.probe);
  }
  return readable;
}

function toJsonOf(value: unknown): Json {
  const written = (value as { toJson?: () => JsonValue }).toJson?.();
  return written === undefined ? null : (JSON.parse(encodeJson(written)) as Json);
}

function unprobed(
  given: Json,
  written: Json,
  probed: ReadonlySet<string>,
  keys: Key[] = [],
): { keys: Key[]; probe: Json; what: string } | null {
  const seen = (what: string) => probed.has(JSON.stringify([what, ...keys]));
  if (Array.isArray(given) && given.length === 0 && !seen('list')) return { keys, probe: [0], what: 'list' };
  if (written === null && keys.length > 0 && !seen('null') && (given === null || given === undefined))
    return { keys, probe: 0, what: 'null' };
  if (typeof written !== 'object' || written === null) return null;
  for (const [key, item] of Object.entries(written)) {
    const at: Key = Array.isArray(written) ? Number(key) : key;
    const inner = (given as Record<Key, Json> | null)?.[at];
    const found = unprobed(inner ?? null, item, probed, [...keys, at]);
    if (found) return found;
  }
  return null;
}

function pathsOf(value: Json, keys: Key[] = [], out: Key[][] = []): Key[][] {
  out.push(keys);
  if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value))
      pathsOf(item, [...keys, Array.isArray(value) ? Number(key) : key], out);
  return out;
}

// Raw text that JSON values cannot carry (tokens as written, nesting beyond the limit), put in
// place of a marker string after the reply is written.
const RAW = [
  '30.0',
  '1e400',
  '-1e400',
  '-0',
  '-0.0',
  '12345678901234567890123',
  '9007199254740993',
  '1.5e-400',
  '['.repeat(20_000) + ']'.repeat(20_000),
  '{"a":'.repeat(20_000) + '[1.0]' + '}'.repeat(20_000),
  '['.repeat(300) + '{"a":1.0}' + ']'.repeat(300),
];
const marker = (i: number): string => `\u0001raw${i}\u0001`;

const HOSTILE: readonly Json[] = [
  null,
  { $wireNumber: '0x10' },
  { $wireNumber: '0' },
  { token: '7' },
  { $wireNumber: 'NaN' },
  [{ $wireNumber: 'abc' }],
  'NaN',
  '0x10',
  '',
  ' 7 ',
  'abc',
  true,
  0,
  -1,
  1.5,
  [],
  {},
  [null],
  JSON.parse('{"__proto__": {"polluted": 1}}') as Json,
  { constructor: { prototype: { polluted: 1 } } },
  '\u0000<script>',
  ...RAW.map((_, i) => marker(i)),
];

const hostile: fc.Arbitrary<Json> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...HOSTILE) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json> },
);

const mutation = fc.tuple(fc.nat(), fc.constantFrom('replace', 'delete', 'junk key'), hostile);

function mutate(seed: Json, steps: readonly (readonly [number, string, Json])[]): string {
  let json = structuredClone(seed);
  for (const [pick, how, value] of steps) {
    const paths = pathsOf(json);
    const keys = paths[pick % paths.length];
    if (how === 'replace') json = setAt(json, keys, structuredClone(value));
    else if (how === 'delete' && keys.length > 0) {
      const holder = getAt(json, keys.slice(0, -1)) as Record<Key, Json> | null;
      if (Array.isArray(holder)) holder.splice(Number(keys[keys.length - 1]), 1);
      else if (holder && typeof holder === 'object') delete holder[keys[keys.length - 1]];
    } else {
      const holder = getAt(json, keys);
      if (holder && typeof holder === 'object' && !Array.isArray(holder))
        Object.defineProperty(holder, pick % 2 ? '__proto__' : 'constructor', {
          value: structuredClone(value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
  }
  return written(json);
}

function written(json: Json): string {
  let text = JSON.stringify(json);
  if (text.includes('\\u0001raw'))
    RAW.forEach((raw, i) => (text = text.replaceAll(JSON.stringify(marker(i)), raw)));
  return text;
}

// The seed with one value in place of another (or without it), written; the seed is left as it was.
function swapped(seed: Json, keys: readonly Key[], value: Json | undefined): string {
  if (keys.length === 0) return value === undefined ? written(seed) : written(value);
  const holder = getAt(seed, keys.slice(0, -1)) as Record<Key, Json>;
  const key = keys[keys.length - 1];
  const before = holder[key];
  try {
    if (value !== undefined) holder[key] = value;
    else if (Array.isArray(holder)) holder.splice(Number(key), 1);
    else delete holder[key];
    return written(seed);
  } finally {
    if (Array.isArray(holder) && value === undefined) holder.splice(Number(key), 0, before);
    else holder[key] = before;
  }
}

function getAt(root: Json, keys: readonly Key[]): Json {
  let value = root;
  for (const key of keys) value = (value as Record<Key, Json> | null)?.[key] ?? null;
  return value;
}

// What a screen or a state holder does with a value read. Plain checks: this runs for every
// mutated reply that reads.
function use(read: Reader, value: unknown, text: string): void {
  const again = read(decodeJson(text));
  const record = value as { equals?: (other: unknown) => boolean; hashCode?: () => number };
  if (typeof record.equals === 'function') {
    if (!record.equals(again)) throw new Error(`a reply read twice reads unequal: ${text}`);
    if (record.hashCode!() !== (again as typeof record).hashCode!())
      throw new Error(`a reply read twice hashes apart: ${text}`);
  }
  String(value);
  const json = (value as { toJson?: () => JsonValue }).toJson?.();
  if (json !== undefined) {
    try {
      read(decodeJson(encodeJson(json)));
    } catch (error) {
      // A value read back may still be refused (an unknown member written as null, say), but only so.
      if (!(error instanceof WireReadError)) throw error;
    }
  }
  if (({} as Record<string, unknown>).polluted !== undefined)
    throw new Error(`prototype polluted by ${text}`);
}

describe('mutated replies through every reader', () => {
  it('finds the readers of all three APIs', () => {
    expect(readers.length).toBeGreaterThan(100);
  });

  const outcome = (read: Reader, text: string): void => {
    let value: unknown;
    try {
      value = read(decodeJson(text));
    } catch (error) {
      if (error instanceof WireReadError) return;
      throw error;
    }
    use(read, value, text);
  };

  it.each(readers)('%s ends in a value or the read error', (_name, read, makeSeed) => {
    const seed = makeSeed?.() ?? seedFor(read);
    expect(() => read(decodeJson(JSON.stringify(seed)))).not.toThrow();
    // Keys and elements spread over the whole reply (all of them in most records) given every
    // hostile value, then random runs of several changes.
    const paths = pathsOf(seed);
    const stride = Math.ceil(paths.length / 40);
    for (let pick = 0; pick < paths.length; pick += stride) {
      for (const value of HOSTILE) outcome(read, swapped(seed, paths[pick], value));
      outcome(read, swapped(seed, paths[pick], undefined));
    }
    expect(written(seed)).toBe(JSON.stringify(seed));
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 2, maxLength: 5 }), (steps) => {
        outcome(read, mutate(seed, steps));
      }),
      { numRuns: 15 },
    );
  });
});
