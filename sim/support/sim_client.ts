import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Envelope } from '../reply';
import { startSim, type RunningSim } from '../server';

/**
 * A minimal client of the simulator for its own tests: the envelope of each answer, as JSON. `url`
 * may be a getter, for a client made before its simulator has started.
 */
export function simClient(url: string | (() => string), token?: string) {
  const call = async (method: string, path: string, body?: unknown): Promise<Envelope> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['X-Rider-Token'] = token;
    const res = await fetch((typeof url === 'string' ? url : url()) + path, {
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

export type SimClient = ReturnType<typeof simClient>;

/**
 * A simulator of the calling test file's own, started before its tests and reset before each one,
 * so a file can change the world and move the clock without touching any other file's.
 */
export function ownSim(options: { mqttUrl?: string } = {}) {
  let running: RunningSim | undefined;
  beforeAll(async () => {
    running = await startSim({ port: 0, ...options });
  });
  afterAll(() => running?.close());
  beforeEach(() => simClient(url()).post('/__sim/reset'));
  const url = () => {
    if (!running) throw new Error('the simulator has not started yet');
    return running.url;
  };
  return { url, as: (token?: string): SimClient => simClient(url, token) };
}
