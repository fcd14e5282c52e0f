/** Storage for secrets: values are encrypted at rest under a key that the platform keeps. */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** False when what is written is gone with the page (no storage of the browser's to keep it). */
  readonly persistent: boolean;
}

/** Where `AesGcmSecureStorage` keeps its key and its sealed records. */
export interface SecureBackend {
  /** The one AES-GCM key; made on first use and never exported. */
  key(): Promise<CryptoKey>;
  get(name: string): Promise<Uint8Array | undefined>;
  put(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

const IV_BYTES = 12;

export function generateStorageKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Each record is a fresh random IV followed by the AES-GCM ciphertext; the entry's name is bound in
 * as additional data, so a record copied under another name does not open.
 */
export class AesGcmSecureStorage implements SecureStorage {
  readonly #backend: SecureBackend;
  readonly persistent: boolean;

  constructor(backend: SecureBackend, { persistent = true }: { readonly persistent?: boolean } = {}) {
    this.#backend = backend;
    this.persistent = persistent;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.#backend.get(key);
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(key) },
        await this.#backend.key(),
        sealed.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // The key that sealed it is gone (site data partly cleared) or the record was altered: it
      // can never be opened again, so it goes.
      await this.#backend.delete(key);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.#backend.key(),
      new TextEncoder().encode(value),
    );
    const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), IV_BYTES);
    await this.#backend.put(key, sealed);
  }

  delete(key: string): Promise<void> {
    return this.#backend.delete(key);
  }
}
