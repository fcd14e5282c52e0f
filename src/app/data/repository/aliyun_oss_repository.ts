import type { CommunalClient } from '@/api/common/clients/communal_client';
import type { AliyunOssStsRes } from '@/api/common/models';
import { OSS_SERVICE_DOMAIN } from '@/core/config/build_settings';
import { LoggerUtil } from '@/core/utils/logger_util';
import { uuidV4 } from '@/core/utils/uuid';
import { appPlatform } from '@/platform/app_platform';
import type { ObjectStorageClient } from '@/platform/object_storage/object_storage';

const CONNECT_TIMEOUT_MS = 100_000;
const KEY_PREFIX = 'uploaded/';

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
  'image/heif': '.heif',
};

/**
 * The file's extension, lower case, when its name has a plain one ("IMG 1.JPG" → ".jpg"), else
 * the one of its image type, else none: nothing of the local name but that reaches the key.
 */
export function cleanExtension(file: Blob): string {
  const name = typeof (file as Partial<File>).name === 'string' ? (file as File).name : '';
  const base = name.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 ? base.slice(dot + 1) : '';
  if (/^[A-Za-z0-9]{1,10}$/.test(extension)) return `.${extension.toLowerCase()}`;
  return EXTENSION_OF_TYPE[file.type.toLowerCase()] ?? '';
}

function unexpired(credentials: AliyunOssStsRes, now = Date.now()): boolean {
  const expiration = credentials.expiration ? Date.parse(credentials.expiration) : NaN;
  return Number.isFinite(expiration) && expiration > now;
}

function usable(credentials: AliyunOssStsRes): boolean {
  const { accessKeyId, accessKeySecret, bucket, region, stsToken } = credentials;
  return [accessKeyId, accessKeySecret, bucket, region, stsToken].every(
    (v) => typeof v === 'string' && v !== '',
  );
}

/**
 * Uploads the rider's images straight to the object store with the temporary credentials the
 * back-end issues, each under a key of its own; the key is what the app keeps and sends on.
 */
export class AliyunOssRepository {
  #credentials: AliyunOssStsRes | undefined;
  #client: ObjectStorageClient | undefined;

  constructor(private readonly _communal: CommunalClient) {}

  /** Cached credentials until they expire; otherwise fresh ones (with the failure's text). */
  async getOssToken(): Promise<[AliyunOssStsRes | undefined, string | undefined]> {
    const cached = this.#credentials;
    if (cached && unexpired(cached)) return [cached, undefined];
    try {
      const [value, error] = await this._communal.aliyunOssToken();
      if (value) this.#credentials = value;
      // A refusal's text is in `error`, a failure's description in `message`: the rider-readable one.
      return [value ?? undefined, error ? error.toString() : undefined];
    } catch (error) {
      LoggerUtil.error(`读取上传凭证失败: ${String(error)}`);
      return [undefined, String(error)];
    }
  }

  /** Makes the store's client from the credentials at hand; false when there are none. */
  async init(): Promise<boolean> {
    const [credentials] = await this.getOssToken();
    if (!credentials || !usable(credentials)) return false;
    const issued = {
      accessKeyId: credentials.accessKeyId as string,
      accessKeySecret: credentials.accessKeySecret as string,
      securityToken: credentials.stsToken as string,
      expiration: credentials.expiration ?? undefined,
    };
    this.#client = appPlatform().objectStorage.createClient({
      endpoint: `${credentials.region}${OSS_SERVICE_DOMAIN}`,
      bucket: credentials.bucket as string,
      credentials: () => issued,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
    });
    return true;
  }

  /**
   * Puts the file under "uploaded/" + a fresh UUID + its extension and answers that key; nothing
   * without credentials or a file. A refused or failed upload fails, for the caller to handle.
   */
  async uploadFile(file: Blob | null | undefined): Promise<string | undefined> {
    // Credentials without an expiration cannot be known to be valid, so they are renewed too.
    const cached = this.#credentials;
    if (!this.#client || !cached || !unexpired(cached)) await this.init();
    const client = this.#client;
    if (!client || !file) return undefined;
    const key = `${KEY_PREFIX}${uuidV4()}${cleanExtension(file)}`;
    await client.put(key, file);
    return key;
  }
}
