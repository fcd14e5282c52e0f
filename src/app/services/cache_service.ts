import { DownloadCache } from './download_cache';

/** Size and clearing of the download cache, for the settings' cache entry. */
export class CacheService {
  static readonly instance = new CacheService();

  async getSize(): Promise<number> {
    return (await DownloadCache.shared()).size();
  }

  async clear(): Promise<void> {
    await (await DownloadCache.shared()).clear();
  }
}
