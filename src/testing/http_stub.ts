import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the stub answers: an envelope (`json`) or a raw body, or nothing at all (`drop`). */
export interface StubReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** Sent as JSON text with a JSON content type. */
  json?: unknown;
  /** Sent as it is; give a `Content-Type` in `headers` to declare it. */
  body?: string | Uint8Array;
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
}

export interface StubRequest {
  method: string;
  /** The request target exactly as sent (path and raw query). */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface HttpStub {
  readonly url: string;
  readonly requests: StubRequest[];
  /** Answers the next requests with these replies, in order; afterwards the default. */
  next(...replies: StubReply[]): void;
  close(): Promise<void>;
}

const OK_ENVELOPE = { code: 0, message: '成功', data: null };

// What a page's browser asks before it sends the app's headers to another origin.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': '*',
};

/**
 * A small local HTTP server that records what it is sent and answers as it is told. With `cors`
 * it lets a page of another origin (a jsdom test) in: it answers the preflight itself, neither
 * recording it nor spending a reply on it.
 */
export async function startStub(
  defaultReply: StubReply = { json: OK_ENVELOPE },
  { cors = false }: { readonly cors?: boolean } = {},
): Promise<HttpStub> {
  const requests: StubRequest[] = [];
  const queue: StubReply[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (cors) for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (cors && req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = queue.shift() ?? defaultReply;
      const send = () => {
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        res.statusCode = reply.status ?? 200;
        if (reply.statusText !== undefined) res.statusMessage = reply.statusText;
        if (reply.json !== undefined) res.setHeader('Content-Type', 'application/json; charset=utf-8');
        for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
        res.end(reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? ''));
      };
      if (!reply.delayMs) return send();
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, reply.delayMs);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    next: (...replies) => queue.push(...replies),
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
