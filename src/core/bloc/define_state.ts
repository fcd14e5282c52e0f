import { valueEquals } from '@/core/utils/value_equals';

/** One field of a state declaration: its default and how it compares and prints. */
export interface StateField<T> {
  readonly defaultValue: T;
  /** Printed as "***" unless it is null or undefined. */
  readonly secret: boolean;
  /** Compared by identity (`===`) instead of by value. */
  readonly identity: boolean;
}

export interface StateFieldOptions {
  readonly secret?: boolean;
  /**
   * `'identity'` for a value whose identity is the point: a map status kept to tell whether the map
   * moved must count as new even when an equal status is handed in again.
   */
  readonly compare?: 'value' | 'identity';
}

/** Declares a field with its default (the value when it is left out or given as undefined). */
export function field<T>(defaultValue: T, options: StateFieldOptions = {}): StateField<T> {
  return Object.freeze({
    defaultValue,
    secret: options.secret ?? false,
    identity: options.compare === 'identity',
  });
}

type Declaration = Record<string, StateField<unknown>>;

/** The fields of a declared state, as read. */
export type StateFields<D extends Declaration> = {
  readonly [K in keyof D]: D[K] extends StateField<infer T> ? T : never;
};

/** What the constructor and `copyWith` take: any of the fields. */
export type StateChanges<D extends Declaration> = { readonly [K in keyof D]?: StateFields<D>[K] };

/** What every declared state has besides its fields. */
export interface StateMethods<D extends Declaration> {
  /**
   * The state with the given keys replaced: a key left out keeps its value, a key given as null is
   * null, and a key given as undefined goes back to its default. `s.copyWith(c)` is the same as
   * `new S({ ...s, ...c })`.
   */
  copyWith(changes: StateChanges<D>): this;
  /** Same class and every field equal (by value, or by identity where declared so). */
  equals(other: unknown): boolean;
  /** "Name(a: 1, token: ***)": secret fields are masked. */
  toString(): string;
}

export type StateInstance<D extends Declaration> = StateFields<D> & StateMethods<D>;

export interface StateClass<D extends Declaration> {
  new (fields?: StateChanges<D>): StateInstance<D>;
  /** The declaration, for tools and tests that walk the fields. */
  readonly declaration: Readonly<D>;
}

const RESERVED = new Set(['copyWith', 'equals', 'toString', 'constructor', 'hashCode']);

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Declares a state record: one table of fields gives the constructor (defaults for what is left
 * out), `copyWith`, value equality and a text form that masks secret fields. Instances are frozen,
 * and so are list fields. Extend the made class to give it its name, its constant states and its
 * derived getters (a subclass adds no instance fields: the instance is frozen once built).
 *
 *     export class RiderState extends defineState('RiderState', {
 *       rider: field<RiderSigninRes | null>(null),
 *       refreshStatus: field<SubmissionStatus | null>(null),
 *     }) {
 *       static readonly empty = new RiderState();
 *     }
 */
export function defineState<const D extends Declaration>(name: string, declaration: D): StateClass<D> {
  const keys = Object.keys(declaration);
  for (const key of keys) {
    if (RESERVED.has(key)) throw new Error(`${name}: "${key}" cannot be a state field`);
  }

  class DeclaredState {
    static readonly declaration = Object.freeze({ ...declaration });

    constructor(fields: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const given = fields[key];
        const value = given === undefined ? declaration[key].defaultValue : given;
        self[key] = Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
      }
      Object.freeze(this);
    }

    copyWith(changes: Record<string, unknown>): DeclaredState {
      const next: Record<string, unknown> = {};
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) next[key] = key in changes ? changes[key] : self[key];
      const Made = this.constructor as new (fields: Record<string, unknown>) => DeclaredState;
      return new Made(next);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (other === null || typeof other !== 'object') return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return keys.every((key) =>
        declaration[key].identity ? a[key] === b[key] : valueEquals(a[key], b[key]),
      );
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const shown = keys.map((key) => {
        const value = self[key];
        const text = declaration[key].secret && value !== null && value !== undefined ? '***' : textOf(value);
        return `${key}: ${text}`;
      });
      return `${name}(${shown.join(', ')})`;
    }
  }
  Object.defineProperty(DeclaredState, 'name', { value: name });
  return DeclaredState as unknown as StateClass<D>;
}
