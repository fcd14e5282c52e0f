/// <reference lib="webworker" />
import init, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlReply, SqlRequest } from './sqlite_protocol';
import { plainRows } from './sqlite_rows';

// The SAH-pool VFS keeps the files in the origin-private file system without the cross-origin
// isolation that the plain OPFS VFS demands (which would block CDN images and map tiles). It takes
// the pool for itself: a second tab of the app cannot, and falls back to memory.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | undefined;

async function open(name: string): Promise<boolean> {
  const sqlite3 = await init();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'app-sahpool' });
    db = new pool.OpfsSAHPoolDb(`/${name}`);
    return true;
  } catch {
    db = new sqlite3.oo1.DB(':memory:');
    return false;
  }
}

function handle(req: SqlRequest): Promise<SqlReply> | SqlReply {
  if (req.op === 'open') return open(req.name).then((persistent) => ({ id: req.id, ok: true, persistent }));
  if (!db) throw new Error('database not open');
  if (req.op === 'exec') {
    db.exec({ sql: req.sql, bind: req.bind });
    return { id: req.id, ok: true };
  }
  if (req.op === 'select')
    return { id: req.id, ok: true, rows: plainRows(db.selectObjects(req.sql, req.bind)) };
  db.close();
  db = undefined;
  return { id: req.id, ok: true };
}

scope.onmessage = async (event: MessageEvent<SqlRequest>) => {
  const req = event.data;
  let reply: SqlReply;
  try {
    reply = await handle(req);
  } catch (error) {
    reply = { id: req.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
