import { appPlatform } from '@/platform/app_platform';
import type { FileStore, StoredFile } from '@/platform/file_cache/file_store';
import type { SqlDatabase } from '@/platform/sqlite/sql_database';

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
)`;

/**
 * The cache of downloaded files (network images, documents): the bytes in a file store, and an
 * index in SQLite of what it holds, so that its size is known without reading every file.
 */
export class DownloadCache {
  readonly #db: SqlDatabase;
  readonly #files: FileStore;
  readonly #now: () => number;

  private constructor(db: SqlDatabase, files: FileStore, now: () => number) {
    this.#db = db;
    this.#files = files;
    this.#now = now;
  }

  static async open(db: SqlDatabase, files: FileStore, now: () => number = Date.now): Promise<DownloadCache> {
    await db.exec(SCHEMA);
    const cache = new DownloadCache(db, files, now);
    // An index and a store that do not both survive reloads (one fell back to memory) no longer
    // describe each other: start both empty.
    if (db.persistent !== files.persistent) await cache.clear();
    return cache;
  }

  async put(url: string, file: StoredFile): Promise<void> {
    await this.#files.put(url, file);
    const now = this.#now();
    await this.#db.exec(
      `INSERT INTO cache_object (url, size, content_type, stored_at, touched_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET size = excluded.size, content_type = excluded.content_type,
         stored_at = excluded.stored_at, touched_at = excluded.touched_at`,
      [url, file.bytes.length, file.contentType, now, now],
    );
  }

  async get(url: string): Promise<StoredFile | undefined> {
    const rows = await this.#db.select('SELECT url FROM cache_object WHERE url = ?', [url]);
    if (rows.length === 0) return undefined;
    const file = await this.#files.get(url);
    if (!file) {
      // The browser evicted the bytes under storage pressure; the index follows.
      await this.#db.exec('DELETE FROM cache_object WHERE url = ?', [url]);
      return undefined;
    }
    await this.#db.exec('UPDATE cache_object SET touched_at = ? WHERE url = ?', [this.#now(), url]);
    return file;
  }

  /** Total bytes held. */
  async size(): Promise<number> {
    const rows = await this.#db.select('SELECT COALESCE(SUM(size), 0) AS total FROM cache_object');
    return Number(rows[0]?.total ?? 0);
  }

  async clear(): Promise<void> {
    await this.#files.clear();
    await this.#db.exec('DELETE FROM cache_object');
  }

  static #shared: Promise<DownloadCache> | undefined;

  /** The app's one download cache, opened on first use. */
  static shared(): Promise<DownloadCache> {
    DownloadCache.#shared ??= (async () => {
      const platform = appPlatform();
      return DownloadCache.open(
        await platform.openSqlDatabase('download_cache.sqlite3'),
        await platform.downloadFiles(),
      );
    })();
    // A failed opening is retried at the next use rather than kept.
    DownloadCache.#shared.catch(() => {
      DownloadCache.#shared = undefined;
    });
    return DownloadCache.#shared;
  }
}
