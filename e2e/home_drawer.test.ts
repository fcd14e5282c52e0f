import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support';

const shown = (page: Page) => page.evaluate(() => window.__riderRouter!.shown());

function consented() {
  localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
  localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');
}

async function control<T>(query: string): Promise<T> {
  const res = await fetch(`${inject('simUrl')}/__sim/${query}`);
  if (!res.ok) throw new Error(`sim ${query}: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** Signs the seeded rider of `phone` in by SMS code, from the sign-in page back to the home tab. */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.evaluate(() => window.__riderRouter!.pushPath('/signin'));
  await page.getByText('欢迎登录沐澜骑享').waitFor();
  const box = page.locator('[data-captcha-id]:not([data-captcha-id=""])');
  await box.locator('img').waitFor();
  const id = await box.getAttribute('data-captcha-id');
  const { answer } = await control<{ answer: string }>(`captcha?id=${id}`);
  await page.getByPlaceholder('请输入大陆手机号').fill(phone);
  await page.getByPlaceholder('请输入图形验证码').fill(answer);
  await page.getByText('我已阅读并同意').click();
  await page.getByText('获取短信验证码').click();
  await page.getByText('请输入验证码').waitFor();
  const { code } = await control<{ code: string }>(`sms?phone=${phone}`);
  await page.locator('input[autocomplete="one-time-code"]').fill(code);
  await expect.poll(() => shown(page)).not.toContain('SigninRoute');
}

/** The home tab, signed in as the seeded rider of `phone` when one is given. */
async function home(phone?: string): Promise<Page> {
  const { page } = await openApp('/', undefined, consented);
  await page.locator('[data-route="HomeRoute"]').waitFor();
  if (phone) await signIn(page, phone);
  return page;
}

describe('the swap and battery buttons on the home tab', () => {
  it('sends a signed-out rider from "扫码换电" to the sign-in page', async () => {
    const page = await home();
    await page.getByText('扫码换电').click();
    await page.getByText('请先登录').waitFor();
    await page.getByText('立即登录').click();
    await expect.poll(() => shown(page)).toContain('SigninRoute');
  });

  it('shows the battery charge and opens the scanner for a rider who may swap', async () => {
    const page = await home('13800000001');
    await page.getByText('46%').waitFor();
    await page.getByText('扫码换电').click();
    await expect.poll(() => shown(page)).toContain('ScannerRoute');
  });

  it('opens the drawer by a tap on the sheet onto the subscription and the guide card', async () => {
    const page = await home('13800000001');
    const drawer = page.locator('[data-part="home-drawer"]');
    const collapsedHeight = Number(await drawer.getAttribute('data-height'));
    await page.locator('[data-part="drawer-handle"]').click();
    await expect
      .poll(async () => Number(await drawer.getAttribute('data-height')))
      .toBeGreaterThan(collapsedHeight * 2.5);
    for (const text of ['72V 月卡', '计费中', '剩余9天', '立即续费', '1分钟带你了解沐澜骑享']) {
      await expect.poll(() => drawer.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    await page.getByText('1分钟带你了解沐澜骑享').click();
    await expect.poll(() => shown(page)).toContain('WebviewRoute');
    await expect
      .poll(() => page.locator('iframe').first().getAttribute('src'))
      .toMatch(/\/__app_page\/guide\?bottom=n$/);
  });

  it('settles a slow drag on the nearest stop', async () => {
    const page = await home();
    const drawer = page.locator('[data-part="home-drawer"]');
    const height = async () => Number(await drawer.getAttribute('data-height'));
    const lower = await height();
    const box = (await drawer.boundingBox())!;
    // A slow pull to just above the half stop.
    const x = box.x + 20;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    const rise = lower * 1.05;
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(x, box.y + 10 - (rise * i) / 20);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect.poll(height).toBe(Math.round((lower * 404) / 200));
    await expect.poll(() => page.getByText('超值套餐').isVisible()).toBe(true);
  });
});
