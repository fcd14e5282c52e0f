/**
 * A JSON number that a plain JavaScript number cannot carry faithfully: a whole value written with a
 * fraction or an exponent (`30.0`, `1e2`), which must stay floating, or an integer too long to be
 * held exactly. `$wireNumber` is the number token as it was written.
 */
export type WireNumber = { readonly $wireNumber: string };

/**
 * A decoded JSON value. It stays plain and structured-cloneable (decoding may run on a worker);
 * numbers that need their written form are {@link WireNumber} tags, every other number is a plain
 * number (an integer value reads as whole, any other as floating).
 */
export type JsonValue = null | boolean | number | string | WireNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function isWireNumber(value: unknown): value is WireNumber {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { $wireNumber?: unknown }).$wireNumber === 'string'
  );
}

export function wireNumber(text: string): WireNumber {
  return Object.freeze({ $wireNumber: text });
}

// JSON.parse is exact unless the text holds a whole value written with a fraction or an exponent,
// or a number of 16 or more digits (a long integer, or a long fraction that may round to a whole
// value). A number always follows "[", ":" or "," (or opens the text). One scan of the text
// decides; a match inside a string is a false alarm that only costs the slower road.
const NEEDS_CARE = /\d[eE]|\.0+(?!\d)|[:,[]\s*-?[\d.]{16}|^\s*-?[\d.]{16}/;

export function decodeJson(text: string): JsonValue {
  if (!NEEDS_CARE.test(text)) return JSON.parse(text) as JsonValue;
  return JSON.parse(tagNumbers(text)) as JsonValue;
}

// The slower road: find the number tokens (outside strings) that JSON.parse would not carry
// faithfully and write each as a tag object, then let JSON.parse build everything. A general
// lossless parser in JavaScript costs several times JSON.parse on megabyte replies.
function tagNumbers(text: string): string {
  const n = text.length;
  let out = '';
  let copied = 0;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      for (i++; i < n; i++) {
        c = text.charCodeAt(i);
        if (c === 34) break;
        if (c === 92 /* \ */) i++;
      }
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
        out += text.slice(copied, start) + '{"$wireNumber":"' + token + '"}';
        copied = end;
      }
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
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

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Writes JSON text; a {@link WireNumber} goes out as its number token (`30.0` stays `30.0`). */
export function encodeJson(value: JsonValue): string {
  return write(value);
}

function write(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i ? ',' : '') + write(value[i] as JsonValue);
    return out + ']';
  }
  if (isWireNumber(value) && NUMBER_TOKEN.test(value.$wireNumber)) return value.$wireNumber;
  let out = '{';
  let first = true;
  for (const key of Object.keys(value)) {
    const item = (value as JsonObject)[key];
    if (item === undefined) continue;
    out += (first ? '' : ',') + JSON.stringify(key) + ':' + write(item);
    first = false;
  }
  return out + '}';
}
