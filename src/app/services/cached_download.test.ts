/*
 * Runs downloadThroughCache against a local HTTP stub and an in-memory cache, telling a cache hit
 * from a fetch by counting the stub's requests. The tests share one stub, while each call of fresh
 * makes a separate cache.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/platform/file_cache/file_store';
import { MemorySqlDatabase } from '@/platform/sqlite/memory_sql_database';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { downloadThroughCache, DownloadFailed } from './cached_download';
import { DownloadCache } from './download_cache';

describe('downloadThroughCache', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startStub({
      body: new Uint8Array(3000).fill(5),
      headers: { 'Content-Type': 'application/pdf' },
    });
  });
  afterAll(() => stub.close());
  const fresh = async () => {
    const cache = await DownloadCache.open(await MemorySqlDatabase.open(), new MemoryFileStore());
    // Every call of open resolves to this same cache, so a later download finds what an earlier
    // one stored.
    return { cache, open: () => Promise.resolve(cache) };
  };

  it('fetches a file once, keeps it in the cache the settings count, and reads it from there after', async () => {
    const { cache, open } = await fresh();
    // The stub outlives each test, so its log is emptied for the counts below to start at zero.
    stub.requests.length = 0;
    const progress: number[] = [];
    const url = `${stub.url}/contract/a.pdf`;
    const first = await downloadThroughCache(url, {
      cache: open,
      onProgress: (loaded) => progress.push(loaded),
    });
    expect(first).toHaveLength(3000);
    // Progress reports a running sum, so the last value is 3000 however the body is split into
    // chunks.
    expect(progress.at(-1)).toBe(3000);
    expect(await cache.size()).toBe(3000);
    expect((await cache.get(url))?.contentType).toBe('application/pdf');
    const again = await downloadThroughCache(url, { cache: open });
    expect([...again]).toEqual([...first]);
    expect(stub.requests).toHaveLength(1);
    await cache.clear();
    await downloadThroughCache(url, { cache: open });
    expect(stub.requests).toHaveLength(2);
  });

  it('keeps nothing of a refused download', async () => {
    const { cache, open } = await fresh();
    // A 404 throws DownloadFailed before the body is read, so the put is never reached.
    stub.next({ status: 404, body: 'no' });
    await expect(downloadThroughCache(`${stub.url}/gone.pdf`, { cache: open })).rejects.toBeInstanceOf(
      DownloadFailed,
    );
    expect(await cache.size()).toBe(0);
  });

  it('still gives the file when the cache cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejected open is caught and turned into null, which skips both the lookup and the put
    // but not the fetch.
    const bytes = await downloadThroughCache(`${stub.url}/b.pdf`, {
      cache: () => Promise.reject(new Error('no OPFS')),
    });
    expect(bytes).toHaveLength(3000);
  });
});
