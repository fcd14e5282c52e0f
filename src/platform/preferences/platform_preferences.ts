import type { KeyValueStorage } from '@/platform/storage/key_value_storage';
import { keysWithPrefix } from '@/platform/storage/key_value_storage';

export type PreferenceValue = boolean | number | string | readonly string[];

const PREFIX = 'prefs:';

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/**
 * The platform's key-value preference store: typed values kept as JSON texts in a storage, all of
 * them loaded at opening, so that reads are synchronous and see a write as soon as it was made.
 * A read of the wrong type answers nothing rather than a value of another type.
 */
export class PlatformPreferences {
  readonly #storage: KeyValueStorage;
  readonly #values = new Map<string, PreferenceValue>();

  private constructor(storage: KeyValueStorage) {
    this.#storage = storage;
    for (const key of keysWithPrefix(storage, PREFIX)) {
      const value = this.#decode(storage.getItem(PREFIX + key));
      if (value !== undefined) this.#values.set(key, value);
    }
  }

  static open(storage: KeyValueStorage): PlatformPreferences {
    return new PlatformPreferences(storage);
  }

  keys(): string[] {
    return [...this.#values.keys()];
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.#values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.#values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.#values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.#values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.#values.get(key);
    return isStringList(value) ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt(${key}): ${value} is not a whole number`);
    return this.#set(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) throw new TypeError(`setDouble(${key}): ${value} is not a finite number`);
    return this.#set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.#set(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<boolean> {
    this.#values.delete(key);
    return this.#write(() => this.#storage.removeItem(PREFIX + key));
  }

  #set(key: string, value: PreferenceValue): Promise<boolean> {
    this.#values.set(key, value);
    return this.#write(() => this.#storage.setItem(PREFIX + key, JSON.stringify(value)));
  }

  // A refused write (storage full, storage switched off) keeps the value for this run and reports
  // false, as the platform's own store does.
  #write(op: () => void): Promise<boolean> {
    try {
      op();
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  #decode(text: string | null): PreferenceValue | undefined {
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'boolean' || typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (isStringList(value)) return Object.freeze(value);
    } catch {
      // An entry altered outside the app is left alone and reads as absent.
    }
    return undefined;
  }
}
