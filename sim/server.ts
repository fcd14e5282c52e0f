import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { closeCabinetPeer } from './cabinet_peer';
import { controlRoutes } from './control';
import { parseData, writeJson } from './json';
import { CODE_SIGNED_OUT, SimFail, fail, type Reply } from './reply';
import { Router, type ClientHeaders, type Ctx, type Route, type TimeRule } from './router';
import { ControlState, type LoggedReply, type LoggedRequest } from './control_state';
import { scriptedReply } from './script';
import { SimState, loadSeed } from './world';

export interface SimOptions {
  port?: number;
  host?: string;
  mqttUrl?: string;
  /** Routes on top of those of `sim/routes/`, for a test that needs an endpoint of its own. */
  routes?: Route[];
}

export interface RunningSim {
  url: string;
  port: number;
  close(): Promise<void>;
}

// The headers the app's interceptor stamps, plus the captcha id of the SMS request. A header the
// app adds beyond these makes the browser's preflight fail, which is how we want to learn of it.
const ALLOWED_HEADERS = [
  'Content-Type',
  'X-Device-Serial',
  'X-Device-Type',
  'X-Rider-Token',
  'X-Push-Id',
  'X-Toast-Visible',
  'X-Captcha-Id',
].join(', ');
// The app reads these two response headers; a browser hides them from scripts unless exposed.
// `Date` too: the app tells the service's time by it, as it would a real service's.
const EXPOSED_HEADERS = 'X-Toast-Visible, X-Captcha-Id, Date';
const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** A control request may carry more: a scripted big reply (the benches' 20 MB list). */
const MAX_CONTROL_BODY_BYTES = 64 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));

/**
 * Every `routes` list (and `rules` list, when there is one) exported by a module of `sim/routes/`, so
 * endpoints are added by adding a file.
 */
async function loadRouteModules(): Promise<{ routes: Route[]; rules: TimeRule[] }> {
  const files = readdirSync(routesDir)
    .filter((name) => /^[a-z0-9_]+\.ts$/.test(name))
    .sort();
  const routes: Route[] = [];
  const rules: TimeRule[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(routesDir, file)).href)) as {
      routes?: unknown;
      rules?: unknown;
    };
    if (!Array.isArray(mod.routes)) throw new Error(`sim/routes/${file} must export a list "routes"`);
    if (mod.rules !== undefined && !Array.isArray(mod.rules))
      throw new Error(`sim/routes/${file}: "rules" must be a list`);
    routes.push(...(mod.routes as Route[]));
    rules.push(...((mod.rules ?? []) as TimeRule[]));
  }
  return { routes, rules };
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function clientHeaders(req: IncomingMessage): ClientHeaders {
  return {
    deviceSerial: header(req, 'x-device-serial'),
    deviceType: header(req, 'x-device-type'),
    riderToken: header(req, 'x-rider-token'),
    pushId: header(req, 'x-push-id'),
    toastVisible: header(req, 'x-toast-visible'),
    captchaId: header(req, 'x-captcha-id'),
  };
}

class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new TooLarge());
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}

/** Writes the answer; gives back what was sent, for the request log (undefined when nothing was). */
function send(res: ServerResponse, reply: Reply): LoggedReply | undefined {
  if (res.destroyed || res.writableEnded) return undefined;
  res.statusCode = reply.status ?? 200;
  const raw = reply.body !== undefined;
  if (!raw) res.setHeader('Content-Type', JSON_TYPE);
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  const body = raw ? reply.body! : writeJson(reply.json ?? null);
  res.end(body);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.getHeaders()))
    if (!name.startsWith('access-control-') && name !== 'date') headers[name] = String(value);
  return { status: res.statusCode, headers, body: typeof body === 'string' ? body : null };
}

export async function startSim(opts: SimOptions = {}): Promise<RunningSim> {
  const state = new SimState(loadSeed(), opts.mqttUrl);
  const control = new ControlState();
  const modules = await loadRouteModules();
  const router = new Router().add(...controlRoutes, ...modules.routes, ...(opts.routes ?? []));

  let closing = false;
  const sleepers = new Set<() => void>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      sleepers.add(wake);
    });

  async function answer(ctx: Ctx, req: IncomingMessage): Promise<Reply> {
    const found = router.match(ctx.method, ctx.path);
    if (found.kind === 'none') return fail(404, '接口不存在', 404);
    if (found.kind === 'wrong-method') return fail(405, `接口不支持 ${req.method} 请求`, 405);
    ctx.params = found.params;
    try {
      return await found.route.handler(ctx);
    } catch (error) {
      if (error instanceof SimFail) return error.reply;
      console.error(`sim: ${ctx.method} ${ctx.path} failed`, error);
      return fail(500, '服务器内部错误', 500);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A client that gives up while its answer is delayed must not take the server down.
    res.on('error', () => {});
    setCors(res);
    // The service's time is the simulated one, which tests move; Node would write the real one.
    res.setHeader('Date', new Date(state.now()).toUTCString());
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sim.invalid');
    const isControl = url.pathname.startsWith('/__sim/');

    let rawBody: Buffer;
    try {
      rawBody = await readBody(req, isControl ? MAX_CONTROL_BODY_BYTES : MAX_BODY_BYTES);
    } catch (error) {
      if (error instanceof TooLarge) send(res, fail(413, '请求数据过大', 413));
      return;
    }

    const query: Record<string, string> = {};
    for (const [key, value] of url.searchParams) query[key] = value;
    let logged: LoggedRequest | undefined;
    if (!isControl) {
      const headers: Record<string, string> = {};
      for (const name of Object.keys(req.headers)) headers[name] = header(req, name) ?? '';
      logged = {
        at: new Date(state.now()).toISOString(),
        method,
        path: url.pathname,
        query,
        headers,
        body: rawBody.toString('utf8'),
        reply: null,
      };
      control.logRequest(logged);
    }
    // Tests compare what the app read with the very text it was given.
    const answerWith = (reply: Reply) => {
      const sent = send(res, reply);
      if (logged && sent) logged.reply = sent;
    };

    const script = isControl ? undefined : control.takeScript(method, url.pathname, url.searchParams);
    // Delays and drops happen before the handler, unless the script lets the handler run first.
    const lose = async (): Promise<boolean> => {
      if (script?.delayMs) await sleep(script.delayMs);
      if (closing || res.destroyed) return true;
      if (!script?.drop) return false;
      req.socket.destroy();
      return true;
    };
    if (!script?.handled && (await lose())) return;

    // Control bodies keep number tokens as written, so a scripted "30.0" reaches the app as such.
    let body: unknown;
    const text = rawBody.toString('utf8');
    const declaredJson = /\bjson\b/i.test(header(req, 'content-type') ?? '');
    if (text.trim() !== '' && (isControl || declaredJson)) {
      try {
        body = isControl ? parseData(text) : JSON.parse(text);
      } catch {
        answerWith(fail(400, '请求数据不是有效的 JSON', 400));
        return;
      }
    }

    const client = clientHeaders(req);
    const ctx: Ctx = {
      method,
      path: url.pathname,
      params: {},
      query,
      search: url.searchParams,
      headers: req.headers,
      client,
      body,
      rawBody,
      sim: state,
      control,
      rider: () => {
        const rider = state.riderByToken(client.riderToken);
        if (!rider) throw new SimFail(fail(CODE_SIGNED_OUT, '登录已失效，请重新登录'));
        return rider;
      },
    };

    const scripted = script && scriptedReply(script);
    const handled = async (): Promise<Reply> => {
      if (!isControl) for (const rule of modules.rules) rule(state.world, state.now());
      const normal = await answer(ctx, req);
      return script?.headers ? { ...normal, headers: { ...normal.headers, ...script.headers } } : normal;
    };
    let reply: Reply;
    if (!scripted) reply = await handled();
    else {
      if (script.handled) await handled();
      reply = scripted;
    }
    if (script?.handled && (await lose())) return;
    answerWith(reply);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sim: request failed', error);
      send(res, fail(500, '服务器内部错误', 500));
    });
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 18080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  state.origin = `http://${host}:${port}`;
  return {
    url: `http://${host}:${port}`,
    port,
    close: async () => {
      await new Promise<void>((resolve) => {
        closing = true;
        for (const wake of [...sleepers]) wake();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await closeCabinetPeer(state);
    },
  };
}
