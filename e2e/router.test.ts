import { describe, expect, it } from 'vitest';
import { consented, openApp } from './support';

describe('the router in Chromium', () => {
  it('sends a first start to the intro pages', async () => {
    const { page, console } = await openApp();
    await page.locator('.intro-screen').waitFor();
    expect(await page.evaluate(() => window.__riderRouter!.shown())).toEqual(['IntroRoute']);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('pops the top page on the browser’s back button, then leaves the root page alone', async () => {
    const { page, console } = await openApp('/', undefined, consented);
    const home = page.locator('[data-route="HomeRoute"]');
    await home.waitFor();
    const shown = () => page.evaluate(() => window.__riderRouter!.shown());

    await page.evaluate(() => window.__riderRouter!.pushPath('/question/list'));
    await page.locator('[data-route="QuestionListRoute"]').waitFor();
    await page.evaluate(() => window.__riderRouter!.pushPath('/store/detail/301'));
    await page.locator('[data-route="StoreDetailRoute"]').waitFor();
    expect(await shown()).toEqual(['StoreRoute', 'StoreDetailRoute']);
    expect(await home.isVisible()).toBe(false);

    await page.goBack();
    await expect.poll(shown).toEqual(['QuestionRoute', 'QuestionListRoute']);
    await page.goBack();
    await expect.poll(shown).toEqual(['RootRoute', 'HomeRoute']);
    await home.waitFor({ state: 'visible' });
    // Nothing is left to close in the app, so the extra history entry is gone.
    await expect.poll(() => page.evaluate(() => history.state?.riderBack ?? false)).toBe(false);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('never lets a burst of back presses take the browser past the root page', async () => {
    const { page, console } = await openApp('/', undefined, consented);
    const home = page.locator('[data-route="HomeRoute"]');
    await home.waitFor();
    const app = page.url();
    const shown = () => page.evaluate(() => window.__riderRouter!.shown());
    for (const gap of [15, 25, 40]) {
      await page.evaluate(() => window.__riderRouter!.pushPath('/question/list'));
      await page.locator('[data-route="QuestionListRoute"]').waitFor();
      // Two presses as a bouncing key or a double tap gives them: the page closes, the app stays.
      // The gap runs from when the app has the first press: a second one sent before the
      // browser has even handed the first to a busy page goes back from the same entry.
      await page.evaluate(async (ms) => {
        await new Promise((resolve) => {
          addEventListener('popstate', resolve, { once: true });
          history.back();
        });
        await new Promise((resolve) => setTimeout(resolve, ms));
        history.back();
      }, gap);
      await page.waitForTimeout(600);
      expect(page.url()).toBe(app);
      await expect.poll(shown).toEqual(['RootRoute', 'HomeRoute']);
    }
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // Once the burst has settled, a press on the root page leaves the app as before.
    await expect.poll(() => page.evaluate(() => history.state?.riderBack ?? false)).toBe(false);
    await page.goBack();
    expect(page.url()).not.toBe(app);
  });
});
