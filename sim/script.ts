import { STATUS_CODES } from 'node:http';
import { matchPath, type Reply } from './reply';

/** What a scripted request gets instead of (or on top of) its normal answer. */
export interface ScriptReply {
  status?: number;
  code?: number;
  message?: string;
  data?: unknown;
  /** Sent as it is, for malformed answers; declared as JSON unless `headers` say otherwise. */
  body?: string;
  headers?: Record<string, string>;
  /** Waits this long first; alone, it delays the normal answer. */
  delayMs?: number;
  /** Closes the connection without an answer, as a dead network would. */
  drop?: boolean;
  /**
   * The request reaches its handler first and the world changes as it would; only then does the
   * script act on the answer (`drop` loses it, `delayMs` holds it back, a scripted answer replaces
   * it): the server did the work, the reply never came back or came late.
   */
  handled?: boolean;
}

export interface Script {
  method: string;
  path: string;
  /** Query parameters the request must carry with these values, so that one request is picked out of many alike. */
  query?: Record<string, string>;
  /** How many more matching requests get `reply`. */
  times: number;
  reply: ScriptReply;
}

const MAX_DELAY_MS = 10 * 60_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a script sent to `/__sim/script`; returns it or the reason it is refused. */
export function readScript(input: unknown): Script | string {
  if (!isObject(input)) return 'script must be a JSON object';
  const { method, path, times = 1, reply, query } = input;
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) return 'method must be an HTTP method';
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (path.startsWith('/__sim/')) return 'control endpoints cannot be scripted';
  if (!isWhole(times, 1, 1_000_000)) return 'times must be a whole number of at least 1';
  if (!isObject(reply)) return 'reply must be a JSON object';
  if (query !== undefined && !(isObject(query) && Object.values(query).every((v) => typeof v === 'string')))
    return 'query must map names to texts';
  const { status, code, message, body, headers, delayMs, drop, handled } = reply;
  if (status !== undefined && !isWhole(status, 100, 599)) return 'reply.status must be an HTTP status';
  if (code !== undefined && !isWhole(code, -(2 ** 31), 2 ** 31 - 1)) return 'reply.code must be an integer';
  if (message !== undefined && typeof message !== 'string') return 'reply.message must be text';
  if (body !== undefined && typeof body !== 'string') return 'reply.body must be text';
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_DELAY_MS)) return 'reply.delayMs must be 0…600000';
  if (drop !== undefined && typeof drop !== 'boolean') return 'reply.drop must be true or false';
  if (handled !== undefined && typeof handled !== 'boolean') return 'reply.handled must be true or false';
  if (
    headers !== undefined &&
    !(isObject(headers) && Object.values(headers).every((v) => typeof v === 'string'))
  )
    return 'reply.headers must map names to texts';
  return {
    method: method.toUpperCase(),
    path,
    times,
    reply: reply as ScriptReply,
    ...(query ? { query: query as Record<string, string> } : {}),
  };
}

/** Takes one use of the first script that matches the request, dropping it once used up. */
export function takeScript(
  scripts: Script[],
  method: string,
  path: string,
  search: URLSearchParams = new URLSearchParams(),
): ScriptReply | undefined {
  const index = scripts.findIndex(
    (s) =>
      s.method === method &&
      matchPath(s.path, path) !== null &&
      Object.entries(s.query ?? {}).every(([name, value]) => search.get(name) === value),
  );
  if (index < 0) return undefined;
  const script = scripts[index];
  script.times -= 1;
  if (script.times <= 0) scripts.splice(index, 1);
  return script.reply;
}

/** The answer a script stands for, or undefined when it only delays (or adds headers to) the normal one. */
export function scriptedReply(reply: ScriptReply): Reply | undefined {
  const headers = reply.headers ?? {};
  if (reply.body !== undefined) {
    const declared = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    return {
      status: reply.status,
      headers: declared ? headers : { 'Content-Type': 'application/json; charset=utf-8', ...headers },
      body: reply.body,
    };
  }
  const { status, code, message, data } = reply;
  if (status === undefined && code === undefined && message === undefined && data === undefined)
    return undefined;
  const failing = status !== undefined && status >= 400;
  const finalCode = code ?? (failing ? status : 0);
  const finalMessage =
    message ?? (finalCode === 0 ? '成功' : failing ? (STATUS_CODES[status] ?? '错误') : '错误');
  return { status, headers, json: { code: finalCode, message: finalMessage, data: data ?? null } };
}
