/*
 * Checks what a rider meets before and just after consent: the intro, the privacy question, the
 * privacy mode and the links he may open, and then which framed pages may call the app through the
 * web view. The first group starts without consent and passes the intro with `skipIntro`, while
 * the bridge group starts with consent already given. Routes are read from the router on `window`,
 * and the tests end by checking that the page raised no uncaught errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { consented, openApp, routerReady } from './support';

/**
 * Returns a function so that `expect.poll` can call it repeatedly; `shown(page)()` reads the
 * routes a single time.
 */
const shown = (page: Page) => () => page.evaluate(() => window.__riderRouter!.shown());
/**
 * Keeps the collected console lines that begin with "pageerror", so ordinary output does not fail
 * a test.
 */
const noPageErrors = (console: string[]) => console.filter((line) => line.startsWith('pageerror'));

/**
 * Leaves the intro and returns once the consent dialog is up, so callers can answer it straight
 * away.
 */
async function skipIntro(page: Page) {
  await page.locator('.intro-screen').waitFor();
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByText('用户服务及隐私协议').waitFor();
}

describe('a first start in Chromium', () => {
  it('leads through intro and consent to the home tab, and a reload skips both', async () => {
    const { page, console } = await openApp();
    await skipIntro(page);
    expect(await shown(page)()).toEqual(['EntryRoute']);
    // Without the exact match, "同意" would also find the "不同意" button.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(shown(page)).toEqual(['RootRoute', 'HomeRoute']);
    const bar = page.locator('.root-screen__bar');
    await expect.poll(() => bar.locator('[aria-current="page"]').textContent()).toBe('首页');
    await expect.poll(() => console.some((l) => l.includes('同意隐私政策设置完成'))).toBe(true);

    await bar.getByText('我的').click();
    await expect.poll(shown(page)).toEqual(['RootRoute', 'ProfileRoute']);
    // Reloading from the profile tab shows two things: consent was kept, and the app starts on the
    // home tab whichever tab was open.
    await page.reload();
    await page.locator('.root-screen').waitFor();
    // `shown` calls the router on `window`, which has to exist again after the reload.
    await routerReady(page);
    expect(await shown(page)()).toEqual(['RootRoute', 'HomeRoute']);
    expect(await page.locator('.intro-screen').count()).toBe(0);
    expect(noPageErrors(console)).toEqual([]);
  });

  it('offers the privacy mode to a rider who refuses, and asks again from there', async () => {
    const { page, console } = await openApp();
    await skipIntro(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText('沐澜骑享需要您同意本隐私协议').waitFor();
    // Refusal takes two steps: the first "不同意" only brings a second request, and this one opens
    // the privacy mode.
    await page.getByRole('button', { name: '仍不同意' }).click();
    await expect.poll(shown(page)).toEqual(['PrivacyModeRoute']);
    await page.getByRole('button', { name: '查看全部服务' }).click();
    await expect.poll(shown(page)).toEqual(['EntryRoute']);
    // Still without consent: every other page leads back here.
    await page.evaluate(() => window.__riderRouter!.pushPath('/question/list'));
    // The redirect adds a second entry page to the document, so waiting for index 1 proves that
    // the push was handled before the routes are read.
    await page.locator('[data-route="EntryRoute"]').nth(1).waitFor();
    expect(await shown(page)()).toEqual(['EntryRoute']);
    expect(await page.locator('[data-route="QuestionRoute"]').count()).toBe(0);
    // A refusal stores nothing: the consent key stays absent.
    expect(await page.evaluate(() => localStorage.getItem('prefs:KEY_PRIVACY_IS_AGREED'))).toBeNull();
    expect(noPageErrors(console)).toEqual([]);
  });

  it('opens a consent link in the web view before consent, titled by the page', async () => {
    const { page, console } = await openApp();
    await skipIntro(page);
    await page.getByRole('link', { name: '《用户服务协议》' }).click();
    await expect.poll(shown(page)).toEqual(['WebviewRoute']);
    await page.frameLocator('iframe').getByRole('heading', { name: '用户服务协议' }).waitFor();
    // Polled because the title is taken from the framed page and can arrive after its heading is
    // drawn.
    await expect
      .poll(() => page.locator('[data-route="WebviewRoute"] .adm-nav-bar-title').textContent())
      .toBe('用户服务协议');
    await page.goBack();
    await expect.poll(shown(page)).toEqual(['EntryRoute']);
    expect(noPageErrors(console)).toEqual([]);
  });
});

describe('the web view’s script bridge in Chromium', () => {
  // Opens `url` in the web view and returns its frame once the guide is drawn. The address is
  // encoded so that its own punctuation does not break the outer query.
  async function openPage(page: Page, url: string) {
    await page.locator('.root-screen').waitFor();
    await page.evaluate((u) => window.__riderRouter!.pushPath(`/webview?uri=${encodeURIComponent(u)}`), url);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: '使用指南' }).waitFor();
    return frame;
  }

  it('answers a page of the H5 origin', async () => {
    const { page, console } = await openApp('/', undefined, consented);
    const frame = await openPage(page, `${inject('simUrl')}/__app_page/guide`);
    await frame.getByRole('button', { name: '分享文字' }).click();
    await page.getByText('请先安装微信').waitFor();
    // The page gets an answer even though nothing was shared: the call resolves to null after the
    // notice about WeChat.
    await expect.poll(() => frame.locator('#answer').textContent()).toBe('shareText → null');

    await frame.getByRole('button', { name: '常见问题' }).click();
    // A bridge call can also steer the app itself, here from the web view to the question list.
    await expect.poll(shown(page)).toEqual(['QuestionRoute', 'QuestionListRoute']);
    expect(noPageErrors(console)).toEqual([]);
  });

  it('ignores the same call from a page of another origin', async () => {
    const { page, console } = await openApp('/', undefined, consented);
    // The same page through the app's own origin: framed, but not the H5 origin.
    const frame = await openPage(page, `${inject('appUrl')}/__app_page/guide`);
    await frame.getByRole('button', { name: '分享文字' }).click();
    await frame.getByRole('button', { name: '常见问题' }).click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // accepted call time to show its effect.
    await page.waitForTimeout(500);
    expect(await page.getByText('请先安装微信').count()).toBe(0);
    // The text stays empty because the call got no reply, not even the null that the H5 origin
    // receives.
    expect(await frame.locator('#answer').textContent()).toBe('');
    expect(await shown(page)()).toEqual(['WebviewRoute']);
    expect(noPageErrors(console)).toEqual([]);
  });
});
