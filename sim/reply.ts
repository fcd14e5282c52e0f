// What every part of the simulator answers with: the envelope, a reply, a refusal thrown from a
// helper, and the path patterns that routes and scripts share. It imports nothing of the simulator,
// so the router, the scripts, the control surface and the world can all use it.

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
