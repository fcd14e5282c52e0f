import { createElement, type ComponentType, type ReactElement } from 'react';
import { valueEquals, valueHash } from '@/api/wire';
import { LazyScreen } from './lazy_screen';
import { madeOnFirstUse } from '@/core/utils/made_on_first_use';
import { installedScreen } from './screen_slot';
import type {
  ArgFields,
  ArgsClass,
  ArgsInit,
  ArgsRecord,
  ArgsValues,
  Params,
  WithoutRecord,
} from './route_args';

/** Loads a route's screen module, whose screen takes the props `P`. */
export type ScreenLoaderOf<P> = (() => Promise<ComponentType<P>>) & {
  /** The screen itself, when it needs no loading. */
  readonly ready?: ComponentType<P>;
};

/** Loads a route's screen module; the composition's screen table hands one in for each route. */
export type ScreenLoader = ScreenLoaderOf<Record<string, unknown>>;

/** The props of the screen that a loader loads; never when it loads no screen. */
type LoadedProps<S> = S extends () => Promise<infer C>
  ? C extends ComponentType<infer P>
    ? P
    : never
  : never;

/**
 * Holds when a route's screen takes what the route hands it (`G`), and reads no prop beyond it: a
 * screen that needs a prop its route lacks, of another type, or that reads an optional prop no
 * route value ever carries, fails to compile where its screen is named. A screen typed for any
 * props (the stand-in of a screen to come) takes whatever it is handed.
 */
export type ScreenFitsRoute<S, G> = [LoadedProps<S>] extends [never]
  ? { readonly screenMustLoadAScreen: S }
  : LoadedProps<S> extends infer P
    ? string extends keyof P
      ? unknown
      : [G] extends [P]
        ? [Exclude<keyof P, keyof G>] extends [never]
          ? unknown
          : { readonly screenReadsPropsItsRouteDoesNotCarry: Exclude<keyof P, keyof G> }
        : { readonly screenDoesNotTakeWhatItsRouteHands: { readonly hands: G; readonly takes: P } }
    : never;

function paramsEqual(a: Params, b: Params): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => k in b && valueEquals(a[k], b[k]));
}

function paramsHash(p: Params): number {
  let h = 0;
  for (const [k, v] of Object.entries(p)) h ^= (valueHash(k) * 31 + valueHash(v)) | 0;
  return h;
}

function paramsText(p: Params): string {
  return `{${Object.entries(p)
    .map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : String(v)}`)
    .join(', ')}}`;
}

export interface RouteValueParts<A> {
  readonly args?: A;
  readonly rawPathParams?: Params;
  readonly rawQueryParams?: Params;
  readonly initialChildren?: readonly PageRouteInfo[] | null;
}

/**
 * A route value: the route's name, its argument record (for routes that have one), the path and
 * query parameters taken from it or from a path, and, for hosts, the children to open in the
 * host's nested stack. Compared by value, so it can travel in `forword` and be opened again as it
 * was requested.
 */
export class PageRouteInfo<A = unknown> {
  readonly routeName: string;
  readonly args: A | undefined;
  readonly rawPathParams: Params;
  readonly rawQueryParams: Params;
  readonly initialChildren: readonly PageRouteInfo[] | undefined;
  readonly fragment = '';

  constructor(routeName: string, parts: RouteValueParts<A> = {}) {
    this.routeName = routeName;
    this.args = parts.args;
    this.rawPathParams = Object.freeze({ ...parts.rawPathParams });
    this.rawQueryParams = Object.freeze({ ...parts.rawQueryParams });
    this.initialChildren = parts.initialChildren?.length
      ? Object.freeze([...parts.initialChildren])
      : undefined;
  }

  /** The same route with other children: how a child route value is opened inside its host. */
  withChildren(children: readonly PageRouteInfo[]): PageRouteInfo<A> {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as PageRouteInfo<A>;
    Object.assign(copy, this, {
      initialChildren: children.length ? Object.freeze([...children]) : undefined,
    });
    return Object.freeze(copy);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PageRouteInfo) || other.routeName !== this.routeName) return false;
    return (
      valueEquals(this.args ?? null, other.args ?? null) &&
      paramsEqual(this.rawPathParams, other.rawPathParams) &&
      paramsEqual(this.rawQueryParams, other.rawQueryParams) &&
      valueEquals(this.initialChildren ?? [], other.initialChildren ?? [])
    );
  }

  hashCode(): number {
    let h = valueHash(this.routeName);
    h = (Math.imul(h, 31) + valueHash(this.args ?? null)) | 0;
    h = (Math.imul(h, 31) + paramsHash(this.rawPathParams)) | 0;
    h = (Math.imul(h, 31) + paramsHash(this.rawQueryParams)) | 0;
    return (Math.imul(h, 31) + valueHash(this.initialChildren ?? [])) | 0;
  }

  toString(): string {
    const parts: string[] = [];
    if (this.args !== undefined) parts.push(String(this.args));
    else {
      if (Object.keys(this.rawPathParams).length) parts.push(`path: ${paramsText(this.rawPathParams)}`);
      if (Object.keys(this.rawQueryParams).length) parts.push(`query: ${paramsText(this.rawQueryParams)}`);
    }
    if (this.initialChildren) parts.push(`children: [${this.initialChildren.map(String).join(', ')}]`);
    return `${this.routeName}(${parts.join(', ')})`;
  }
}

/** A value of the route class without running its constructor: how a path's match becomes a route value. */
export function routeValueOf<A>(routeClass: AnyRouteClass, parts: RouteValueParts<A>): PageRouteInfo<A> {
  const newTarget = routeClass as unknown as new () => PageRouteInfo;
  const value = Reflect.construct(
    PageRouteInfo,
    [routeClass.routeName, parts],
    newTarget,
  ) as PageRouteInfo<A>;
  return Object.freeze(value);
}

/** What a page builder receives: the route value, the path parameters (with its hosts'), the query. */
export interface RouteData {
  readonly route: PageRouteInfo;
  readonly pathParams: Params;
  readonly queryParams: Params;
}

/** A route's page descriptor: its name and how its screen is built from the route's data. */
export class PageInfo<R = unknown> {
  readonly #resolve: (data: RouteData) => unknown;
  readonly #props: (args: unknown) => Record<string, unknown>;

  constructor(
    readonly name: string,
    resolve: (data: RouteData) => R | undefined,
    props: (args: R | undefined) => Record<string, unknown>,
  ) {
    this.#resolve = resolve;
    this.#props = props as (args: unknown) => Record<string, unknown>;
  }

  /** The loader of the route's screen, as start-up installed it. */
  get screen(): ScreenLoader {
    return installedScreen(this.name);
  }

  /** The record the screen is built from; throws `MissingArgumentError` when there can be none. */
  resolveArgs(data: RouteData): R | undefined {
    return this.#resolve(data) as R | undefined;
  }

  /** What the screen receives. */
  screenProps(data: RouteData): Record<string, unknown> {
    return this.#props(this.#resolve(data));
  }

  /** The screen element, lazily loaded; throws `MissingArgumentError` when the page cannot be built. */
  build(data: RouteData): ReactElement {
    return createElement(LazyScreen, { loader: this.screen, props: this.screenProps(data) });
  }
}

type Children = { readonly children?: readonly PageRouteInfo[] | null };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a route without arguments takes nothing
type NoFields = {};
type InitFor<F extends ArgFields, H extends boolean, O extends PropertyKey> = Omit<ArgsInit<F>, O> &
  (H extends true ? Children : NoFields);
type CtorParams<I> = NoFields extends I ? [init?: I] : [init: I];

/**
 * A route class: `new ExchangeRoute({ serial })`, with its name and page descriptor. `G` is what
 * its screen is handed (every field of the record, or what the declaration's `props` picks).
 */
export interface RouteClass<
  N extends string = string,
  F extends ArgFields = ArgFields,
  H extends boolean = boolean,
  O extends PropertyKey = never,
  G extends object = ArgsValues<F>,
> {
  new (...init: CtorParams<InitFor<F, H, O>>): PageRouteInfo<ArgsRecord<F>>;
  readonly routeName: N;
  readonly page: PageInfo<ArgsRecord<F>>;
  readonly argsClass: ArgsClass<F> | undefined;
  readonly isHost: H;
  /** Types only, never set: what the route's screen is handed, for the screen table's check. */
  readonly screenProps?: G;
}

/** What a route's screen is handed. */
export type HandedProps<R> = R extends { readonly screenProps?: infer G } ? G : never;

/** Any route class, as the route table holds it. */
export interface AnyRouteClass {
  readonly routeName: string;
  readonly page: PageInfo<unknown>;
  readonly argsClass:
    | { readonly argsName: string; readonly fields: ArgFields; readonly withoutRecord: WithoutRecord }
    | undefined;
  readonly isHost: boolean;
  readonly prototype: PageRouteInfo;
}

/**
 * A route's declaration. `G` is what its screen is handed (every field of the record, or what
 * `props` picks); the screen table that names the screen checks that the screen takes exactly
 * that, so a route and its screen that drift apart fail to compile.
 */
export interface RouteDefinition<
  F extends ArgFields,
  H extends boolean,
  O extends PropertyKey,
  G extends object = ArgsValues<F>,
> {
  readonly args?: ArgsClass<F>;
  readonly host?: H;
  /** Fields of the record that the route class gives no way to set; a path may still fill them. */
  readonly unsettable?: readonly O[];
  /** What the screen receives, when not every field of the record. */
  readonly props?: (args: ArgsRecord<F>) => G;
}

function fieldsOf(record: object | undefined): Record<string, unknown> {
  if (!record) return {};
  const { key: _key, ...fields } = record as Record<string, unknown>;
  return fields;
}

/**
 * Declares a route class. Its name is given as text, never taken from the class, since minified
 * class names are not names.
 */
export function defineRoute<
  const N extends string,
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- routes without arguments
  const F extends ArgFields = {},
  const H extends boolean = false,
  const O extends keyof F & string = never,
  G extends object = ArgsValues<F>,
>(routeName: N, definition: RouteDefinition<F, H, O, G> = {}): RouteClass<N, F, H, O, G> {
  // Made when first used: the route table lists every route by name, a start-up opens few.
  return madeOnFirstUse(
    () => {
      const argsClass = definition.args;
      const unsettable = new Set<string>(definition.unsettable ?? []);
      const fields = argsClass ? Object.entries(argsClass.fields) : [];
      const page = new PageInfo<ArgsRecord<F>>(
        routeName,
        (data) => {
          if (!argsClass) return undefined;
          if (data.route.args instanceof argsClass) return data.route.args;
          return argsClass.rebuild(routeName, data.pathParams, data.queryParams);
        },
        (args) =>
          args && definition.props ? (definition.props(args) as Record<string, unknown>) : fieldsOf(args),
      );

      class Route extends PageRouteInfo<ArgsRecord<F>> {
        static readonly routeName = routeName;
        static readonly page = page;
        static readonly argsClass = argsClass;
        static readonly isHost = (definition.host ?? false) as H;

        constructor(init: Record<string, unknown> = {}) {
          const { children, ...given } = init as Record<string, unknown> & Children;
          for (const name of unsettable) delete given[name];
          const args = argsClass ? new argsClass(given as ArgsInit<F>) : undefined;
          const path: Record<string, unknown> = {};
          const query: Record<string, unknown> = {};
          const values = (args ?? {}) as Record<string, unknown>;
          for (const [name, field] of fields) {
            if (field.param === 'path' && values[name] !== null) path[name] = values[name];
            if (field.param === 'query') query[name] = values[name];
          }
          super(routeName, { args, rawPathParams: path, rawQueryParams: query, initialChildren: children });
          Object.freeze(this);
        }
      }
      Object.defineProperty(Route, 'name', { value: routeName });
      return Route;
    },
    { name: routeName, routeName },
  ) as unknown as RouteClass<N, F, H, O, G>;
}
