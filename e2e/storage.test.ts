import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, pastGates, shown, signIn, toasts } from './support';

const RIDER = '13912340001';

/**
 * Whether the stored sign-in survives a reload, once it is on disk: a guarded page opens rather
 * than the sign-in.
 */
async function signedInAfterReload(page: Page): Promise<boolean> {
  await riderOnDisk(page);
  await page.reload();
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await page.evaluate(() => window.__riderRouter!.pushPath('/my_contract'));
  await expect.poll(() => shown(page)).not.toEqual(['RootRoute', 'HomeRoute']);
  return !(await shown(page)).includes('SigninRoute');
}

/**
 * Waits until the signed-in rider is on disk, sealed, with the key that opens him: the sign-in
 * page leaves as soon as he is signed in, while his record is still being written (after the
 * site's data was cleared, into a database opened again). The database is looked at as it is:
 * an open that would make it is given up.
 */
async function riderOnDisk(page: Page) {
  const stored = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const req = indexedDB.open('secure_storage');
          req.onupgradeneeded = () => req.transaction!.abort();
          req.onerror = () => resolve(false);
          req.onsuccess = () => {
            const db = req.result;
            const tx = db.transaction(['keys', 'records'], 'readonly');
            const key = tx.objectStore('keys').get('aes-gcm');
            const rider = tx.objectStore('records').get('KEY_RIDERREPOSITORY_RIDER');
            tx.oncomplete = () => {
              db.close();
              resolve(key.result instanceof CryptoKey && rider.result instanceof Uint8Array);
            };
            tx.onabort = () => {
              db.close();
              resolve(false);
            };
          };
        }),
    );
  await expect.poll(stored).toBe(true);
}

/** One init script of several: each is sent to the page as its own text, without this file's scope. */
const inTurn = (...scripts: (() => void)[]) =>
  new Function(scripts.map((script) => `(${script.toString()})();`).join('\n')) as () => void;

const pageErrors = (console: string[]) => console.filter((line) => line.startsWith('pageerror'));

describe('secure storage in Chromium', () => {
  it('starts on memory, and says so, when the database never answers its open', async () => {
    // A real open that stays blocked for good: an older connection that never lets go.
    const hang = () => {
      const open = IDBFactory.prototype.open;
      const holder = open.call(indexedDB, 'held_open', 1);
      holder.onsuccess = () => undefined;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (name === 'secure_storage') return open.call(this, 'held_open', 2);
        return open.call(this, name, version);
      };
    };
    const started = Date.now();
    const { page, console } = await openApp('/', undefined, inTurn(pastGates, hang));
    await page.locator('[data-route="HomeRoute"]').waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(12_000);
    await expect.poll(() => toasts(page)).toContain('当前浏览器无法保存登录状态');
    expect(pageErrors(console)).toEqual([]);
  });

  it('says the sign-in cannot be kept when the database is refused outright', async () => {
    const refuse = () => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (name === 'secure_storage') throw new DOMException('The user denied permission', 'SecurityError');
        return open.call(this, name, version);
      };
    };
    const { page, console } = await openApp('/', undefined, inTurn(pastGates, refuse));
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await expect.poll(() => toasts(page)).toContain('当前浏览器无法保存登录状态');
    // It still works for the page's life.
    await signIn(page, RIDER);
    expect(pageErrors(console)).toEqual([]);
  });

  it('keeps a sign-in made after the site data was cleared under the running app', async () => {
    const { page, context, console } = await openApp('/', undefined, pastGates);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(page.url()).origin,
      storageTypes: 'indexeddb',
    });
    await signIn(page, RIDER);
    await riderOnDisk(page);
    expect(await toasts(page)).not.toContain('登录状态保存失败，下次打开需重新登录');
    expect(await signedInAfterReload(page)).toBe(true);
    expect(await toasts(page)).not.toContain('登录状态保存失败，下次打开需重新登录');
    expect(console.filter((line) => line.includes('安全存储失败'))).toEqual([]);
    expect(pageErrors(console)).toEqual([]);
  });

  it('waits for a first start’s slow upgrade before it uses the database', async () => {
    // Keeps the upgrade's transaction busy for three seconds, as a slow disk would.
    const slowUpgrade = () => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        const req = open.call(this, name, version);
        if (name !== 'secure_storage') return req;
        // After the app's own upgrade has made the stores.
        Object.defineProperty(req, 'onupgradeneeded', {
          set(upgrade: (this: IDBOpenDBRequest, event: Event) => void) {
            req.addEventListener('upgradeneeded', (event) => {
              upgrade.call(req, event);
              const until = Date.now() + 3000;
              const store = req.transaction!.objectStore('keys');
              const spin = () => {
                if (Date.now() < until) store.get('spin').onsuccess = spin;
              };
              spin();
            });
          },
        });
        return req;
      };
    };
    const { page, console } = await openApp('/', undefined, inTurn(pastGates, slowUpgrade));
    await page.locator('[data-route="HomeRoute"]').waitFor({ timeout: 15_000 });
    expect(await toasts(page)).not.toContain('当前浏览器无法保存登录状态');
    await signIn(page, RIDER);
    expect(await signedInAfterReload(page)).toBe(true);
    expect(console.filter((line) => line.includes('安全存储失败'))).toEqual([]);
    expect(pageErrors(console)).toEqual([]);
  });
});
