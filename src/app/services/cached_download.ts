import { LoggerUtil } from '@/core/utils/logger_util';
import { DownloadCache } from './download_cache';

/** How far a download has come: bytes read, and the whole size when the answer names it. */
export type DownloadProgress = (loaded: number, total: number | null) => void;

export class DownloadFailed extends Error {
  override readonly name = 'DownloadFailed';
  constructor(readonly status: number) {
    super(`下载失败（${status}）`);
  }
}

async function readAll(response: Response, onProgress?: DownloadProgress): Promise<Uint8Array> {
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress?.(loaded, total);
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The bytes of a file the app downloads itself (a contract document), from the download cache
 * when it holds them, else fetched and then kept there, so that the settings' cache entry counts
 * and empties them. A cache that cannot be opened or written only costs the keeping: the file is
 * fetched and shown all the same.
 */
export async function downloadThroughCache(
  url: string,
  {
    onProgress,
    cache = () => DownloadCache.shared(),
    signal,
  }: {
    readonly onProgress?: DownloadProgress;
    readonly cache?: () => Promise<DownloadCache>;
    readonly signal?: AbortSignal;
  } = {},
): Promise<Uint8Array> {
  const held = await cache().catch((e: unknown) => {
    LoggerUtil.error(`打开下载缓存失败: ${String(e)}`);
    return null;
  });
  const cached = await held?.get(url).catch(() => undefined);
  if (cached) return cached.bytes;
  const response = await fetch(url, { credentials: 'same-origin', signal });
  if (!response.ok) throw new DownloadFailed(response.status);
  const bytes = await readAll(response, onProgress);
  const contentType = response.headers.get('Content-Type') ?? 'application/octet-stream';
  await held?.put(url, { bytes, contentType }).catch((e: unknown) => {
    LoggerUtil.error(`写入下载缓存失败: ${String(e)}`);
  });
  return bytes;
}
