import { parse } from 'lossless-json';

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
// or a run of 16 or more digits (a long integer, or a long fraction that may round to a whole
// value). A match inside a string is a false alarm that only costs the slower parser.
const NEEDS_LOSSLESS = /\d[eE]|\.0+(?!\d)|\d(?:\.?\d){15}/;

export function decodeJson(text: string): JsonValue {
  if (!NEEDS_LOSSLESS.test(text)) return JSON.parse(text) as JsonValue;
  return parse(text, null, { parseNumber: parseNumberToken, onDuplicateKey: lastWins }) as JsonValue;
}

// The last duplicate key wins, as JSON.parse has it, so both roads read a reply alike.
function lastWins(info: { newValue: unknown }): unknown {
  return info.newValue;
}

function parseNumberToken(token: string): number | WireNumber {
  const value = Number(token);
  let plain = true;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */ || c === 69 /* E */) {
      plain = false;
      break;
    }
  }
  if (plain) return Number.isSafeInteger(value) ? value : wireNumber(token);
  return Number.isInteger(value) || !Number.isFinite(value) ? wireNumber(token) : value;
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
