/** Temporary credentials of the object store, as the back-end issued them. */
export interface ObjectStorageCredentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  readonly expiration?: string;
}

export interface ObjectStorageClientConfig {
  /** The service's host for the bucket's region ("oss-cn-hangzhou.aliyuncs.com"). */
  readonly endpoint: string;
  readonly bucket: string;
  /** Asked at every request. */
  readonly credentials: () => ObjectStorageCredentials;
  readonly connectTimeoutMs: number;
}

export interface ObjectStorageClient {
  /** Stores the bytes under the key; fails when the store refuses or cannot be reached. */
  put(key: string, body: Blob): Promise<void>;
}

export interface ObjectStorage {
  createClient(config: ObjectStorageClientConfig): ObjectStorageClient;
}

async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const signature = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
  let binary = '';
  for (const byte of signature) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The text the store's signature covers: verb, content MD5 (none), content type, date, the
 * store's own headers in name order, then "/bucket/key". Browsers may not set "Date", so the
 * date travels in "x-oss-date" and stands in the date line too.
 */
export function ossStringToSign(
  verb: string,
  contentType: string,
  ossHeaders: Readonly<Record<string, string>>,
  bucket: string,
  key: string,
): string {
  const names = Object.keys(ossHeaders)
    .map((name) => name.toLowerCase())
    .sort();
  const lower = Object.fromEntries(Object.entries(ossHeaders).map(([k, v]) => [k.toLowerCase(), v]));
  const canonical = names.map((name) => `${name}:${lower[name]}\n`).join('');
  return `${verb}\n\n${contentType}\n${lower['x-oss-date'] ?? ''}\n${canonical}/${bucket}/${key}`;
}

export function ossSignature(secret: string, stringToSign: string): Promise<string> {
  return hmacSha1Base64(secret, stringToSign);
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/**
 * The object store over HTTPS with signed puts. `pathStyleBase` (a setting) sends every request to
 * `base/bucket/key` instead of the bucket's own host, which is how a local stand-in is reached.
 */
export class WebObjectStorage implements ObjectStorage {
  constructor(private readonly _pathStyleBase?: string) {}

  createClient(config: ObjectStorageClientConfig): ObjectStorageClient {
    const base = this._pathStyleBase;
    const urlOf = (key: string) =>
      base
        ? `${base.replace(/\/$/, '')}/${encodeURIComponent(config.bucket)}/${encodeKey(key)}`
        : `https://${config.bucket}.${config.endpoint}/${encodeKey(key)}`;
    return {
      put: async (key, body) => {
        const credentials = config.credentials();
        const contentType = body.type || 'application/octet-stream';
        const ossHeaders = {
          'x-oss-date': new Date().toUTCString(),
          'x-oss-security-token': credentials.securityToken,
        };
        const signature = await ossSignature(
          credentials.accessKeySecret,
          ossStringToSign('PUT', contentType, ossHeaders, config.bucket, key),
        );
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), config.connectTimeoutMs);
        let response: Response;
        try {
          response = await fetch(urlOf(key), {
            method: 'PUT',
            headers: {
              ...ossHeaders,
              'Content-Type': contentType,
              Authorization: `OSS ${credentials.accessKeyId}:${signature}`,
            },
            body,
            signal: controller.signal,
          });
        } finally {
          clearTimeout(timer);
        }
        if (!response.ok) throw new Error(`对象存储拒绝了上传: HTTP ${response.status}`);
      },
    };
  }
}
