import { MemorySqlDatabase } from './memory_sql_database';
import type { SqlDatabase } from './sql_database';
import { WorkerSqlDatabase } from './worker_sql_database';

/** In a page, a worker with an OPFS file; elsewhere (Node) an in-memory database. */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    try {
      return await WorkerSqlDatabase.open(name);
    } catch {
      // A worker that cannot start (blocked by policy) leaves the index in memory.
    }
  }
  return MemorySqlDatabase.open();
}
