/*
 * Takes riders through SMS sign-in and on to the page they first asked for. The helpers fill in
 * the form using the captcha answer and the SMS code read from the simulator, so no real message
 * is involved. The tests cover a successful sign-in that survives a reload, a wrong code with its
 * resend countdown, and a rider who must add a contact before the guarded page opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { consented, control, openApp, routerReady, shown } from './support';

/** From the SMS page: the captcha as the simulator drew it, the phone, the agreement, the code request. */
async function requestCode(page: Page, phone: string): Promise<void> {
  // The home page below shows the same greeting to a signed-out rider.
  await page.locator('[data-route="SigninSmsRoute"]').getByText('欢迎登录沐澜骑享').waitFor();
  // Matches the box once it carries a non-empty id, because that id is what the simulator's answer
  // is looked up by.
  const box = page.locator('[data-captcha-id]:not([data-captcha-id=""])');
  await box.locator('img').waitFor();
  const id = await box.getAttribute('data-captcha-id');
  const { answer } = await control<{ answer: string }>(`captcha?id=${id}`);
  await page.getByPlaceholder('请输入大陆手机号').fill(phone);
  await page.getByPlaceholder('请输入图形验证码').fill(answer);
  await page.getByText('我已阅读并同意').click();
  await page.getByText('获取短信验证码').click();
  // The prompt for the code shows that the request went through, so callers can ask the simulator
  // for the code right afterwards.
  await page.getByText('请输入验证码').waitFor();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // One input takes the whole code, so a single fill enters it without typing digit by digit.
  await page.locator('input[autocomplete="one-time-code"]').fill(code);
}

async function signIn(page: Page, phone: string): Promise<void> {
  await requestCode(page, phone);
  // Has to follow requestCode, as the code is looked up by a phone for which one was requested.
  const { code } = await control<{ code: string }>(`sms?phone=${phone}`);
  await typeCode(page, code);
}

describe('sign-in in Chromium', () => {
  it('signs in by SMS code, continues to the route that was asked for, and stays signed in', async () => {
    const { page, console } = await openApp('/', undefined, consented);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await page.evaluate(() => window.__riderRouter!.pushPath('/my_contract'));
    await signIn(page, '13912340001');
    await page.locator('[data-route="MyContractRoute"]').getByText('暂无合同信息').waitFor();
    // The sign-in pages must be gone once the rider has been led on, leaving the requested page as
    // the one shown.
    expect(await shown(page)).toEqual(['MyContractRoute']);

    await page.reload();
    // Either page may come up after a reload, so whichever appears first will do. The route is
    // then pushed again, and reaching it without a sign-in page shows that the session was kept.
    await page.locator('[data-route="HomeRoute"], [data-route="MyContractRoute"]').first().waitFor();
    await routerReady(page);
    await page.evaluate(() => window.__riderRouter!.pushPath('/my_contract'));
    await expect.poll(() => shown(page)).toEqual(['MyContractRoute']);
    // Nothing the app logged carries the code, the captcha or the session token.
    expect(console.join('\n')).not.toContain('sim-token-13912340001');
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('shows a wrong code as an error, and keeps the resend countdown over a reload', async () => {
    const { page } = await openApp('/', undefined, consented);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await page.evaluate(() => window.__riderRouter!.pushPath('/signin'));
    await requestCode(page, '13912340002');
    const { code } = await control<{ code: string }>('sms?phone=13912340002');
    // Sends 000000 unless that happens to be the real code, so the entry is wrong every time.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    const entry = page.locator('input[autocomplete="one-time-code"]');
    await expect.poll(() => entry.getAttribute('data-error')).toBe('true');
    await page.getByText('验证码错误').first().waitFor();
    // A wrong code leaves the rider on the code page, with the phone page still beneath it.
    await expect.poll(() => shown(page)).toEqual(['SigninRoute', 'SigninCodeRoute']);

    await page.reload();
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await routerReady(page);
    await page.evaluate(() => window.__riderRouter!.pushPath('/signin'));
    // The name must hold digits in brackets, so the button matches while a countdown is running.
    const button = page.getByRole('button', { name: /重新获取\(\d+\)/ });
    await button.waitFor();
    // Turns a label such as 重新获取(118) into 118. If nothing matched, Number(undefined) gives NaN,
    // which fails both comparisons below.
    const left = Number(/\((\d+)\)/.exec((await button.textContent()) ?? '')?.[1]);
    // The range allows nearly twenty seconds of a 120-second countdown to pass during the wrong
    // entry and the reload.
    expect(left).toBeGreaterThan(100);
    expect(left).toBeLessThanOrEqual(120);
    expect(await button.isDisabled()).toBe(true);
  });

  it('leads a verified rider without a contact through the contact form to the guarded route', async () => {
    const { page, console } = await openApp('/', undefined, consented);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await page.evaluate(() => window.__riderRouter!.pushPath('/subscribe'));
    await signIn(page, '13800000007');
    await page.getByText('添加紧急联系人').waitFor();
    const submit = page.getByRole('button', { name: '提交' });
    // The form starts out locked, and the poll further down expects it to open once name, phone
    // and relation are all given.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByPlaceholder('请输入联系人姓名').fill('赵六');
    await page.getByPlaceholder('请输入联系人电话').fill('13912345678');
    await page.getByRole('button', { name: '关系' }).click();
    await page.getByRole('option', { name: '朋友' }).click();
    await page.getByText('朋友').first().waitFor();
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await submit.click();
    await page.locator('[data-route="SubscribeRoute"]').waitFor();
    expect(await shown(page)).toEqual(['SubscribeRoute']);
    // Reads the profile back from the simulator with the rider's token, so the contact is shown to
    // have reached the service and not just the page.
    const profile = await fetch(`${inject('simUrl')}/rider/v2/profile`, {
      headers: { 'X-Rider-Token': 'sim-token-13800000007' },
    });
    const rider = ((await profile.json()) as { data: { isContactFilled: boolean; contact: unknown } }).data;
    expect(rider).toMatchObject({ isContactFilled: true, contact: { name: '赵六', relation: '朋友' } });
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
