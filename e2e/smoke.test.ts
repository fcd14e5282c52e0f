/*
 * Checks what the app does as it starts: the first screen and its logs, the icons and manifest,
 * the theme's style sheet and the opening of the secure store. Each test opens the app afresh and
 * waits for the intro screen before looking at the page. Some checks read the live document, while
 * others fetch the served files to tell what the build wrote from what scripts added later.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './support';

describe('the app in Chromium', () => {
  it('boots through start-up: root view mounted in Chinese, splash removed, start-up logged', async () => {
    const { page, console } = await openApp();
    await page.waitForSelector('#app-root');
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
    // A first start opens on the intro pages.
    await page.locator('#app-root .intro-screen').waitFor();
    expect(await page.textContent('#app-root')).toContain('APP更智能 换电更轻松');
    // count() looks once without waiting, so the splash must already be gone when the intro shows.
    expect(await page.locator('#splash').count()).toBe(0);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // A development build logs the consent flag and the start-up time.
    await expect.poll(() => console.some((line) => line.includes('启动完成，用时: '))).toBe(true);
    expect(console.some((line) => line.startsWith('isPrivacyAgreed = '))).toBe(true);
  });

  it('gives a phone browser its icon, its web manifest and its colour, and asks for nothing that is not there', async () => {
    const { page } = await openApp();
    const missing: string[] = [];
    // The listener is attached after openApp has loaded the page, so the reload below is what lets
    // it see the start-up requests from the beginning.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.reload();
    await page.locator('#app-root .intro-screen').waitFor();
    const head = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      icons: [...document.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"]')].map((l) =>
        l.getAttribute('href'),
      ),
    }));
    expect(head).toEqual({
      theme: '#00BFFF',
      manifest: '/manifest.webmanifest',
      icons: ['/favicon.svg', '/favicon.ico', '/apple-touch-icon.png'],
    });
    const manifest = await (await page.request.get(new URL(head.manifest!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: '沐澜骑享', orientation: 'portrait', theme_color: '#00BFFF' });
    // Sources from both the head and the manifest are resolved against the page's address. Each is
    // compared as a pair with its status, so a failure names the icon concerned.
    for (const src of [...head.icons, ...manifest.icons.map((i: { src: string }) => i.src)]) {
      const icon = await page.request.get(new URL(src, page.url()).href);
      expect([src, icon.status()]).toEqual([src, 200]);
    }
    expect(missing).toEqual([]);
  });

  it("carries the theme's style sheet in the page itself, once, with the brand colour for antd-mobile", async () => {
    const { page } = await openApp();
    await page.locator('#app-root .intro-screen').waitFor();
    expect(
      await page.evaluate(() => ({
        sheets: document.querySelectorAll('style#app-theme-variables').length,
        primary: getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim(),
      })),
    ).toEqual({ sheets: 1, primary: '#00BFFF' });
    // Written by the build into the served page, not added by the app as it started.
    const html = await (await page.request.get(page.url().split('#')[0])).text();
    expect(html).toContain('<style id="app-theme-variables">');
  });

  it("opens the secure store from the page's first script, and start-up takes that opening", async () => {
    // Counts the store's openings and sees the page's own one handed over.
    const watch = () => {
      // This function runs in the page and must be in place before the page's first script, or the
      // opening it is meant to count would already have happened.
      const w = window as unknown as { __opens: number; __handed: boolean };
      w.__opens = 0;
      w.__handed = false;
      const open = IDBFactory.prototype.open;
      // Replaces open on the prototype so that calls through any factory are counted, then passes
      // each on with its own this, leaving the store working as usual. Other databases are not
      // counted.
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (name === 'secure_storage') w.__opens++;
        return open.call(this, name, version);
      };
      let held: unknown;
      // An accessor lets the assignment itself be noticed. It has to be configurable, because
      // start-up is expected to delete the property and a fixed one could not be deleted.
      Object.defineProperty(window, '__secureDbOpening', {
        configurable: true,
        get: () => held,
        set: (request: unknown) => {
          held = request;
          // Follows the latest assignment, so overwriting the property with undefined would turn
          // this false again.
          w.__handed = request instanceof IDBOpenDBRequest;
        },
      });
    };
    const { page } = await openApp('/', undefined, watch);
    await page.locator('#app-root .intro-screen').waitFor();
    expect(
      await page.evaluate(() => {
        const w = window as unknown as { __opens: number; __handed: boolean };
        // The in operator tells a deleted property from one merely set to undefined. One opening,
        // a real request handed over and nothing left behind together show that start-up used the
        // page's own request instead of making a second.
        return { opens: w.__opens, handed: w.__handed, left: '__secureDbOpening' in window };
      }),
    ).toEqual({ opens: 1, handed: true, left: false });
  });
});
