/*
 * Runs SQLite's WebAssembly build directly on the calling thread against a `:memory:` database,
 * whose rows are gone once it closes. `exec` and `select` do their work before they return; their
 * promises only fit the shared interface.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlValue } from './sql_database';
import { plainRows } from './sqlite_rows';

/** An in-memory SQLite database on the current thread: Node tests, and browsers without Web Workers. */
export class MemorySqlDatabase implements SqlDatabase {
  readonly persistent = false;
  readonly #db: Database;

  /**
   * Private because loading the module takes an await, which a constructor cannot do.
   */
  private constructor(db: Database) {
    this.#db = db;
  }

  static async open(): Promise<MemorySqlDatabase> {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await init();
    return new MemorySqlDatabase(new sqlite3.oo1.DB(':memory:'));
  }

  async exec(sql: string, bind: readonly SqlValue[] = []): Promise<void> {
    this.#db.exec({ sql, bind: [...bind] });
  }

  async select(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return plainRows(this.#db.selectObjects(sql, [...bind]));
  }

  async close(): Promise<void> {
    this.#db.close();
  }
}
