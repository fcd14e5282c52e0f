import { describe, expect, it } from 'vitest';
import { openApp } from './support';

describe('the app in Chromium', () => {
  it('mounts the root view in Chinese and removes the splash', async () => {
    const { page, console } = await openApp();
    await page.waitForSelector('#app-root');
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
    expect(await page.textContent('#app-root')).toContain('沐澜骑享');
    expect(await page.locator('#splash').count()).toBe(0);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
