/*
 * Exercises the singleton registry on fresh `Locator` instances, so the tests share no entries
 * with each other or with the app's own registry. They cover order, the wait for asynchronous
 * entries, duplicate and unknown keys, and a failing factory.
 */
import { describe, expect, it } from 'vitest';
import { Locator, RegistryToken } from './locator';

class Store {}
class Service {
  constructor(readonly store: Store) {}
}
/**
 * An object type has no class to serve as key, so a token stands in for one.
 */
const HANDLE = new RegistryToken<{ ok: boolean }>('handle');

/**
 * Hands out a promise with its settling functions, so a test decides when a factory finishes. The
 * `!` marks hold because the Promise constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Locator', () => {
  it('keeps registration order and holds an async entry back until it is made', async () => {
    const locator = new Locator();
    const store = deferred<Store>();
    const made = locator.registerSingletonAsync(Store, () => store.promise);
    locator.registerSingleton(HANDLE, { ok: true });
    let ready = false;
    // Waits for the entries present at this call, `Store` and `HANDLE`; `Service` is added later
    // and is not part of this wait.
    const all = locator.allReady().then(() => (ready = true));

    await Promise.resolve();
    expect(ready).toBe(false);
    expect(() => locator.get(Store)).toThrow(/not ready/);

    store.resolve(new Store());
    await made;
    // Reading `Store` works only after `made` has settled; a moment earlier `get` threw.
    locator.registerSingleton(Service, new Service(locator.get(Store)));
    await all;
    expect(ready).toBe(true);
    // `Store` comes first although `HANDLE` was ready before it: the order is that of
    // registration, not of completion.
    expect(locator.keys()).toEqual([Store, HANDLE, Service]);
    expect(locator.get(Service).store).toBe(locator.get(Store));
  });

  it('refuses a second entry and a lookup of one never registered', () => {
    const locator = new Locator();
    locator.registerSingleton(Store, new Store());
    expect(() => locator.registerSingleton(Store, new Store())).toThrow(/already registered/);
    expect(() => locator.get(Service)).toThrow(/Service is not registered/);
  });

  it('lets a failed async entry fail the all-ready wait', async () => {
    const locator = new Locator();
    const failing = locator.registerSingletonAsync(Store, () => Promise.reject(new Error('disk gone')));
    // One failure reaches both waits: the registration's own promise and `allReady`.
    await expect(failing).rejects.toThrow('disk gone');
    await expect(locator.allReady()).rejects.toThrow('disk gone');
  });
});
