import {
  type Brand,
  describeJson,
  type ItemReader,
  type JsonObject,
  type PageClass,
  type RecordReader,
  type WirePage,
  WireReadError,
} from '@/api/wire';
import { doubleText } from '@/core/utils/double_text';
import { WorkSlicer } from '@/core/utils/yield_to_page';
import type { NetError } from './net_error';
import type { HttpVerb, ResponseKind } from './net_types';
import type { ToastVisible } from './toast_visible';

/** What every client method hands back: the decoded value or the error, never both. */
export type ValueOrError<T> = readonly [value: T | null, error: NetError | null];

// ---- query values ----------------------------------------------------------------------------

declare const queryType: unique symbol;

/** The type of one query key: how its value is written into the query string. */
export interface QueryKind<T> {
  readonly [queryType]?: T;
  /** The value type as the endpoint tables name it ("integer", "real", "SortType", …). */
  readonly label: string;
  /** The value's text; null leaves the key out. */
  write(value: T): string | null;
}

/** Any query kind, whatever its value type. */
export interface AnyQueryKind {
  readonly label: string;
  write(value: never): string | null;
}

export type QueryValue<K> = K extends QueryKind<infer T> ? T : never;

function queryKind<T>(label: string, write: (value: T) => string | null): QueryKind<T> {
  return Object.freeze({ label, write });
}

interface EnumMemberLike {
  readonly value: string | number | null;
}

/** The query value types: `q.integer`, `q.real`, `q.text`, `q.boolean`, `q.enumOf(() => E)`, `q.unset`. */
export const q = {
  /** A whole number in plain decimal. */
  integer: queryKind<number>('integer', (value) => String(value)),
  /** A real as the shortest text that reads back to it, with at least one digit after the point. */
  real: queryKind<number>('real', doubleText),
  text: queryKind<string>('text', (value) => value),
  boolean: queryKind<boolean>('boolean', (value) => (value ? 'true' : 'false')),
  /** A wire enumeration, written as its member's JSON value (never its name). */
  enumOf<E extends { readonly wireName: string; readonly values: readonly EnumMemberLike[] }>(
    enumeration: () => E,
  ): QueryKind<E['values'][number]> {
    let label: string | undefined;
    return Object.freeze({
      get label() {
        label ??= enumeration().wireName;
        return label;
      },
      write: (member: EnumMemberLike) => (member.value === null ? null : String(member.value)),
    });
  },
  /** A key the method accepts and no caller gives ("never set"). */
  unset: queryKind<string | number | boolean>('never set', (value) => String(value)),
};

// ---- results ---------------------------------------------------------------------------------

/** The JSON kind a payload must have for its reader. */
export type PayloadKind = 'object' | 'array' | 'boolean' | 'string';

/** How a method turns the envelope's "data" into its value. */
export interface ResultKind<T> {
  /** The result as the endpoint tables name it ("RiderSigninRes", "list of X", "page of X", "boolean"). */
  readonly label: string;
  readonly responseKind: ResponseKind;
  readonly expects: PayloadKind;
  /** Reads a payload of the expected kind; throws `WireReadError` when the record reader refuses it. */
  read(payload: unknown): T;
  /**
   * {@link read} in slices that give the page's thread back between them, for results that can run
   * to thousands of records (site lists); the same value and the same errors.
   */
  readSliced?(payload: unknown): Promise<T>;
}

export type ResultOf<R> = R extends ResultKind<infer T> ? T : never;

interface Readable<T> {
  readonly fromJson: RecordReader<T>;
}

function readList<T>(payload: unknown, name: string, readItem: (item: unknown) => T): readonly T[] {
  const items = payload as readonly unknown[];
  const out: T[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    try {
      out[i] = readItem(items[i]);
    } catch (error) {
      if (error instanceof WireReadError) error.prependKey(i).setRoot(`List<${name}>`);
      throw error;
    }
  }
  return Object.freeze(out);
}

async function readListSliced<T>(
  payload: unknown,
  name: string,
  readItem: (item: unknown) => T,
): Promise<readonly T[]> {
  const items = payload as readonly unknown[];
  const out: T[] = new Array(items.length);
  const slicer = new WorkSlicer();
  for (let i = 0; i < items.length; i++) {
    if ((i & 31) === 0 && slicer.due()) await slicer.next();
    try {
      out[i] = readItem(items[i]);
    } catch (error) {
      if (error instanceof WireReadError) error.prependKey(i).setRoot(`List<${name}>`);
      throw error;
    }
  }
  return Object.freeze(out);
}

/** Items of a page read at once; a page of more is read in parts of this many, in slices. */
const PAGE_PART = 64;

/**
 * A page whose items are read a part at a time, each part as a page of its own, in slices that
 * give the page's thread back; then the page's counters, around the items read. A part the record
 * refuses has the whole page read at once, so that the error names the item's place in it.
 */
async function readPageSliced<B extends Brand<string, string>, P, T>(
  payload: unknown,
  read: (payload: unknown) => WirePage<B, P, T>,
): Promise<WirePage<B, P, T>> {
  const items = (payload as { items?: unknown } | null)?.items;
  if (!Array.isArray(items) || items.length <= PAGE_PART) return read(payload);
  const out: T[] = [];
  const slicer = new WorkSlicer();
  try {
    for (let start = 0; start < items.length; start += PAGE_PART) {
      if (slicer.due()) await slicer.next();
      for (const one of read({ items: items.slice(start, start + PAGE_PART) }).items!) out.push(one);
    }
  } catch (error) {
    if (error instanceof WireReadError) return read(payload);
    throw error;
  }
  return read({ ...(payload as object), items: null }).copyWith({ items: out });
}

function expectString(item: unknown): string {
  if (typeof item !== 'string') throw new WireReadError(`expected a string, got ${describeJson(item)}`);
  return item;
}

/** The result types: `res.record(X)`, `res.list(X)`, `res.page(PaginationRes, X)`, `res.boolean`, … */
export const res = {
  record<T>(record: Readable<T>): ResultKind<T> {
    return Object.freeze({
      label: record.fromJson.wireName,
      responseKind: 'json',
      expects: 'object',
      read: (payload: unknown) => record.fromJson(payload),
    });
  },
  list<T>(record: Readable<T>): ResultKind<readonly T[]> {
    const name = record.fromJson.wireName;
    return Object.freeze({
      label: `list of ${name}`,
      responseKind: 'json',
      expects: 'array',
      read: (payload: unknown) => readList(payload, name, record.fromJson),
      readSliced: (payload: unknown) => readListSliced(payload, name, record.fromJson),
    });
  },
  page<B extends Brand<string, string>, P, T>(
    page: PageClass<B, P>,
    item: Readable<T>,
  ): ResultKind<WirePage<B, P, T>> {
    const read = (payload: unknown) => page.fromJson(payload, item.fromJson as ItemReader<T>);
    return Object.freeze({
      label: `page of ${item.fromJson.wireName}`,
      responseKind: 'json',
      expects: 'object',
      read,
      readSliced: (payload: unknown) => readPageSliced(payload, read),
    });
  },
  /** The payload as it arrives. */
  boolean: Object.freeze({
    label: 'boolean',
    responseKind: 'json',
    expects: 'boolean',
    read: (payload: unknown) => payload as boolean,
  }) as ResultKind<boolean>,
  texts: Object.freeze({
    label: 'list of text',
    responseKind: 'json',
    expects: 'array',
    read: (payload: unknown) => readList(payload, 'String', expectString),
  }) as ResultKind<readonly string[]>,
  /** A body that is text rather than JSON. */
  text: Object.freeze({
    label: 'text',
    responseKind: 'plain',
    expects: 'string',
    read: (payload: unknown) => payload as string,
  }) as ResultKind<string>,
};

// ---- endpoints -------------------------------------------------------------------------------

/** A request record: a class whose instances write themselves as a JSON object. */
export interface BodyClass {
  readonly wireName: string;
  readonly prototype: { toJson(): JsonObject };
}

/** One row of an endpoint table. */
export interface EndpointSpec {
  readonly verb: HttpVerb;
  /** The literal path; a path parameter as `{name}`, sent as one percent-encoded segment. */
  readonly path: string;
  /** The query keys in the order they are sent, each with its value type. */
  readonly query?: Readonly<Record<string, AnyQueryKind>>;
  /** The request record, sent as its JSON object (every key, nulls included). */
  readonly body?: BodyClass;
  /** Extra request headers: argument name → header name. An absent value sends no header. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly result: ResultKind<unknown>;
  /** The toast value when the caller gives none; YES unless the table says otherwise. */
  readonly toast?: ToastVisible;
  /** A time-out of its own, shorter than the client's, for a request that is asked again soon. */
  readonly timeoutMs?: number;
}

type PathParamNames<P extends string> = P extends `${string}{${infer N}}${infer Rest}`
  ? N | PathParamNames<Rest>
  : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type PathArgs<E extends EndpointSpec> = { readonly [K in PathParamNames<E['path']>]: string | number };
type QueryArgs<E extends EndpointSpec> = E extends { readonly query: infer Q }
  ? { readonly [K in keyof Q]?: QueryValue<Q[K]> | null }
  : unknown;
type BodyArgs<E extends EndpointSpec> = E extends { readonly body: { readonly prototype: infer B } }
  ? { readonly body: B }
  : unknown;
type HeaderArgs<E extends EndpointSpec> = E extends { readonly headers: infer H }
  ? { readonly [K in keyof H]?: string | null }
  : unknown;

/** The argument object of one client method. */
export type EndpointArgs<E extends EndpointSpec> = Simplify<
  PathArgs<E> & QueryArgs<E> & BodyArgs<E> & HeaderArgs<E> & { readonly toast?: ToastVisible }
>;

/** One client method: arguments optional when none is required. */
export type EndpointMethod<E extends EndpointSpec> =
  Record<never, never> extends EndpointArgs<E>
    ? (args?: EndpointArgs<E>) => Promise<ValueOrError<ResultOf<E['result']>>>
    : (args: EndpointArgs<E>) => Promise<ValueOrError<ResultOf<E['result']>>>;

/** The names of a path's parameters, in order. */
export function pathParamNames(path: string): string[] {
  return [...path.matchAll(/\{([^{}]+)\}/g)].map((m) => m[1]);
}
