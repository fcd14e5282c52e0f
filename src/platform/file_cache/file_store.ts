export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Where downloaded files' bytes are kept; their index is kept apart (SQLite). */
export interface FileStore {
  /** Whether the files outlive the page. */
  readonly persistent: boolean;
  put(key: string, file: StoredFile): Promise<void>;
  get(key: string): Promise<StoredFile | undefined>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryFileStore implements FileStore {
  readonly persistent = false;
  readonly #files = new Map<string, StoredFile>();

  async put(key: string, file: StoredFile): Promise<void> {
    this.#files.set(key, file);
  }
  async get(key: string): Promise<StoredFile | undefined> {
    return this.#files.get(key);
  }
  async delete(key: string): Promise<void> {
    this.#files.delete(key);
  }
  async clear(): Promise<void> {
    this.#files.clear();
  }
}
