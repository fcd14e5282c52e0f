import type { KeyValueStorage } from '@/platform/storage/key_value_storage';
import { keysWithPrefix } from '@/platform/storage/key_value_storage';

const PREFIX = 'state:';

/**
 * The store of persisted state holders: one JSON record per holder, named after it. Every record
 * is loaded when the store opens, so a holder reads its record synchronously when it is made.
 */
export class PersistedStateStore {
  readonly #storage: KeyValueStorage;
  readonly #records = new Map<string, unknown>();

  private constructor(storage: KeyValueStorage) {
    this.#storage = storage;
    for (const key of keysWithPrefix(storage, PREFIX)) {
      try {
        this.#records.set(key, JSON.parse(storage.getItem(PREFIX + key) ?? 'null'));
      } catch {
        // Unreadable text is handed to its holder as an unreadable record (a text it cannot parse).
        this.#records.set(key, storage.getItem(PREFIX + key));
      }
    }
  }

  static open(storage: KeyValueStorage): PersistedStateStore {
    return new PersistedStateStore(storage);
  }

  /** The decoded record, or undefined when none is stored. */
  read(key: string): unknown {
    return this.#records.get(key);
  }

  /** Keeps the record in memory at once; a refused write to the storage is reported as false. */
  write(key: string, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value);
    this.#records.set(key, JSON.parse(text));
    try {
      this.#storage.setItem(PREFIX + key, text);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  delete(key: string): Promise<void> {
    this.#records.delete(key);
    try {
      this.#storage.removeItem(PREFIX + key);
    } catch {
      // Already gone from memory; the storage keeps a stale copy at worst.
    }
    return Promise.resolve();
  }
}

let current: PersistedStateStore | undefined;

/** The process-wide store, opened at start-up before any persisted holder is made. */
export const PersistedState = {
  get storage(): PersistedStateStore {
    if (!current) throw new Error('the persisted-state store is not open yet');
    return current;
  },
  set storage(store: PersistedStateStore) {
    current = store;
  },
  get isOpen(): boolean {
    return current !== undefined;
  },
};
