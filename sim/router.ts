import type { IncomingHttpHeaders } from 'node:http';
import type { SimRider, SimState } from './world';

/** The envelope every JSON answer of the service is wrapped in; code 0 is success. */
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/** What a handler answers: an envelope (`json`) or a raw body, with an HTTP status and headers. */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  body?: string | Uint8Array;
}

/** The code the app reads as "the sign-in is no longer valid". */
export const CODE_SIGNED_OUT = 512;

export function ok(data: unknown = null): Reply {
  return { json: { code: 0, message: '成功', data } satisfies Envelope };
}

export function fail(code: number, message: string, status = 200): Reply {
  return { status, json: { code, message, data: null } satisfies Envelope };
}

/** A body sent as it is (captcha images, malformed answers). */
export function raw(
  body: string | Uint8Array,
  contentType: string,
  headers: Record<string, string> = {},
): Reply {
  return { body, headers: { 'Content-Type': contentType, ...headers } };
}

/** Thrown by a handler (or a helper it calls) to answer with this reply at once. */
export class SimFail extends Error {
  constructor(readonly reply: Reply) {
    const json = reply.json as Partial<Envelope> | undefined;
    super(json?.message ?? 'sim failure');
  }
}

/** The app's own request headers, as its interceptor stamps them. */
export interface ClientHeaders {
  deviceSerial?: string;
  deviceType?: string;
  riderToken?: string;
  pushId?: string;
  toastVisible?: string;
  captchaId?: string;
}

export interface Ctx {
  method: string;
  path: string;
  params: Record<string, string>;
  /** The last value of each query key; `search` has them all. */
  query: Record<string, string>;
  search: URLSearchParams;
  headers: IncomingHttpHeaders;
  client: ClientHeaders;
  /** The JSON body, or undefined when there is none or it is not JSON. */
  body: unknown;
  rawBody: Buffer;
  sim: SimState;
  /** The rider of `X-Rider-Token`; a missing or unknown token ends the request with code 512. */
  rider(): SimRider;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  path: string;
  handler: Handler;
}

export function route(method: string, path: string, handler: Handler): Route {
  if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`);
  return { method: method.toUpperCase(), path, handler };
}

/** Matches `path` against a pattern whose `:name` segments capture one segment each. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':') && got[i] !== '') {
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

export class Router {
  private readonly _routes: Route[] = [];

  add(...routes: Route[]): this {
    for (const r of routes) {
      const clash = this._routes.find((known) => known.method === r.method && known.path === r.path);
      if (clash) throw new Error(`sim route declared twice: ${r.method} ${r.path}`);
      this._routes.push(r);
    }
    return this;
  }

  // Exact paths win over patterns, so `/x/list` can sit beside `/x/:id`.
  match(method: string, path: string): Match {
    let wrongMethod = false;
    let found: { route: Route; params: Record<string, string> } | undefined;
    for (const r of this._routes) {
      const params = matchPath(r.path, path);
      if (!params) continue;
      if (r.method !== method) {
        wrongMethod = true;
        continue;
      }
      const exact = Object.keys(params).length === 0;
      if (exact) return { kind: 'found', route: r, params };
      found ??= { route: r, params };
    }
    if (found) return { kind: 'found', ...found };
    return wrongMethod ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}
