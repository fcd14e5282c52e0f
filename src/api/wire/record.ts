import { madeOnFirstUse } from '@/core/utils/made_on_first_use';
import { type Codec, expected, readState } from './codec';
import { type AnyFieldSpec, type Brand, CODEC, type FieldSpec, type wireBrand } from './field';
import { isWireNumber, type JsonObject, type JsonValue } from './json';
import { hashString, mixHash } from './values';
import { WireReadError } from './wire_read_error';

export type FieldsDecl = Readonly<Record<string, AnyFieldSpec>>;

type FieldType<S> = S extends FieldSpec<infer T, boolean> ? T : never;
type FieldValue<S> = S extends FieldSpec<infer T, infer R> ? (R extends true ? T : T | null) : never;
type RequiredKeys<F> = { [K in keyof F]-?: F[K] extends FieldSpec<unknown, true> ? K : never }[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The fields of a record as the app reads them: optional ones may be null. */
export type RecordValues<F extends FieldsDecl> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** What making a record takes: required fields must be given, the others default to null. */
export type RecordInit<F extends FieldsDecl> = Simplify<
  { readonly [K in RequiredKeys<F>]: FieldType<F[K]> } & {
    readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldType<F[K]> | null;
  }
>;

/** The fields to change in a copy; the others are carried over. */
export type RecordChanges<F extends FieldsDecl> = Partial<RecordInit<F>>;

export type WireRecord<B extends Brand<string, string>, F extends FieldsDecl> = RecordValues<F> & {
  readonly [wireBrand]: B;
  /** Every key under its wire key, nulls included; encode it with `encodeJson`. */
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  copyWith(changes: RecordChanges<F>): WireRecord<B, F>;
};

/** A record's reader, as a detachable function that also names its record. */
export type RecordReader<T> = ((json: unknown) => T) & { readonly wireName: string };

type InitArgs<F extends FieldsDecl> = [RequiredKeys<F>] extends [never]
  ? [init?: RecordInit<F>]
  : [init: RecordInit<F>];

/** A record that is only written (a request body). */
export interface RequestClass<B extends Brand<string, string>, F extends FieldsDecl> {
  new (...args: InitArgs<F>): WireRecord<B, F>;
  readonly prototype: WireRecord<B, F>;
  readonly wireName: B['name'];
  readonly [CODEC]: Codec;
}

/** A record that is read and written. */
export interface RecordClass<B extends Brand<string, string>, F extends FieldsDecl> extends RequestClass<
  B,
  F
> {
  readonly fromJson: RecordReader<WireRecord<B, F>>;
}

/** The instance type of a record class: `type City = WireOf<typeof City>`. */
export type WireOf<C extends { readonly prototype: unknown }> = C['prototype'];

export interface DeclOptions<A extends string> {
  /** The API the declaration belongs to; namesakes of the purchase API pass 'purchase'. */
  readonly api?: A;
}

interface FieldDef {
  readonly name: string;
  readonly key: string;
  readonly codec: Codec;
  readonly required: boolean;
  // This field's bit in the record's mask of whole values written as floating (number fields).
  readonly floatBit: number;
  // A key that Object.prototype also has must be looked up as an own property.
  readonly ownKey: boolean;
  readonly ownName: boolean;
}

interface RecordDecl {
  readonly id: number;
  readonly name: string;
  readonly fields: readonly FieldDef[];
  readonly make: (mode: symbol, a: unknown, b?: unknown) => WireRecordBase;
}

const DECL = Symbol('wire.record');
const READ = Symbol('read');
const COPY = Symbol('copy');
const RESERVED = new Set([
  'toJson',
  'equals',
  'hashCode',
  'toString',
  'copyWith',
  'constructor',
  '__proto__',
]);
let nextDeclId = 1;

type Slots = Record<string, unknown>;

let floatsOf: (record: WireRecordBase) => number;
let setFloats: (record: WireRecordBase, mask: number) => void;

abstract class WireRecordBase {
  declare readonly [DECL]: RecordDecl;
  // Bit per number field: a whole value that was written as floating. Private, so that it stays
  // out of the record's visible properties (and out of test matchers' comparisons).
  #floats = 0;

  static {
    floatsOf = (record) => record.#floats;
    setFloats = (record, mask) => {
      record.#floats = mask;
    };
  }

  toJson(): JsonObject {
    const slots = this as unknown as Slots;
    const out: Record<string, JsonValue> = {};
    for (const f of this[DECL].fields) {
      const value = slots[f.name];
      const json = value === null ? null : f.codec.write(value, (this.#floats & f.floatBit) !== 0);
      if (f.key === '__proto__') Object.defineProperty(out, f.key, { value: json, enumerable: true });
      else out[f.key] = json;
    }
    return out;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof WireRecordBase) || other[DECL] !== this[DECL]) return false;
    const a = this as unknown as Slots;
    const b = other as unknown as Slots;
    for (const f of this[DECL].fields) {
      const x = a[f.name];
      const y = b[f.name];
      if (x === null || y === null) {
        if (x !== y) return false;
      } else if (!f.codec.equals(x, y)) return false;
    }
    return true;
  }

  hashCode(): number {
    const slots = this as unknown as Slots;
    const decl = this[DECL];
    let h = hashString(decl.name) ^ decl.id;
    for (const f of decl.fields) {
      const value = slots[f.name];
      h = mixHash(h, value === null ? 0 : f.codec.hash(value));
    }
    return h;
  }

  toString(): string {
    const slots = this as unknown as Slots;
    const decl = this[DECL];
    const parts: string[] = [];
    for (const f of decl.fields) {
      const value = slots[f.name];
      const text = value === null ? 'null' : f.codec.text(value, (this.#floats & f.floatBit) !== 0);
      parts.push(`${f.name}: ${text}`);
    }
    return `${decl.name}(${parts.join(', ')})`;
  }

  copyWith(changes: object): WireRecordBase {
    return this[DECL].make(COPY, this, changes);
  }
}

function readInto(decl: RecordDecl, self: Slots, json: unknown): void {
  if (typeof json !== 'object' || json === null || Array.isArray(json) || isWireNumber(json))
    throw expected('an object', json);
  const source = json as Slots;
  const fields = decl.fields;
  let floats = 0;
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const f = fields[i];
      const raw = f.ownKey ? (Object.hasOwn(source, f.key) ? source[f.key] : undefined) : source[f.key];
      if (raw === null || raw === undefined) {
        if (f.required)
          throw new WireReadError(raw === null ? 'required value is null' : 'required key is missing');
        self[f.name] = null;
        continue;
      }
      self[f.name] = f.codec.read(raw);
      if (readState.floating) {
        readState.floating = false;
        floats |= f.floatBit;
      }
    }
  } catch (error) {
    readState.floating = false;
    if (error instanceof WireReadError) error.prependKey(fields[i].key);
    throw error;
  }
  if (floats) setFloats(self as unknown as WireRecordBase, floats);
}

function given(f: FieldDef, source: Slots | undefined | null): unknown {
  if (!source) return undefined;
  if (f.ownName && !Object.hasOwn(source, f.name)) return undefined;
  return source[f.name];
}

function initInto(decl: RecordDecl, self: Slots, init: Slots | undefined): void {
  for (const f of decl.fields) {
    const value = given(f, init);
    if (value === null || value === undefined) {
      if (f.required) throw new TypeError(`${decl.name}.${f.name} is required`);
      self[f.name] = null;
    } else {
      self[f.name] = f.codec.adopt(value);
    }
  }
}

function copyInto(decl: RecordDecl, self: Slots, from: WireRecordBase, changes: Slots | undefined): void {
  let floats = 0;
  for (const f of decl.fields) {
    const value = given(f, changes);
    if (value === undefined) {
      self[f.name] = (from as unknown as Slots)[f.name];
      floats |= floatsOf(from) & f.floatBit;
    } else if (value === null) {
      if (f.required) throw new TypeError(`${decl.name}.${f.name} is required`);
      self[f.name] = null;
    } else {
      self[f.name] = f.codec.adopt(value);
    }
  }
  if (floats) setFloats(self as unknown as WireRecordBase, floats);
}

function recordCodec(decl: RecordDecl, readable: boolean): Codec {
  return {
    read(raw) {
      if (!readable) throw new Error(`${decl.name} is only written and cannot be read`);
      return decl.make(READ, raw);
    },
    write: (value) => (value as WireRecordBase).toJson(),
    equals: (a, b) => (a as WireRecordBase).equals(b),
    hash: (value) => (value as WireRecordBase).hashCode(),
    text: (value) => (value as WireRecordBase).toString(),
    adopt: (value) => value,
    floats: false,
  };
}

function define(name: string, fields: FieldsDecl, readable: boolean): object {
  const defs: FieldDef[] = [];
  let floatFields = 0;
  for (const [fieldName, decl] of Object.entries(fields)) {
    if (RESERVED.has(fieldName)) throw new Error(`${name}: a field cannot be named ${fieldName}`);
    const key = decl.wireKey ?? fieldName;
    defs.push({
      name: fieldName,
      key,
      codec: decl.codec,
      required: decl.isRequired,
      floatBit: decl.codec.floats ? 1 << floatFields++ : 0,
      ownKey: key in Object.prototype,
      ownName: fieldName in Object.prototype,
    });
  }

  if (floatFields > 31) throw new Error(`${name}: more than 31 number fields`);
  const decl: RecordDecl = {
    id: nextDeclId++,
    name,
    fields: defs,
    make: (mode, a, b) => new Declared(mode, a, b),
  };

  class Declared extends WireRecordBase {
    constructor(mode?: unknown, a?: unknown, b?: unknown) {
      super();
      const self = this as unknown as Slots;
      if (mode === READ) readInto(decl, self, a);
      else if (mode === COPY) copyInto(decl, self, a as WireRecordBase, b as Slots | undefined);
      else initInto(decl, self, mode as Slots | undefined);
      Object.freeze(this);
    }
  }
  Object.defineProperty(Declared, 'name', { value: name });
  Object.defineProperty(Declared.prototype, DECL, { value: decl });
  Object.defineProperty(Declared, 'wireName', { value: name, enumerable: true });
  const codec = recordCodec(decl, readable);
  Object.defineProperty(Declared, CODEC, { value: codec });
  if (readable) {
    const fromJson = (json: unknown): WireRecordBase => {
      try {
        return new Declared(READ, json);
      } catch (error) {
        if (error instanceof WireReadError) error.setRoot(name);
        throw error;
      }
    };
    Object.defineProperty(fromJson, 'wireName', { value: name, enumerable: true });
    Object.defineProperty(fromJson, CODEC, { value: codec });
    Object.defineProperty(Declared, 'fromJson', { value: fromJson, enumerable: true });
  }
  return Declared;
}

/**
 * Declares a record that is read and written:
 * `export const City = record('City', { id: t.integer, name: t.string });`
 * `export type City = WireOf<typeof City>;`
 * The class is made when first used: a start-up reads few of the records it carries.
 */
export function record<const N extends string, const F extends FieldsDecl, const A extends string = 'v2'>(
  name: N,
  fields: F,
  options?: DeclOptions<A>,
): RecordClass<Brand<A, N>, F> {
  void options;
  return madeOnFirstUse(() => define(name, fields, true), { name, wireName: name }) as RecordClass<
    Brand<A, N>,
    F
  >;
}

/** Declares a request body: written only, so it has no reader. */
export function request<const N extends string, const F extends FieldsDecl, const A extends string = 'v2'>(
  name: N,
  fields: F,
  options?: DeclOptions<A>,
): RequestClass<Brand<A, N>, F> {
  void options;
  return madeOnFirstUse(() => define(name, fields, false), { name, wireName: name }) as RequestClass<
    Brand<A, N>,
    F
  >;
}

/** True for any record made by this kit. */
export function isWireRecord(
  value: unknown,
): value is { toJson(): JsonObject; equals(other: unknown): boolean } {
  return value instanceof WireRecordBase;
}
