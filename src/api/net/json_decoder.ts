import type { JsonObject } from '@/api/wire';
import { parseAndDecode } from './parse_and_decode';
import { ReplyAssembler, type WorkerMessage } from './reply_slices';

/** An answer body: its bytes, or the browser's handle on them, read by whoever decodes them. */
type Body = Uint8Array | Blob;

interface Pending {
  /** Kept for decoding on this thread should the worker fail; null once handed over to it. */
  readonly body: Body | null;
  readonly answer: ReplyAssembler;
  resolve(value: JsonObject): void;
  reject(error: Error): void;
}

// One worker for the whole page, made on first use: starting a worker per answer would cost more
// than decoding a small answer does.
let worker: Worker | null | undefined;
// Until the worker says it runs, bodies are copied to it and kept here.
let ready = false;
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
  worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
    const message = event.data;
    if ('ready' in message) {
      ready = true;
      return;
    }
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
    ready = false;
    for (const waiting of stranded) {
      if (waiting.body) settleInline({ ...waiting, body: waiting.body });
      else waiting.reject(new Error('the decoding worker stopped'));
    }
  };
  return worker;
}

function settleInline(waiting: Omit<Pending, 'answer' | 'body'> & { readonly body: Body }): void {
  if (waiting.body instanceof Blob) {
    waiting.body.arrayBuffer().then(
      (bytes) => settleInline({ ...waiting, body: new Uint8Array(bytes) }),
      (error: unknown) => waiting.reject(error instanceof Error ? error : new Error(String(error))),
    );
    return;
  }
  try {
    waiting.resolve(parseAndDecode(utf8.decode(waiting.body)));
  } catch (error) {
    waiting.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Starts the decoding worker if it does not run yet, as a request is sent: by the time the answer
 * has come the worker runs, and a big body is handed over to it rather than copied (copying 20 MB
 * held the page's thread for some 90 ms at a phone's speed).
 */
export function startJsonDecoder(): boolean {
  return decodeWorker() !== null;
}

/**
 * Decodes an answer body (UTF-8 bytes) off the page's thread (a Web Worker in the browser; inline where there is
 * none, as in Node). Rejects when the text is not JSON or not an object at the top level. The
 * caller gives the bytes up: in the browser they may be handed to the worker. A body the browser
 * holds as a blob goes to the worker as it is, and is read there.
 */
export function parseJson(body: Body): Promise<JsonObject> {
  const target = decodeWorker();
  return new Promise<JsonObject>((resolve, reject) => {
    if (!target) return settleInline({ body, resolve, reject });
    const id = nextId++;
    // Copying a big body to the worker holds this thread (some 20 ms for 5 MB on a phone): once
    // the worker runs, a body that is its buffer whole is handed over instead, and no longer
    // readable here. Until then it is copied, and kept for decoding here should the worker fail.
    if (body instanceof Blob) {
      // Posting a blob passes the browser's handle, not its bytes; it is kept should the worker fail.
      pending.set(id, { body, answer: new ReplyAssembler(), resolve, reject });
      target.postMessage({ id, body });
      return;
    }
    const handOver =
      ready &&
      body.buffer instanceof ArrayBuffer &&
      body.byteOffset === 0 &&
      body.byteLength === body.buffer.byteLength;
    pending.set(id, { body: handOver ? null : body, answer: new ReplyAssembler(), resolve, reject });
    target.postMessage({ id, body }, handOver ? [body.buffer] : []);
  });
}
