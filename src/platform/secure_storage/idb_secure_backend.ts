import { committed, KEYS, openSecureDb, RECORDS, request } from './secure_db';
import { generateStorageKey, type SecureBackend } from './secure_storage';

const KEY_NAME = 'aes-gcm';

/**
 * What a transaction meets when its connection has gone under it: the browser closed it (the
 * site's data cleared) or is closing it ("The database connection is closing").
 */
function connectionLost(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'InvalidStateError' || error.name === 'AbortError' || error.name === 'UnknownError')
  );
}

/**
 * The key is a non-extractable `CryptoKey` stored as such in IndexedDB (the structured clone keeps
 * it unexportable), beside the sealed records; script on the page can use it but never read it out.
 *
 * The connection is not the page's for good: the browser closes it when the site's data is cleared,
 * and another tab's upgrade asks for it. The next operation then opens the database again.
 */
export class IdbSecureBackend implements SecureBackend {
  #db: IDBDatabase | undefined;
  #opening: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;
  // The key records are sealed with, once known: written back beside them should the database
  // have been cleared under the page, so that what is sealed now can be opened at the next start.
  #heldKey: CryptoKey | undefined;

  private constructor(db: IDBDatabase) {
    this.#watch(db);
  }

  static async open(): Promise<IdbSecureBackend> {
    return new IdbSecureBackend(await openSecureDb());
  }

  key(): Promise<CryptoKey> {
    this.#key ??= this.#loadKey().then(
      (key) => (this.#heldKey = key),
      (error: unknown) => {
        // A failure now (a connection lost mid-way) says nothing of the next try.
        this.#key = undefined;
        throw error;
      },
    );
    return this.#key;
  }

  async get(name: string): Promise<Uint8Array | undefined> {
    const value: unknown = await this.#run([RECORDS], 'readonly', (tx) =>
      request(tx.objectStore(RECORDS).get(name)),
    );
    return value instanceof Uint8Array ? value : undefined;
  }

  async put(name: string, bytes: Uint8Array): Promise<void> {
    const key = this.#heldKey;
    await this.#run([KEYS, RECORDS], 'readwrite', (tx) => {
      const done = committed(tx);
      tx.objectStore(RECORDS).put(bytes, name);
      if (key) {
        const keys = tx.objectStore(KEYS);
        const stored = keys.get(KEY_NAME);
        stored.onsuccess = () => {
          if (!(stored.result instanceof CryptoKey)) keys.put(key, KEY_NAME);
        };
      }
      return done;
    });
  }

  async delete(name: string): Promise<void> {
    await this.#run([RECORDS], 'readwrite', (tx) => {
      const done = committed(tx);
      tx.objectStore(RECORDS).delete(name);
      return done;
    });
  }

  async #loadKey(): Promise<CryptoKey> {
    const stored: unknown = await this.#run([KEYS], 'readonly', (tx) =>
      request(tx.objectStore(KEYS).get(KEY_NAME)),
    );
    if (stored instanceof CryptoKey) return stored;
    const key = await generateStorageKey();
    // `add` rather than `put`: should another tab have stored a key meanwhile, keep that one.
    try {
      await this.#run([KEYS], 'readwrite', (tx) => {
        const done = committed(tx);
        tx.objectStore(KEYS).add(key, KEY_NAME);
        return done;
      });
      return key;
    } catch {
      const winner: unknown = await this.#run([KEYS], 'readonly', (tx) =>
        request(tx.objectStore(KEYS).get(KEY_NAME)),
      );
      if (winner instanceof CryptoKey) return winner;
      throw new Error('no storage key could be kept');
    }
  }

  #watch(db: IDBDatabase): IDBDatabase {
    this.#db = db;
    const lost = () => {
      if (this.#db === db) this.#db = undefined;
    };
    db.addEventListener('close', lost);
    db.addEventListener('versionchange', () => {
      db.close();
      lost();
    });
    return db;
  }

  #connection(): Promise<IDBDatabase> {
    if (this.#db) return Promise.resolve(this.#db);
    this.#opening ??= openSecureDb()
      .then((db) => this.#watch(db))
      .finally(() => (this.#opening = undefined));
    return this.#opening;
  }

  /** Runs `body` in a transaction; once more on a new connection if the one it had was lost. */
  async #run<T>(
    stores: string[],
    mode: IDBTransactionMode,
    body: (tx: IDBTransaction) => Promise<T>,
  ): Promise<T> {
    const db = await this.#connection();
    try {
      return await body(db.transaction(stores, mode));
    } catch (error) {
      if (!connectionLost(error)) throw error;
      if (this.#db === db) this.#db = undefined;
      db.close();
      return body((await this.#connection()).transaction(stores, mode));
    }
  }
}
