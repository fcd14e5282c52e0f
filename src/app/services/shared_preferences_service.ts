import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '@/api/wire';
import { SECURE_PREFERENCE_KEYS } from '@/core/constants/preference_keys';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { LoggerUtil } from '@/core/utils/logger_util';
import { appPlatform } from '@/platform/app_platform';
import type { PlatformPreferences } from '@/platform/preferences/platform_preferences';
import type { SecureStorage } from '@/platform/secure_storage/secure_storage';
import { AppService } from './app_service';

/** The type asked of `get`: one of the store's own types, or a JSON object read by `fromJson`. */
export type PrefType<T> =
  | { readonly kind: 'int' | 'bool' | 'double' | 'string' | 'stringList' }
  | { readonly kind: 'json'; readonly fromJson?: (json: JsonObject) => T };

export const PrefType = {
  int: { kind: 'int' } as PrefType<number>,
  bool: { kind: 'bool' } as PrefType<boolean>,
  double: { kind: 'double' } as PrefType<number>,
  string: { kind: 'string' } as PrefType<string>,
  stringList: { kind: 'stringList' } as PrefType<readonly string[]>,
  json<T>(fromJson?: (json: JsonObject) => T): PrefType<T> {
    return { kind: 'json', fromJson };
  },
};

interface JsonWritable {
  toJson(): JsonValue;
}

// Through the wire kit's writer, so that a record's floating whole numbers (30.0) stay floating.
function jsonText(value: unknown): string {
  const plain =
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<JsonWritable>).toJson === 'function'
      ? (value as JsonWritable).toJson()
      : value;
  return encodeJson(plain as JsonValue);
}

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** Said when a secure write (the signed-in rider) could not be kept. */
export const SECURE_WRITE_FAILED = '登录状态保存失败，下次打开需重新登录';

/**
 * A typed layer over the platform's preference store, shared by every instance and subclass. The
 * rider record's key is routed to secure storage; its decrypted text is loaded when the service is
 * created, so that every read stays synchronous.
 */
export class SharedPreferencesService extends AppService {
  private static _prefs: PlatformPreferences | undefined;
  private static _secure: SecureStorage | undefined;
  private static readonly _secureValues = new Map<string, string>();
  // Secure writes are issued in order, so the last save wins on disk as it does in memory.
  private static _secureQueue: Promise<unknown> = Promise.resolve();

  static async create(): Promise<SharedPreferencesService> {
    const platform = appPlatform();
    const prefs = await platform.preferences();
    const secure = await platform.secureStorage();
    SharedPreferencesService._secureValues.clear();
    for (const key of SECURE_PREFERENCE_KEYS) {
      try {
        const text = await secure.read(key);
        if (text !== undefined) SharedPreferencesService._secureValues.set(key, text);
      } catch (error) {
        LoggerUtil.error(`读取安全存储失败: ${key} ${String(error)}`);
      }
    }
    SharedPreferencesService._prefs = prefs;
    SharedPreferencesService._secure = secure;
    SharedPreferencesService._secureQueue = Promise.resolve();
    return new SharedPreferencesService();
  }

  protected get prefs(): PlatformPreferences {
    const prefs = SharedPreferencesService._prefs;
    if (!prefs) throw new Error('SharedPreferencesService.create() has not run');
    return prefs;
  }

  get<T>(key: string, type: PrefType<T>): T | undefined {
    if (SECURE_PREFERENCE_KEYS.has(key))
      return this.#read(SharedPreferencesService._secureValues.get(key), type);
    const prefs = this.prefs;
    switch (type.kind) {
      case 'int':
        return prefs.getInt(key) as T | undefined;
      case 'bool':
        return prefs.getBool(key) as T | undefined;
      case 'double':
        return prefs.getDouble(key) as T | undefined;
      case 'string':
        return prefs.getString(key) as T | undefined;
      case 'stringList':
        return prefs.getStringList(key) as T | undefined;
      case 'json':
        return this.#read(prefs.getString(key), type);
    }
  }

  /**
   * Stores the value by its run-time type: whole number, boolean, real number, text, list of texts,
   * anything else as its JSON text. An absent value removes the key: stored as the text "null" it
   * would come back later as a value.
   */
  save(key: string, value: unknown): Promise<boolean> {
    if (value === null || value === undefined) return this.remove(key);
    if (SECURE_PREFERENCE_KEYS.has(key))
      return this.#saveSecure(key, typeof value === 'string' ? value : jsonText(value));
    const prefs = this.prefs;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return prefs.setInt(key, value);
    if (typeof value === 'boolean') return prefs.setBool(key, value);
    if (typeof value === 'number') return prefs.setDouble(key, value);
    if (typeof value === 'string') return prefs.setString(key, value);
    if (isStringList(value)) return prefs.setStringList(key, value);
    return prefs.setString(key, jsonText(value));
  }

  remove(key: string): Promise<boolean> {
    if (!SECURE_PREFERENCE_KEYS.has(key)) return this.prefs.remove(key);
    SharedPreferencesService._secureValues.delete(key);
    return this.#queueSecure((secure) => secure.delete(key), key);
  }

  #saveSecure(key: string, text: string): Promise<boolean> {
    SharedPreferencesService._secureValues.set(key, text);
    return this.#queueSecure((secure) => secure.write(key, text), key);
  }

  #queueSecure(op: (secure: SecureStorage) => Promise<void>, key: string): Promise<boolean> {
    const secure = SharedPreferencesService._secure;
    if (!secure) throw new Error('SharedPreferencesService.create() has not run');
    const done = SharedPreferencesService._secureQueue
      .then(() => op(secure))
      .then(
        () => true,
        (error: unknown) => {
          LoggerUtil.error(`写入安全存储失败: ${key} ${String(error)}`);
          // The rider would otherwise find himself signed out at the next start, with no word why.
          ToastExtension.showToast(SECURE_WRITE_FAILED);
          return false;
        },
      );
    SharedPreferencesService._secureQueue = done;
    return done;
  }

  #read<T>(text: string | undefined, type: PrefType<T>): T | undefined {
    if (type.kind === 'string') return text as T | undefined;
    if (type.kind !== 'json' || text === undefined || !type.fromJson) return undefined;
    let json: JsonValue;
    try {
      json = decodeJson(text);
    } catch {
      return undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    try {
      return type.fromJson(json as JsonObject);
    } catch (error) {
      LoggerUtil.error(`读取偏好设置失败: ${String(error)}`);
      return undefined;
    }
  }
}
