import { MemoryFileStore, type FileStore, type StoredFile } from './file_store';

const CACHE_NAME = 'download-cache';
// Cache Storage keys are requests; the files' own keys go into a URL of a host that cannot exist,
// so nothing here is ever mistaken for a live resource.
const BASE = 'https://download-cache.invalid/';

/** The browser's Cache Storage (secure contexts only), the files' bytes kept as responses. */
export class CacheStorageFileStore implements FileStore {
  readonly persistent = true;
  readonly #cache: Cache;

  private constructor(cache: Cache) {
    this.#cache = cache;
  }

  /** Cache Storage where the page has it, otherwise memory. */
  static async open(): Promise<FileStore> {
    try {
      if (typeof caches !== 'undefined') return new CacheStorageFileStore(await caches.open(CACHE_NAME));
    } catch {
      // Refused (insecure context, storage switched off).
    }
    return new MemoryFileStore();
  }

  async put(key: string, file: StoredFile): Promise<void> {
    const body = new Uint8Array(file.bytes).buffer;
    await this.#cache.put(
      this.#url(key),
      new Response(body, { headers: { 'Content-Type': file.contentType } }),
    );
  }

  async get(key: string): Promise<StoredFile | undefined> {
    const response = await this.#cache.match(this.#url(key));
    if (!response) return undefined;
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('Content-Type') ?? 'application/octet-stream',
    };
  }

  async delete(key: string): Promise<void> {
    await this.#cache.delete(this.#url(key));
  }

  async clear(): Promise<void> {
    for (const request of await this.#cache.keys()) await this.#cache.delete(request);
  }

  #url(key: string): string {
    return BASE + encodeURIComponent(key);
  }
}
