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
});
