/*
 * Turns each database call into a message to a worker and a promise kept under that message's id.
 * The reply with the same id settles the promise, so several calls may be under way at once.
 * `open` hands out the object only after the worker has answered, and `close` ends the worker
 * after its last reply.
 */
import type { SqlDatabase, SqlRow, SqlValue } from './sql_database';
import type { SqlReply, SqlRequest } from './sqlite_protocol';

type Pending = { resolve: (reply: SqlReply & { ok: true }) => void; reject: (error: Error) => void };
/**
 * Distributes over the union: a plain `Omit` would keep only the keys common to all requests and
 * lose `name`, `sql` and `bind`.
 */
type Body = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

/** SQLite in a dedicated worker, its file in the origin-private file system when the browser allows. */
export class WorkerSqlDatabase implements SqlDatabase {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #next = 1;
  #persistent = false;

  private constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<SqlReply>) => {
      const reply = event.data;
      const waiting = this.#pending.get(reply.id);
      if (!waiting) return;
      this.#pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(new Error(reply.error));
    };
    // A worker error names no request, so whatever is waiting is rejected rather than left
    // hanging.
    worker.onerror = (event) => {
      const error = new Error(event.message || 'SQLite worker failed');
      for (const waiting of this.#pending.values()) waiting.reject(error);
      this.#pending.clear();
    };
  }

  get persistent(): boolean {
    return this.#persistent;
  }

  static async open(name: string): Promise<WorkerSqlDatabase> {
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    const db = new WorkerSqlDatabase(worker);
    const reply = await db.#send({ op: 'open', name });
    // False when the worker had to fall back to a database in memory.
    db.#persistent = reply.persistent === true;
    return db;
  }

  async exec(sql: string, bind: readonly SqlValue[] = []): Promise<void> {
    await this.#send({ op: 'exec', sql, bind: [...bind] });
  }

  async select(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.#send({ op: 'select', sql, bind: [...bind] })).rows ?? [];
  }

  async close(): Promise<void> {
    await this.#send({ op: 'close' });
    this.#worker.terminate();
  }

  #send(body: Body): Promise<SqlReply & { ok: true }> {
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ ...body, id } as SqlRequest);
    });
  }
}
