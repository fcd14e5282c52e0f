import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

// The app tells a floating number written whole ("30.0") from an integer ("30") and refuses
// integers beyond 2^53. A seed or a scripted reply must be able to send either on purpose, so
// such tokens are kept verbatim as LosslessNumber; every other number is a plain number that
// handlers can compute with.
function parseNumber(token: string): number | LosslessNumber {
  const value = Number(token);
  const wholeButWritten = /[.eE]/.test(token) && Number.isInteger(value);
  const unsafe = /^-?\d+$/.test(token) && !Number.isSafeInteger(value);
  return wholeButWritten || unsafe ? new LosslessNumber(token) : value;
}

/** Reads JSON keeping number tokens the app must see as written (see `parseNumber`). */
export function parseData(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Writes JSON; LosslessNumbers come out exactly as they were read or made. */
export function writeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A money or coordinate value that must reach the app as a floating number, even when whole. */
export function float(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  const text = String(n);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** A deep copy that keeps LosslessNumbers (structuredClone would strip them to plain objects). */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = deepCopy(item);
  return out as T;
}
