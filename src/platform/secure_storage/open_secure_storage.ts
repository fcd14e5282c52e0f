import { IdbSecureBackend } from './idb_secure_backend';
import { MemorySecureBackend } from './memory_secure_backend';
import { AesGcmSecureStorage, type SecureStorage } from './secure_storage';

/**
 * IndexedDB where the page has it; otherwise the key and the records live in memory only, so a
 * secret is never written out in a readable form, at the cost of being forgotten with the page
 * (`persistent` false, so that the app can say so).
 */
export async function openSecureStorage(): Promise<SecureStorage> {
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    try {
      return new AesGcmSecureStorage(await IdbSecureBackend.open());
    } catch {
      // IndexedDB refused (some private modes) or never answered: fall through to memory.
    }
  }
  return new AesGcmSecureStorage(new MemorySecureBackend(), { persistent: false });
}
