import { generateStorageKey, type SecureBackend } from './secure_storage';

/** Key and records in memory: Node tests, and browsers without IndexedDB (nothing outlives the page). */
export class MemorySecureBackend implements SecureBackend {
  #key: Promise<CryptoKey> | undefined;
  readonly records = new Map<string, Uint8Array>();

  key(): Promise<CryptoKey> {
    this.#key ??= generateStorageKey();
    return this.#key;
  }
  async get(name: string): Promise<Uint8Array | undefined> {
    return this.records.get(name);
  }
  async put(name: string, bytes: Uint8Array): Promise<void> {
    this.records.set(name, bytes);
  }
  async delete(name: string): Promise<void> {
    this.records.delete(name);
  }
}
