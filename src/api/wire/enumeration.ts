import { madeOnFirstUse } from '@/core/utils/made_on_first_use';
import { type Codec, expected, numberFrom, truncate } from './codec';
import { type Brand, CODEC, type wireBrand } from './field';
import { hashString, mixHash } from './values';
import { WireReadError } from './wire_read_error';

/** A member of an enumeration; members compare by identity. `$unknown` has the value null. */
export interface WireEnumMember<B extends Brand<string, string>, N extends string, V> {
  readonly [wireBrand]: B;
  readonly name: N;
  readonly value: V;
  readonly label: string | null;
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** A member's wire value, or the value with its label. */
export type MemberSpec = string | number | readonly [string | number, string];

type SpecValue<S> = S extends readonly [infer V, string] ? V : S;

export type EnumMembers<B extends Brand<string, string>, M> = {
  readonly [K in keyof M & string]: WireEnumMember<B, K, SpecValue<M[K]>>;
};

type Member<B extends Brand<string, string>, M> = EnumMembers<B, M>[keyof M & string];
type Unknown<B extends Brand<string, string>> = WireEnumMember<B, '$unknown', null>;

export interface EnumOptions<A extends string, U extends boolean> {
  /** The API the declaration belongs to; namesakes of the purchase API pass 'purchase'. */
  readonly api?: A;
  /** false for enumerations that are never read (query values, app-side): no `$unknown`, no reader. */
  readonly unknown?: U;
  readonly unknownLabel?: string;
  /** 'name' gives the text form "Business.active" instead of the wire value. */
  readonly textForm?: 'value' | 'name';
}

export type Enumeration<B extends Brand<string, string>, M, U extends boolean> = EnumMembers<B, M> & {
  readonly wireName: B['name'];
  /** Every member in declaration order, `$unknown` last. */
  readonly values: readonly (U extends false ? Member<B, M> : Member<B, M> | Unknown<B>)[];
  readonly [CODEC]: Codec;
} & (U extends false
    ? Record<never, never>
    : {
        readonly $unknown: Unknown<B>;
        /** From a wire value to the first member with it, else `$unknown`; a value of the wrong kind fails. */
        fromJson(value: unknown): Member<B, M> | Unknown<B>;
      });

/** The member type of an enumeration: `type SubscribeStatus = MemberOf<typeof SubscribeStatus>`. */
export type MemberOf<E extends { readonly values: readonly unknown[] }> = E['values'][number];

const RESERVED = new Set(['wireName', 'values', 'fromJson', '$unknown']);
let nextEnumId = 1;

class Member_ {
  readonly #text: string;
  readonly #hash: number;

  constructor(
    readonly name: string,
    readonly value: string | number | null,
    readonly label: string | null,
    text: string,
    hash: number,
  ) {
    this.#text = text;
    this.#hash = hash;
    Object.freeze(this);
  }

  toString(): string {
    return this.#text;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.#hash;
  }
}

/**
 * Declares an enumeration: `enumeration('SubscribeStatus', { value0: [0, '待支付'], value1: 1 },
 * { unknownLabel: '未知' })`. Members are frozen and compare by identity.
 */
export function enumeration<
  const N extends string,
  const M extends Readonly<Record<string, MemberSpec>>,
  const A extends string = 'v2',
  const U extends boolean = true,
>(name: N, members: M, options?: EnumOptions<A, U>): Enumeration<Brand<A, N>, M, U> {
  checkMembers(name, members);
  // Made when first used: a start-up reads few of the enumerations it carries.
  return madeOnFirstUse(() => make(name, members, options), { wireName: name }, 'object') as Enumeration<
    Brand<A, N>,
    M,
    U
  >;
}

function specOf(decl: MemberSpec): readonly [string | number, string | null] {
  return Array.isArray(decl) ? (decl as readonly [string | number, string]) : [decl as string | number, null];
}

/** The faults of a declaration, found as it is declared. */
function checkMembers(name: string, members: Readonly<Record<string, MemberSpec>>): void {
  let kind: 'string' | 'number' | undefined;
  for (const [memberName, decl] of Object.entries(members)) {
    if (RESERVED.has(memberName)) throw new Error(`${name}: a member cannot be named ${memberName}`);
    const [value] = specOf(decl);
    const valueKind = typeof value === 'number' ? 'number' : 'string';
    if (kind && kind !== valueKind) throw new Error(`${name}: members mix integer and string values`);
    kind = valueKind;
    if (valueKind === 'number' && !Number.isInteger(value))
      throw new Error(`${name}.${memberName}: not an integer`);
  }
}

function make(
  name: string,
  members: Readonly<Record<string, MemberSpec>>,
  options: EnumOptions<string, boolean> | undefined,
): object {
  const byName = options?.textForm === 'name';
  const seed = mixHash(hashString(name), nextEnumId++);
  const out: Record<string, unknown> = {};
  const values: Member_[] = [];
  const byValue = new Map<string | number, Member_>();
  let kind: 'string' | 'number' | undefined;

  for (const [memberName, decl] of Object.entries(members)) {
    const [value, label] = specOf(decl);
    kind = typeof value === 'number' ? 'number' : 'string';
    const text = byName ? `${name}.${memberName}` : String(value);
    const member = new Member_(memberName, value, label, text, mixHash(seed, values.length));
    values.push(member);
    if (!byValue.has(value)) byValue.set(value, member);
    out[memberName] = member;
  }

  const hasUnknown = options?.unknown !== false;
  const unknown = hasUnknown
    ? new Member_(
        '$unknown',
        null,
        options?.unknownLabel ?? null,
        `${name}.$unknown`,
        mixHash(seed, values.length),
      )
    : undefined;
  if (unknown) {
    values.push(unknown);
    out.$unknown = unknown;
  }

  const lookup = (raw: unknown): Member_ => {
    let member: Member_ | undefined;
    if (kind === 'number') {
      const n = numberFrom(raw);
      if (n === null) throw expected('a number', raw);
      member = byValue.get(truncate(n));
    } else {
      if (typeof raw !== 'string') throw expected('a string', raw);
      member = byValue.get(raw);
    }
    if (member) return member;
    if (unknown) return unknown;
    throw new WireReadError(`${name} has no member with the value ${String(raw)}`);
  };

  const codec: Codec = {
    read: lookup,
    write: (member) => (member as Member_).value,
    equals: (a, b) => a === b,
    hash: (member) => (member as Member_).hashCode(),
    text: (member) => String(member),
    adopt: (member) => member,
    floats: false,
  };

  out.wireName = name;
  out.values = Object.freeze(values);
  Object.defineProperty(out, CODEC, { value: codec });
  if (unknown) {
    out.fromJson = (raw: unknown): Member_ => {
      try {
        return lookup(raw);
      } catch (error) {
        if (error instanceof WireReadError) error.setRoot(name);
        throw error;
      }
    };
  }
  return Object.freeze(out);
}
