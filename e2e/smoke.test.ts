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
    expect(await page.locator('#splash').count()).toBe(0);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // A development build logs the consent flag and the start-up time.
    await expect.poll(() => console.some((line) => line.includes('启动完成，用时: '))).toBe(true);
    expect(console.some((line) => line.startsWith('isPrivacyAgreed = '))).toBe(true);
  });
});
