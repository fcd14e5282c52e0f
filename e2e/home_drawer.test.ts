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
});
