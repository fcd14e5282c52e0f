import type { Envelope } from '../reply';

/** A minimal client of the simulator for its own tests: the envelope of each answer, as JSON. */
export function simClient(url: string, token?: string) {
  const call = async (method: string, path: string, body?: unknown): Promise<Envelope> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['X-Rider-Token'] = token;
    const res = await fetch(url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope;
  };
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body?: unknown) => call('POST', path, body),
    put: (path: string, body?: unknown) => call('PUT', path, body),
    delete: (path: string) => call('DELETE', path),
    /** The payload of a successful answer; a refusal fails the test with its message. */
    // Tests read the answers' keys as the app would, without declaring each answer's shape.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    async data<T = any>(method: string, path: string, body?: unknown): Promise<T> {
      const answer = await call(method, path, body);
      if (answer.code !== 0) throw new Error(`${method} ${path}: ${answer.code} ${answer.message}`);
      return answer.data as T;
    },
  };
}
