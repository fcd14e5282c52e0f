import {
  booleanCodec,
  type Codec,
  integerCodec,
  jsonCodec,
  lazyCodec,
  listCodec,
  numberCodec,
  stringCodec,
} from './codec';
import type { JsonValue } from './json';

/** Carries the codec of a record class or an enumeration, for fields that refer to it. */
export const CODEC = Symbol('wire.codec');

/** Type-only brand of records and members: keeps namesakes of different APIs distinct types. */
export const wireBrand = Symbol('wire.brand');

export interface Brand<A extends string, N extends string> {
  readonly api: A;
  readonly name: N;
}

const phantom = Symbol('wire.fieldType');

/**
 * One field of a record declaration: its type word, whether it is required and the JSON key when
 * that differs from the field name. Immutable; the modifiers return a new declaration.
 */
export class FieldSpec<T, R extends boolean = false> {
  declare readonly [phantom]: T;

  constructor(
    readonly codec: Codec,
    readonly isRequired: R,
    readonly wireKey: string | undefined,
  ) {}

  /** Reading fails without the key; making the record demands the value. */
  required(): FieldSpec<T, true> {
    return new FieldSpec<T, true>(this.codec, true, this.wireKey);
  }

  /** The JSON key, where it is not the field name (`numX: t.integer.key('num')`). */
  key(wireKey: string): FieldSpec<T, R> {
    return new FieldSpec<T, R>(this.codec, this.isRequired, wireKey);
  }
}

export type AnyFieldSpec = FieldSpec<unknown, boolean>;

/** What a lazily referenced record class or enumeration must offer. */
export interface CodecCarrier {
  readonly [CODEC]: Codec;
}

interface Instantiable {
  readonly prototype: unknown;
}

function decl<T>(codec: Codec): FieldSpec<T> {
  return new FieldSpec<T, false>(codec, false, undefined);
}

/** The type words of the field tables. */
export const t = {
  string: decl<string>(stringCodec),
  /** Any JSON number, truncated toward zero; outside ±(2^53−1) the read fails. */
  integer: decl<number>(integerCodec),
  /** Any JSON number; the record remembers whether it came whole or floating. */
  number: decl<number>(numberCodec),
  boolean: decl<boolean>(booleanCodec),
  /** Any JSON value, held as decoded (deep-frozen). */
  json: decl<JsonValue>(jsonCodec),
  /** A nested record; the thunk lets records of different files refer to each other. */
  ref<C extends CodecCarrier & Instantiable>(target: () => C): FieldSpec<C['prototype']> {
    return decl(lazyCodec(() => target()[CODEC]));
  },
  /** A member of an enumeration. */
  enumOf<E extends CodecCarrier & { readonly values: readonly unknown[] }>(
    target: () => E,
  ): FieldSpec<E['values'][number]> {
    return decl(lazyCodec(() => target()[CODEC]));
  },
  /** A list (read-only); an element may itself be a list. */
  list<T>(element: FieldSpec<T, boolean>): FieldSpec<readonly T[]> {
    return decl(listCodec(element.codec));
  },
};
