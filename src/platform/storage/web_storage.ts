import type { KeyValueStorage } from './key_value_storage';
import { MemoryStorage } from './memory_storage';

let shared: KeyValueStorage | undefined;

/**
 * The page's `localStorage`, or a memory storage where there is none or it refuses writes (storage
 * switched off in a WebView, some private modes); then nothing outlives the page, but nothing fails.
 */
export function webStorage(): KeyValueStorage {
  if (shared) return shared;
  try {
    const storage = globalThis.localStorage;
    const probe = '__storage_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    shared = storage;
  } catch {
    shared = new MemoryStorage();
  }
  return shared;
}
