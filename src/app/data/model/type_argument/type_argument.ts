import { isValidElement } from 'react';

declare const typeArgument: unique symbol;

const named = new Map<string, TypeArgument<unknown>>();
const ofEnumerations = new WeakMap<object, TypeArgument<unknown>>();

/**
 * The type argument of a generic value type, kept at run time: TypeScript erases its generics, yet
 * two choice items of different value types must never compare equal. One instance per type, so
 * they compare by identity.
 */
export class TypeArgument<T> {
  declare readonly [typeArgument]: T;

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** The argument for a type that has no runtime object of its own (a state type, a local union). */
  static named<T>(name: string): TypeArgument<T> {
    let arg = named.get(name);
    if (!arg) named.set(name, (arg = new TypeArgument<unknown>(name)));
    return arg as TypeArgument<T>;
  }

  /** The argument for the members of a wire or app-side enumeration; namesakes stay apart. */
  static of<E extends { readonly wireName: string; readonly values: readonly unknown[] }>(
    enumeration: E,
  ): TypeArgument<E['values'][number]> {
    let arg = ofEnumerations.get(enumeration);
    if (!arg) ofEnumerations.set(enumeration, (arg = new TypeArgument<unknown>(enumeration.wireName)));
    return arg as TypeArgument<E['values'][number]>;
  }

  static readonly integer: TypeArgument<number> = TypeArgument.named('int');
  static readonly string: TypeArgument<string> = TypeArgument.named('String');

  toString(): string {
    return this.name;
  }
}

/**
 * The text of a field in a value type's text form: views by their component's name, functions by
 * theirs, and everything else by its own text form.
 */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'function') return `Function(${value.name || 'anonymous'})`;
  if (isValidElement(value)) {
    const type = value.type as string | { displayName?: string; name?: string };
    const name = typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Component');
    return `<${name}>`;
  }
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return String(value);
}

/** A floating-point field in a text form: twelve reads "12.0". */
export function floatText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
