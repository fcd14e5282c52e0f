import { valueEquals, valueHash } from '@/api/wire';
import { doubleText } from '@/core/utils/double_text';
import { madeOnFirstUse } from '@/core/utils/made_on_first_use';

/** How a field is filled when a route is opened by path or without a record. */
export type ArgKind = 'text' | 'int' | 'float' | 'bool' | 'enum' | 'route' | 'callback';

/** Whether a field must be given: `required`, `nullable` (must be passed but may be empty), `optional`. */
export type Presence = 'required' | 'nullable' | 'optional';

/** An enumeration as the argument records see it: its members. */
export interface ArgEnumeration<M> {
  readonly wireName: string;
  readonly values: readonly M[];
}

/**
 * How the types see a field's presence: as it was declared, or `defaulted` for an optional field
 * with a default, which a record always holds though a caller may leave it out.
 */
export type TypedPresence = Presence | 'defaulted';

/** A field of an argument record: its kind, where it travels in a path, and whether it must be given. */
export class ArgField<T, P extends TypedPresence = 'optional'> {
  declare private readonly _type: T;
  declare private readonly _presence: P;

  constructor(
    readonly kind: ArgKind,
    readonly presence: Presence = 'optional',
    readonly param: 'path' | 'query' | null = null,
    readonly defaultValue: T | null = null,
    readonly absentAs: T | null = null,
    readonly enumeration: ArgEnumeration<unknown> | null = null,
  ) {}

  required(): ArgField<T, 'required'> {
    return this.#with({ presence: 'required' }) as ArgField<T, 'required'>;
  }

  /** Must be passed, but may be passed empty. */
  mayBeEmpty(): ArgField<T, 'nullable'> {
    return this.#with({ presence: 'nullable' }) as ArgField<T, 'nullable'>;
  }

  path(): ArgField<T, P> {
    return this.#with({ param: 'path' }) as ArgField<T, P>;
  }

  query(): ArgField<T, P> {
    return this.#with({ param: 'query' }) as ArgField<T, P>;
  }

  /** The value when the field is not given, by a caller or by a path. */
  withDefault(value: T): ArgField<T, P extends 'optional' ? 'defaulted' : P> {
    return this.#with({ defaultValue: value }) as ArgField<T, P extends 'optional' ? 'defaulted' : P>;
  }

  /** The value a path gives the field when its parameter is missing. */
  orWhenAbsent(value: T): ArgField<T, P> {
    return this.#with({ absentAs: value }) as ArgField<T, P>;
  }

  #with(change: Partial<Pick<ArgField<T, P>, 'presence' | 'param' | 'defaultValue' | 'absentAs'>>) {
    return new ArgField<T, P>(
      this.kind,
      change.presence ?? this.presence,
      change.param ?? this.param,
      change.defaultValue ?? this.defaultValue,
      change.absentAs ?? this.absentAs,
      this.enumeration,
    );
  }
}

/** The field kinds of argument records. */
export const arg = {
  text: new ArgField<string>('text'),
  int: new ArgField<number>('int'),
  float: new ArgField<number>('float'),
  bool: new ArgField<boolean>('bool'),
  enumOf: <M>(enumeration: ArgEnumeration<M>) =>
    new ArgField<M>('enum', 'optional', null, null, null, enumeration as ArgEnumeration<unknown>),
  /** A route value; the type is given by the route module, which owns the route values. */
  route: <R>() => new ArgField<R>('route'),
  callback: <F>() => new ArgField<F>('callback'),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- field types vary per field
export type AnyArgField = ArgField<any, TypedPresence>;
export type ArgFields = Readonly<Record<string, AnyArgField>>;

type FieldType<F> = F extends ArgField<infer T, infer _P> ? T : never;
type RequiredKeys<F extends ArgFields> = {
  [K in keyof F]: F[K] extends ArgField<infer _T, 'required' | 'nullable'> ? K : never;
}[keyof F];
type OptionalKeys<F extends ArgFields> = Exclude<keyof F, RequiredKeys<F>>;

/** What a caller gives to build a record: required fields must be there, nullable ones may be null. */
export type ArgsInit<F extends ArgFields> = {
  [K in RequiredKeys<F>]: F[K] extends ArgField<infer T, 'required'> ? T : FieldType<F[K]> | null;
} & { [K in OptionalKeys<F>]?: FieldType<F[K]> | null };

/** The fields a record holds: a required or defaulted field always has its value, any other may be null. */
export type ArgsValues<F extends ArgFields> = {
  readonly [K in keyof F]: F[K] extends ArgField<infer T, 'required' | 'defaulted'>
    ? T
    : FieldType<F[K]> | null;
};

/** How a record is obtained when its route is opened without one. */
export type WithoutRecord = 'params' | 'empty' | 'cannot';

/** Raised when a page cannot be built: a route that needs its record was opened without it. */
export class MissingArgumentError extends Error {
  constructor(
    readonly routeName: string,
    readonly field: string | null,
  ) {
    super(
      field === null
        ? `${routeName} cannot be opened without its arguments`
        : `${routeName} is missing its argument ${field}`,
    );
    this.name = 'MissingArgumentError';
  }
}

/** A route's parameters as a page builder receives them: texts from a path, values from a route value. */
export type Params = Readonly<Record<string, unknown>>;

/** An argument record: its fields, an always-null view key, value equality and the text form. */
export type ArgsRecord<F extends ArgFields> = ArgsValues<F> & {
  readonly key: null;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
};

export interface ArgsClass<F extends ArgFields> {
  new (init: ArgsInit<F>): ArgsRecord<F>;
  readonly argsName: string;
  readonly fields: F;
  readonly withoutRecord: WithoutRecord;
  /** The record of a route opened without one, or a {@link MissingArgumentError}. */
  rebuild(routeName: string, pathParams: Params, queryParams: Params): ArgsRecord<F>;
}

const DECIMAL_WHOLE = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A parameter read as a field of the given kind; null when it does not convert. */
export function convertParam(field: AnyArgField, raw: unknown): unknown {
  if (raw === null || raw === undefined) return null;
  switch (field.kind) {
    case 'int': {
      if (typeof raw === 'number') return Number.isInteger(raw) ? raw : null;
      if (typeof raw !== 'string' || !DECIMAL_WHOLE.test(raw)) return null;
      const n = Number(raw);
      // A whole number beyond 2^53 cannot be held exactly: better empty than a different id.
      return Number.isSafeInteger(n) ? n : null;
    }
    case 'float': {
      if (typeof raw === 'number') return raw;
      if (typeof raw !== 'string' || !DECIMAL_REAL.test(raw)) return null;
      const n = Number(raw);
      return Number.isFinite(n) ? n : null;
    }
    case 'bool': {
      if (typeof raw === 'boolean') return raw;
      if (typeof raw !== 'string') return null;
      const lower = raw.toLowerCase();
      return lower === 'true' ? true : lower === 'false' ? false : null;
    }
    case 'text':
      return typeof raw === 'string' ? raw : String(raw);
    case 'enum':
      // Only a route value can carry a member; a path's text never names one.
      return field.enumeration?.values.includes(raw) ? raw : null;
    default:
      return null;
  }
}

function fieldText(field: AnyArgField, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (field.kind === 'float' && typeof value === 'number') return doubleText(value);
  if (field.kind === 'callback') return 'Closure';
  return String(value);
}

/**
 * Declares an argument record: `routeArgs('ExchangeRouteArgs', { serial: arg.text.required() },
 * 'cannot')`. Records compare by class and by every field but callbacks; the text form is
 * "ExchangeRouteArgs{key: null, serial: B12}".
 */
export function routeArgs<const F extends ArgFields>(
  argsName: string,
  fields: F,
  withoutRecord: WithoutRecord,
): ArgsClass<F> {
  // Made when first used, like the route that carries it.
  return madeOnFirstUse(
    () => {
      const names = Object.keys(fields);
      const compared = names.filter((n) => fields[n].kind !== 'callback');

      class Args {
        static readonly argsName = argsName;
        static readonly fields = fields;
        static readonly withoutRecord = withoutRecord;
        readonly key = null;

        constructor(init: Record<string, unknown>) {
          const self = this as unknown as Record<string, unknown>;
          for (const name of names) {
            const field = fields[name];
            const given = init[name];
            if (field.presence !== 'optional' && !(name in init))
              throw new TypeError(`${argsName}: ${name} must be given`);
            if (field.presence === 'required' && (given === null || given === undefined))
              throw new TypeError(`${argsName}: ${name} is required`);
            self[name] = given ?? field.defaultValue ?? null;
          }
          Object.freeze(this);
        }

        static rebuild(routeName: string, pathParams: Params, queryParams: Params): Args {
          if (withoutRecord === 'cannot') throw new MissingArgumentError(routeName, null);
          const init: Record<string, unknown> = {};
          for (const name of names) {
            const field = fields[name];
            const source = withoutRecord === 'params' ? field.param : null;
            let value: unknown = null;
            if (source === 'path') value = convertParam(field, pathParams[name]);
            else if (source === 'query') value = convertParam(field, queryParams[name]);
            if (value === null && field.absentAs !== null) value = field.absentAs;
            if (value === null && field.presence === 'required')
              throw new MissingArgumentError(routeName, name);
            init[name] = value;
          }
          return new Args(init);
        }

        equals(other: unknown): boolean {
          if (!(other instanceof Args)) return false;
          const a = this as unknown as Record<string, unknown>;
          const b = other as unknown as Record<string, unknown>;
          return compared.every((n) => valueEquals(a[n], b[n]));
        }

        hashCode(): number {
          const self = this as unknown as Record<string, unknown>;
          let h = 17;
          for (const n of compared) h = (Math.imul(h, 31) + valueHash(self[n])) | 0;
          return h;
        }

        toString(): string {
          const self = this as unknown as Record<string, unknown>;
          const parts = names.map((n) => `, ${n}: ${fieldText(fields[n], self[n])}`).join('');
          return `${argsName}{key: null${parts}}`;
        }
      }
      Object.defineProperty(Args, 'name', { value: argsName });
      return Args;
    },
    { name: argsName, argsName, fields, withoutRecord },
  ) as unknown as ArgsClass<F>;
}
