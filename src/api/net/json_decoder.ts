import { fromPortableJson, type JsonObject, type PortableJson } from '@/api/wire';
import { parseAndDecode } from './parse_and_decode';

interface DecodeAnswer {
  readonly id: number;
  readonly value?: PortableJson;
  readonly error?: string;
}

interface Pending {
  readonly body: Uint8Array;
  resolve(value: JsonObject): void;
  reject(error: Error): void;
}

// One worker for the whole page, made on first use: starting a worker per answer would cost more
// than decoding a small answer does.
let worker: Worker | null | undefined;
const utf8 = new TextDecoder();
let nextId = 1;
const pending = new Map<number, Pending>();

function decodeWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof window === 'undefined' || typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
    const { id, value, error } = event.data;
    const waiting = pending.get(id);
    if (!waiting) return;
    pending.delete(id);
    if (error !== undefined || value === undefined) {
      waiting.reject(new Error(error ?? 'no value'));
      return;
    }
    try {
      waiting.resolve(fromPortableJson(value) as JsonObject);
    } catch (e) {
      waiting.reject(e instanceof Error ? e : new Error(String(e)));
    }
  };
  worker.onerror = (event) => {
    // A worker that cannot start (blocked script, old engine) leaves decoding to this thread.
    event.preventDefault();
    const stranded = [...pending.values()];
    pending.clear();
    worker?.terminate();
    worker = null;
    for (const waiting of stranded) settleInline(waiting);
  };
  return worker;
}

function settleInline(waiting: Pending): void {
  try {
    waiting.resolve(parseAndDecode(utf8.decode(waiting.body)));
  } catch (error) {
    waiting.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Decodes an answer body (UTF-8 bytes) off the page's thread (a Web Worker in the browser; inline where there is
 * none, as in Node). Rejects when the text is not JSON or not an object at the top level.
 */
export function parseJson(body: Uint8Array): Promise<JsonObject> {
  const target = decodeWorker();
  return new Promise<JsonObject>((resolve, reject) => {
    if (!target) return settleInline({ body, resolve, reject });
    const id = nextId++;
    // Bytes are copied to the worker as one block (cheap); kept here for decoding inline should the
    // worker fail.
    pending.set(id, { body, resolve, reject });
    target.postMessage({ id, body });
  });
}
