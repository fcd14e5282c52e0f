import { KEYS, openSecureDb, RECORDS, request } from './secure_db';
import { generateStorageKey, type SecureBackend } from './secure_storage';

const KEY_NAME = 'aes-gcm';

/**
 * The key is a non-extractable `CryptoKey` stored as such in IndexedDB (the structured clone keeps
 * it unexportable), beside the sealed records; script on the page can use it but never read it out.
 */
export class IdbSecureBackend implements SecureBackend {
  readonly #db: IDBDatabase;
  #key: Promise<CryptoKey> | undefined;

  private constructor(db: IDBDatabase) {
    this.#db = db;
  }

  static async open(): Promise<IdbSecureBackend> {
    return new IdbSecureBackend(await openSecureDb());
  }

  key(): Promise<CryptoKey> {
    this.#key ??= this.#loadKey();
    return this.#key;
  }

  async get(name: string): Promise<Uint8Array | undefined> {
    const value: unknown = await request(this.#store(RECORDS, 'readonly').get(name));
    return value instanceof Uint8Array ? value : undefined;
  }

  async put(name: string, bytes: Uint8Array): Promise<void> {
    await request(this.#store(RECORDS, 'readwrite').put(bytes, name));
  }

  async delete(name: string): Promise<void> {
    await request(this.#store(RECORDS, 'readwrite').delete(name));
  }

  async #loadKey(): Promise<CryptoKey> {
    const stored: unknown = await request(this.#store(KEYS, 'readonly').get(KEY_NAME));
    if (stored instanceof CryptoKey) return stored;
    const key = await generateStorageKey();
    // `add` rather than `put`: should another tab have stored a key meanwhile, keep that one.
    try {
      await request(this.#store(KEYS, 'readwrite').add(key, KEY_NAME));
      return key;
    } catch {
      const winner: unknown = await request(this.#store(KEYS, 'readonly').get(KEY_NAME));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('no storage key could be kept');
    }
  }

  #store(name: string, mode: IDBTransactionMode): IDBObjectStore {
    return this.#db.transaction(name, mode).objectStore(name);
  }
}
