import { encodeJson, type JsonObject } from '@/api/wire';
import { LoggerUtil } from '@/core/utils/logger_util';
import {
  type EndpointMethod,
  type EndpointSpec,
  type AnyQueryKind,
  type PayloadKind,
  pathParamNames,
  type ValueOrError,
} from './endpoint';
import { NetError } from './net_error';
import type { NetRequest } from './net_request';
import type { NetRequestOptions } from './net_types';
import { ToastVisible } from './toast_visible';

export const BAD_ARGUMENT_TEXT = '请求参数错误';
export const WRONG_KIND_TEXT = '返回数据类型错误';

/** A table of endpoints: operation name → row. */
export type EndpointTable = Readonly<Record<string, EndpointSpec>>;

export type ClientOf<T extends EndpointTable> = {
  readonly net: NetRequest;
  readonly baseUrl: string;
} & { readonly [K in keyof T]: EndpointMethod<T[K]> };

export interface ClientClass<N extends string = string, T extends EndpointTable = EndpointTable> {
  new (net: NetRequest, baseUrl: string): ClientOf<T>;
  readonly clientName: N;
  /** The endpoint table the client was made from. */
  readonly endpoints: T;
}

type Args = Readonly<Record<string, unknown>>;

const RESERVED_ARGS = new Set(['body', 'toast']);

class ArgumentError extends Error {}

/**
 * One path parameter as one segment: percent-encoded, so that a slash stays inside it. An empty
 * value or a dot segment would still move the request to another path, so it is refused.
 */
export function pathSegment(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text === '' || text === '.' || text === '..' || (typeof value === 'number' && !Number.isFinite(value)))
    throw new ArgumentError(`bad path parameter ${JSON.stringify(value)}`);
  return encodeURIComponent(text);
}

/** The path with its parameters filled in from the arguments. */
export function buildPath(template: string, args: Args): string {
  return template.replace(/\{([^{}]+)\}/g, (_match, name: string) => pathSegment(args[name]));
}

/** The query entries in declared order; absent and null values are left out. */
export function buildQuery(
  keys: Readonly<Record<string, AnyQueryKind>> | undefined,
  args: Args,
): [string, string][] {
  const out: [string, string][] = [];
  if (!keys) return out;
  for (const [key, kind] of Object.entries(keys)) {
    const value = args[key];
    if (value === null || value === undefined) continue;
    const text = kind.write(value as never);
    if (text !== null) out.push([key, text]);
  }
  return out;
}

/** The base address of a request: the client's when absolute, resolved when relative, else the HTTP client's. */
export function chooseBaseUrl(client: string, net: string): string {
  if (client.trim() === '') return net;
  if (/^[a-z][a-z0-9+.-]*:/i.test(client)) return client;
  return new URL(client, net.endsWith('/') ? net : `${net}/`).href;
}

function payloadKind(payload: unknown): PayloadKind | 'other' {
  if (Array.isArray(payload)) return 'array';
  if (typeof payload === 'boolean') return 'boolean';
  if (typeof payload === 'string') return 'string';
  if (typeof payload === 'object' && payload !== null && !ArrayBuffer.isView(payload)) return 'object';
  return 'other';
}

function validate(name: string, op: string, decl: EndpointSpec): void {
  const where = `${name}.${op}`;
  if (!decl.path.startsWith('/')) throw new Error(`${where}: the path must start with "/"`);
  const seen = new Set<string>();
  const claim = (arg: string) => {
    if (seen.has(arg) || RESERVED_ARGS.has(arg)) throw new Error(`${where}: argument "${arg}" is used twice`);
    seen.add(arg);
  };
  pathParamNames(decl.path).forEach(claim);
  Object.keys(decl.query ?? {}).forEach(claim);
  Object.keys(decl.headers ?? {}).forEach(claim);
}

async function call(
  client: { readonly net: NetRequest; readonly baseUrl: string },
  decl: EndpointSpec,
  args: Args,
): Promise<ValueOrError<unknown>> {
  const net = client.net;
  const toast = (args.toast as ToastVisible | undefined) ?? decl.toast ?? ToastVisible.yes;
  const headers: Record<string, string> = {};
  for (const [arg, header] of Object.entries(decl.headers ?? {})) {
    const value = args[arg];
    if (value !== null && value !== undefined) headers[header] = String(value);
  }
  headers['X-Toast-Visible'] = toast.value;
  const base = chooseBaseUrl(client.baseUrl, net.baseUrl);
  const query = buildQuery(decl.query, args);
  let options: NetRequestOptions = {
    method: decl.verb,
    baseUrl: base,
    path: decl.path,
    query,
    headers,
    responseKind: decl.result.responseKind,
  };
  try {
    const body = decl.body
      ? encodeJson((args.body as { toJson(): JsonObject } | null)?.toJson() ?? null)
      : undefined;
    options = { ...options, path: buildPath(decl.path, args), body };
  } catch (error) {
    if (!(error instanceof ArgumentError)) throw error;
    const failure = new NetError({
      type: 'unknown',
      kind: 'badArgument',
      message: BAD_ARGUMENT_TEXT,
      error,
      requestOptions: options,
    });
    return [null, net.interceptor.onError(failure)];
  }

  let payload: unknown;
  try {
    payload = (await net.fetch(options)).data;
  } catch (error) {
    if (error instanceof NetError) return [null, error];
    throw error;
  }
  if (payload === null || payload === undefined) return [null, null];
  if (payloadKind(payload) !== decl.result.expects) {
    // Reported like a transport failure without an answer, and not toasted.
    LoggerUtil.error(
      `返回数据类型错误 ${decl.verb} ${decl.path}: 应为 ${decl.result.expects}，实为 ${payloadKind(payload)}`,
    );
    return [
      null,
      new NetError({ type: 'unknown', kind: 'badData', message: WRONG_KIND_TEXT, requestOptions: options }),
    ];
  }
  const { result } = decl;
  return [result.readSliced ? await result.readSliced(payload) : result.read(payload), null];
}

/**
 * Makes a client class from its endpoint table: one method per row, each taking one argument
 * object (path parameters, query values, `body`, extra header values and `toast`) and handing back
 * a {@link ValueOrError}. A reply its record reader refuses makes the call throw the
 * `WireReadError`.
 */
export function defineClient<const N extends string, const T extends EndpointTable>(
  name: N,
  endpoints: T,
): ClientClass<N, T> {
  class Client {
    constructor(
      readonly net: NetRequest,
      readonly baseUrl: string,
    ) {}
  }
  for (const [op, decl] of Object.entries(endpoints)) {
    validate(name, op, decl);
    Object.defineProperty(Client.prototype, op, {
      value(this: Client, args?: Args) {
        return call(this, decl, args ?? {});
      },
    });
  }
  Object.defineProperty(Client, 'name', { value: name });
  Object.defineProperty(Client, 'clientName', { value: name });
  Object.defineProperty(Client, 'endpoints', { value: Object.freeze({ ...endpoints }) });
  return Client as unknown as ClientClass<N, T>;
}

/** Any client class, whatever its table: for code that reads tables rather than calling them. */
export interface AnyClientClass {
  readonly clientName: string;
  readonly endpoints: EndpointTable;
}

// ---- facades ---------------------------------------------------------------------------------

export type ClientSlots = Readonly<Record<string, new (net: NetRequest, baseUrl: string) => object>>;

export type FacadeOf<C extends ClientSlots> = {
  readonly net: NetRequest;
  readonly baseUrl: string;
} & { readonly [K in keyof C]: InstanceType<C[K]> };

export interface FacadeClass<C extends ClientSlots> {
  new (net: NetRequest, baseUrl: string): FacadeOf<C>;
  /** The client class of every slot. */
  readonly clients: C;
}

/**
 * Makes a facade class: one getter per slot that makes its client on first read (with the facade's
 * HTTP client and base address) and keeps it.
 */
export function defineFacade<const C extends ClientSlots>(name: string, clients: C): FacadeClass<C> {
  const slots = new WeakMap<object, Map<string, unknown>>();
  class Facade {
    constructor(
      readonly net: NetRequest,
      readonly baseUrl: string,
    ) {
      slots.set(this, new Map());
    }
  }
  for (const [slot, Client] of Object.entries(clients)) {
    Object.defineProperty(Facade.prototype, slot, {
      get(this: Facade) {
        const made = slots.get(this)!;
        let client = made.get(slot);
        if (client === undefined) {
          client = new Client(this.net, this.baseUrl);
          made.set(slot, client);
        }
        return client;
      },
    });
  }
  Object.defineProperty(Facade, 'name', { value: name });
  Object.defineProperty(Facade, 'clients', { value: Object.freeze({ ...clients }) });
  return Facade as unknown as FacadeClass<C>;
}
