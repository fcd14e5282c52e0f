/*
 * Runs the cache over an in-memory SQLite index and an in-memory file store, so index and bytes
 * can be put out of step on purpose. The tests check that a size comes from the index, that a read
 * drops an index row without bytes, and that opening empties both sides when their persistence
 * differs. The last one goes through the shared cache and the settings' service, which must see
 * the same instance.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/app_platform';
import { MemoryFileStore, type FileStore } from '@/platform/file_cache/file_store';
import { MemorySqlDatabase } from '@/platform/sqlite/memory_sql_database';
import { testPlatform } from '@/testing/test_platform';
import { CacheService } from './cache_service';
import { DownloadCache } from './download_cache';

const jpeg = (n: number) => ({ bytes: new Uint8Array(n).fill(7), contentType: 'image/jpeg' });

describe('DownloadCache on SQLite', () => {
  it('counts what it holds, replaces a file stored again, and empties fully', async () => {
    const cache = await DownloadCache.open(await MemorySqlDatabase.open(), new MemoryFileStore());
    expect(await cache.size()).toBe(0);
    await cache.put('https://cdn.example/a.jpg', jpeg(1500));
    await cache.put('https://cdn.example/b.pdf', jpeg(2500));
    // Storing a.jpg again overwrites its row, so the total is 1000 + 2500 = 3500 and not 5000.
    await cache.put('https://cdn.example/a.jpg', jpeg(1000));
    expect(await cache.size()).toBe(3500);
    expect((await cache.get('https://cdn.example/a.jpg'))?.bytes).toHaveLength(1000);

    await cache.clear();
    expect(await cache.size()).toBe(0);
    expect(await cache.get('https://cdn.example/b.pdf')).toBeUndefined();
  });

  it('forgets an entry whose bytes the browser evicted', async () => {
    const files = new MemoryFileStore();
    const cache = await DownloadCache.open(await MemorySqlDatabase.open(), files);
    await cache.put('u1', jpeg(10));
    // Deleting behind the cache's back leaves a row without bytes; the next get removes that row,
    // which brings the size to 0.
    await files.delete('u1');
    expect(await cache.get('u1')).toBeUndefined();
    expect(await cache.size()).toBe(0);
  });

  it('starts empty when only one of index and files survived the last page', async () => {
    // Claiming persistence for the files alone makes the two flags differ, the condition on which
    // open clears both.
    const files: FileStore & { persistent: boolean } = Object.assign(new MemoryFileStore(), {
      persistent: true,
    });
    await files.put('orphan', jpeg(99));
    const cache = await DownloadCache.open(await MemorySqlDatabase.open(), files);
    expect(await files.get('orphan')).toBeUndefined();
    expect(await cache.size()).toBe(0);
  });

  it('is what the settings measure and clear', async () => {
    // The platform has to be installed first, because shared() asks it for the database and file
    // store on first use.
    installPlatform(testPlatform().platform);
    const shared = await DownloadCache.shared();
    await shared.put('https://cdn.example/c.png', jpeg(2048));
    expect(await CacheService.instance.getSize()).toBe(2048);
    await CacheService.instance.clear();
    expect(await CacheService.instance.getSize()).toBe(0);
  });
});
