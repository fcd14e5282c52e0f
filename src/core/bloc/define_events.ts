import { valueEquals } from '@/core/utils/value_equals';

type Cases = Record<string, (...args: never[]) => Record<string, unknown>>;

/** The factories made from a table of cases: each returns a frozen `{ type, ...fields }`. */
export type EventFactories<C extends Cases> = {
  readonly [K in keyof C & string]: C[K] extends (...args: infer A) => infer R
    ? (...args: A) => Readonly<{ type: K } & R> & EventValue
    : never;
};

/** What every made event adds to its fields. */
export interface EventValue {
  equals(other: unknown): boolean;
}

/** The union of the events that a set of factories makes. */
export type EventOf<F> = {
  [K in keyof F]: F[K] extends (...args: never[]) => infer R ? R : never;
}[keyof F];

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  }
  return String(value);
}

/**
 * Declares the cases of an event family. Each case gives the fields of its event from its
 * arguments; the made events compare by value and read as "Family.case(name: value, …)".
 *
 *     export const RiderEvent = defineEvents('RiderEvent', {
 *       logged: (rider: RiderSigninRes) => ({ rider }),
 *       quitted: () => ({}),
 *     });
 *     export type RiderEvent = EventOf<typeof RiderEvent>;
 */
export function defineEvents<const C extends Cases>(family: string, cases: C): EventFactories<C> {
  const factories: Record<string, (...args: never[]) => object> = {};
  for (const [kind, fields] of Object.entries(cases)) {
    const proto = Object.freeze({
      equals(this: Record<string, unknown>, other: unknown): boolean {
        if (other === null || typeof other !== 'object' || Object.getPrototypeOf(other) !== proto)
          return false;
        return valueEquals({ ...this }, { ...other });
      },
      toString(this: Record<string, unknown>): string {
        const args = Object.entries(this).filter(([k]) => k !== 'type');
        return `${family}.${kind}(${args.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')})`;
      },
    });
    factories[kind] = (...args: never[]) =>
      Object.freeze(Object.assign(Object.create(proto) as object, fields(...args), { type: kind }));
  }
  return Object.freeze(factories) as EventFactories<C>;
}
