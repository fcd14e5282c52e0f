import { encodeJson, type JsonObject } from '@/api/wire';
import { LoggerUtil } from '@/core/utils/logger_util';
import { yieldToPage } from '@/core/utils/yield_to_page';
import {
  type EndpointMethod,
  type EndpointSpec,
  type AnyQueryKind,
  type PayloadKind,
  pathParamNames,
  type ValueOrError,
} from './endpoint';
import { NetError } from './net_error';
import { UNAVAILABLE_TEXT } from './net_interceptor';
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
    ...(decl.timeoutMs !== undefined && { timeoutMs: decl.timeoutMs }),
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
  const value = result.readSliced ? await result.readSliced(payload) : result.read(payload);
  // What the caller does with it runs in a task after the one that read it: a reply that sets off
  // a chain of holders would otherwise run the whole chain in that task.
  await yieldToPage();
  return [value, null];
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

type ClientConstructor = new (net: NetRequest, baseUrl: string) => object;

/** Loads a client's module and answers its class: `() => import('./clients/x').then((m) => m.X)`. */
export type ClientLoader<K extends ClientConstructor = ClientConstructor> = () => Promise<K>;

/** The client classes of a facade, by slot. */
export type ClientClasses = Readonly<Record<string, ClientConstructor>>;

/** The loaders of a facade's slots. */
export type ClientSlots<C extends ClientClasses = ClientClasses> = {
  readonly [K in keyof C]: ClientLoader<C[K]>;
};

export type FacadeOf<C extends ClientClasses> = {
  readonly net: NetRequest;
  readonly baseUrl: string;
} & { readonly [K in keyof C]: InstanceType<C[K]> };

export interface FacadeClass<C extends ClientClasses> {
  new (net: NetRequest, baseUrl: string): FacadeOf<C>;
  /** The loader of every slot. */
  readonly clients: ClientSlots<C>;
  /** The client class of every slot, loaded. */
  loadClients(): Promise<C>;
}

// One load per loader, whichever slots and facades name it; a failed load is forgotten, so the
// next call fetches again.
const loads = new WeakMap<ClientLoader, Promise<ClientConstructor>>();

/** The module behind a slot's loader, loaded once for every slot and facade that names it. */
export function loadClient(loader: ClientLoader): Promise<ClientConstructor> {
  let load = loads.get(loader);
  if (load === undefined) {
    load = loader();
    loads.set(loader, load);
    load.catch(() => loads.delete(loader));
  }
  return load;
}

// Names that code probing an object (await, JSON, test matchers) reads without meaning a method.
const NOT_METHODS = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', '$$typeof']);

type Method = (args?: Args) => Promise<unknown>;

/**
 * What a slot hands out before its module is loaded: `net`, `baseUrl`, and for every other name a
 * method that loads the module, makes the client once and forwards the call. A module that cannot
 * be fetched answers the call as a failed connection, like a request that found no server.
 */
function lazyClient(facade: string, slot: string, net: NetRequest, baseUrl: string, loader: ClientLoader) {
  let client: Record<string, unknown> | undefined;
  const methods = new Map<string, Method>();
  const target = { net, baseUrl };
  const method =
    (op: string): Method =>
    async (args) => {
      try {
        const Client = await loadClient(loader);
        // Calls made while the module loaded share the client the first of them makes.
        client ??= new Client(net, baseUrl) as Record<string, unknown>;
      } catch (error) {
        const failure = new NetError({
          type: 'connectionError',
          message: UNAVAILABLE_TEXT,
          error,
          requestOptions: null,
        });
        return [null, net.interceptor.onError(failure)];
      }
      const real = client[op];
      if (typeof real !== 'function') throw new TypeError(`${facade}.${slot}.${op} is not a method`);
      return (real as Method).call(client, args);
    };
  return new Proxy(target, {
    get(target, op, receiver) {
      if (typeof op === 'symbol' || op in target || NOT_METHODS.has(op))
        return Reflect.get(target, op, receiver);
      // Once loaded, only the client's own methods exist.
      if (client !== undefined && typeof client[op] !== 'function') return undefined;
      let forward = methods.get(op);
      if (forward === undefined) {
        forward = method(op);
        methods.set(op, forward);
      }
      return forward;
    },
  });
}

/**
 * Makes a facade class: one getter per slot, each answering one object per facade at once; the
 * slot's client module is loaded with the first call on it (so that start-up carries no endpoint
 * table and no record only a client reads), and the client is made with the facade's HTTP client
 * and base address.
 */
export function defineFacade<const C extends ClientClasses>(
  name: string,
  clients: ClientSlots<C>,
): FacadeClass<C> {
  const slots = new WeakMap<object, Map<string, unknown>>();
  class Facade {
    constructor(
      readonly net: NetRequest,
      readonly baseUrl: string,
    ) {
      slots.set(this, new Map());
    }

    static async loadClients(): Promise<Record<string, ClientConstructor>> {
      const entries = Object.entries<ClientLoader>(clients).map(async ([slot, loader]) => [
        slot,
        await loadClient(loader),
      ]);
      return Object.freeze(Object.fromEntries(await Promise.all(entries)));
    }
  }
  for (const [slot, loader] of Object.entries<ClientLoader>(clients)) {
    Object.defineProperty(Facade.prototype, slot, {
      get(this: Facade) {
        const made = slots.get(this)!;
        let client = made.get(slot);
        if (client === undefined) {
          client = lazyClient(name, slot, this.net, this.baseUrl, loader);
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
