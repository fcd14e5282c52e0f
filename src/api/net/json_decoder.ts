import type { JsonObject } from '@/api/wire';
import { parseAndDecode } from './parse_and_decode';
import { ReplyAssembler, type DecodeAnswer } from './reply_slices';

interface Pending {
  readonly body: Uint8Array;
  readonly answer: ReplyAssembler;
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
  // Each message is unpacked in a task of its own; a sliced answer settles with its envelope, which
  // comes last.
  worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
    const message = event.data;
    const waiting = pending.get(message.id);
    if (!waiting) return;
    try {
      if ('slice' in message) {
        waiting.answer.addSlice(message.slice);
        return;
      }
      pending.delete(message.id);
      if ('error' in message) waiting.reject(new Error(message.error));
      else waiting.resolve(waiting.answer.finish(message));
    } catch (e) {
      pending.delete(message.id);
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

function settleInline(waiting: Omit<Pending, 'answer'>): void {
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
    pending.set(id, { body, answer: new ReplyAssembler(), resolve, reject });
    target.postMessage({ id, body });
  });
}
