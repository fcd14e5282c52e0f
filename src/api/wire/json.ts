import { WireReadError } from './wire_read_error';

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A JSON number that a plain JavaScript number cannot carry faithfully: a whole value written with a
 * fraction or an exponent (`30.0`, `1e2`), which must stay floating, or an integer too long to be
 * held exactly. `token` is the number as it was written, always in the JSON number grammar.
 *
 * A class rather than a marked object, so that no reply can pass an object of its own for a number:
 * JSON.parse only ever builds plain objects.
 */
export class WireNumber {
  readonly token: string;

  constructor(token: string) {
    if (!NUMBER_TOKEN.test(token)) throw new TypeError(`not a JSON number: ${JSON.stringify(token)}`);
    this.token = token;
    Object.freeze(this);
  }
}

/**
 * A decoded JSON value. Numbers that need their written form are {@link WireNumber} tags, every
 * other number is a plain number (an integer value reads as whole, any other as floating).
 */
export type JsonValue = null | boolean | number | string | WireNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function isWireNumber(value: unknown): value is WireNumber {
  return value instanceof WireNumber;
}

export function wireNumber(token: string): WireNumber {
  return new WireNumber(token);
}

/**
 * The deepest nesting of arrays and objects a reply may have. The back-end's deepest reply is a
 * few levels; anything near this is hostile, and walking it would overflow the stack.
 */
export const MAX_JSON_DEPTH = 512;

export function tooDeep(): WireReadError {
  return new WireReadError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/**
 * A decoded value in a form that survives structured cloning (a worker's `postMessage` drops the
 * class of a {@link WireNumber}): `value` holds null where a tag belongs, and `numbers` lists each
 * tag's token with the array or object that holds it (null: the value itself is the tag). Structured
 * cloning keeps those references pointing into the cloned `value`.
 */
export interface PortableJson {
  readonly value: unknown;
  readonly numbers: readonly PortableNumber[];
}
export type PortableNumber = readonly [holder: object | null, key: string | number, token: string];

/**
 * Decodes reply text. Throws `SyntaxError` for text that is not JSON and {@link WireReadError} for
 * text nested deeper than {@link MAX_JSON_DEPTH}.
 */
export function decodeJson(text: string): JsonValue {
  return decode(text, true).value as JsonValue;
}

/** {@link decodeJson} for a worker: its result is to be posted and taken back with {@link fromPortableJson}. */
export function decodePortableJson(text: string): PortableJson {
  return decode(text, false);
}

export function fromPortableJson(portable: PortableJson): JsonValue {
  let value = portable.value;
  for (const [holder, key, token] of portable.numbers) {
    const tag = new WireNumber(token);
    if (holder === null) value = tag;
    else place(holder, key, tag);
  }
  return value as JsonValue;
}

function place(holder: object, key: string | number, value: unknown): void {
  // A "__proto__" key that JSON.parse made is an own data property; plain assignment would set the
  // prototype instead.
  if (key === '__proto__') Object.defineProperty(holder, key, { value, enumerable: true, writable: true });
  else (holder as Record<string | number, unknown>)[key] = value;
}

// JSON.parse builds everything; it is exact unless a number is a whole value written with a fraction
// or an exponent, or an integer too long for a double. One scan of the text checks the nesting and
// finds those tokens (outside strings); each is written as a placeholder object under a key no reply
// can know, and after JSON.parse the placeholders are swapped for tags. A general lossless parser in
// JavaScript costs several times JSON.parse on megabyte replies.
function decode(text: string, install: boolean): PortableJson {
  const marked = markNumbers(text);
  if (marked === null) return { value: JSON.parse(text) as unknown, numbers: [] };
  const { text: rewritten, key: mark, count } = marked;
  const root = JSON.parse(rewritten) as unknown;
  const numbers: PortableNumber[] = [];
  const markOf = (value: unknown): string | undefined =>
    typeof value === 'object' && value !== null && Object.hasOwn(value, mark)
      ? ((value as Record<string, string>)[mark] as string)
      : undefined;
  const rootToken = markOf(root);
  if (rootToken !== undefined) {
    return install
      ? { value: new WireNumber(rootToken), numbers }
      : { value: null, numbers: [[null, '', rootToken]] };
  }
  // Without recursion: the nesting is bounded, but a stack of our own costs no more.
  let found = 0;
  const pending: object[] = [root as object];
  const visit = (holder: object, key: string | number, child: unknown): void => {
    if (typeof child !== 'object' || child === null) return;
    const token = markOf(child);
    if (token === undefined) {
      pending.push(child);
      return;
    }
    found++;
    if (install) place(holder, key, new WireNumber(token));
    else {
      place(holder, key, null);
      numbers.push([holder, key, token]);
    }
  };
  while (pending.length > 0 && found < count) {
    const holder = pending.pop() as object;
    if (Array.isArray(holder)) {
      for (let i = 0; i < holder.length; i++) visit(holder, i, holder[i]);
    } else {
      for (const key of Object.keys(holder)) visit(holder, key, (holder as Record<string, unknown>)[key]);
    }
  }
  return { value: root, numbers };
}

interface Marked {
  readonly text: string;
  readonly key: string;
  readonly count: number;
}

function markNumbers(text: string): Marked | null {
  const n = text.length;
  let out = '';
  let copied = 0;
  let count = 0;
  let key = '';
  let depth = 0;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      for (i++; i < n; i++) {
        c = text.charCodeAt(i);
        if (c === 34) break;
        if (c === 92 /* \ */) i++;
      }
    } else if (c === 91 /* [ */ || c === 123 /* { */) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep();
    } else if (c === 93 /* ] */ || c === 125 /* } */) {
      depth--;
    } else if ((c >= 48 && c <= 57) || c === 45 /* - */) {
      const start = i;
      let digits = 0;
      let dot = -1;
      let exponent = false;
      for (; i < n; i++) {
        c = text.charCodeAt(i);
        if (c >= 48 && c <= 57) digits++;
        else if (c === 46) dot = i;
        else if (c === 101 || c === 69) exponent = true;
        else if (c !== 43 && c !== 45) break;
      }
      const end = i--;
      if (digits < 16 && dot < 0 && !exponent) continue;
      const token = text.slice(start, end);
      if (needsTag(token, dot < 0 ? -1 : dot - start, digits, exponent) && NUMBER_TOKEN.test(token)) {
        key ||= markKey();
        out += text.slice(copied, start) + '{"' + key + '":"' + token + '"}';
        copied = end;
        count++;
      }
    }
  }
  return count === 0 ? null : { text: out + text.slice(copied), key, count };
}

function markKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  let key = '$wire:';
  for (const b of bytes) key += b.toString(16).padStart(2, '0');
  return key;
}

function needsTag(token: string, dot: number, digits: number, exponent: boolean): boolean {
  if (!exponent && dot >= 0 && digits < 16) {
    for (let i = dot + 1; i < token.length; i++) if (token.charCodeAt(i) !== 48) return false;
    return true;
  }
  const value = Number(token);
  if (dot < 0 && !exponent) return !Number.isSafeInteger(value);
  return Number.isInteger(value) || !Number.isFinite(value);
}

/**
 * Writes JSON text; a {@link WireNumber} goes out as its number token (`30.0` stays `30.0`). Throws
 * {@link WireReadError} for a value nested deeper than {@link MAX_JSON_DEPTH}.
 */
export function encodeJson(value: JsonValue): string {
  return write(value, 0);
}

function write(value: JsonValue | undefined, depth: number): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof WireNumber) return value.token;
  if (++depth > MAX_JSON_DEPTH) throw tooDeep();
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i ? ',' : '') + write(value[i] as JsonValue, depth);
    return out + ']';
  }
  let out = '{';
  let first = true;
  for (const key of Object.keys(value)) {
    const item = (value as JsonObject)[key];
    if (item === undefined) continue;
    out += (first ? '' : ',') + JSON.stringify(key) + ':' + write(item, depth);
    first = false;
  }
  return out + '}';
}
