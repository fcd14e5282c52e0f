import type { IncomingHttpHeaders } from 'node:http';
import type { ControlState } from './control_state';
import { matchPath, type Reply } from './reply';
import type { SimRider, SimState, World } from './world';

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
  /** The control surface's state: scripts, platform answers, the request log. */
  control: ControlState;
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

/**
 * A rule of time: brings the world up to `now` (a reservation lapses, a deposit runs overdue). Every
 * rule runs before each request of the app, so replies are views of a world that is up to date.
 */
export type TimeRule = (world: World, now: number) => void;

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
