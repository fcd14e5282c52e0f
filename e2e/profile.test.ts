/*
 * Covers the profile tab for a signed-out rider, whose invitation has to survive the sign-in, and
 * for a pull to refresh whose request gets no answer. `profile` locates the phone, signs in if
 * given a number and opens the tab; `pull` plays the finger. The refresh is judged by counting
 * profile requests in the simulator's log as well as by what is drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, fillSignIn, openApp, pastGates, shown, signIn } from './support';

/** The profile tab, with the phone located in 西安市 (the city's promotions follow the position). */
async function profile(phone?: string): Promise<Page> {
  const { page, context } = await openApp('/', undefined, pastGates);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 34.34, longitude: 108.94 });
  // The position was granted after the first load, so the app is started again to pick it up.
  await page.reload();
  await page.locator('[data-route="HomeRoute"]').waitFor();
  if (phone) await signIn(page, phone);
  await page.locator('.root-screen__bar').getByText('我的').click();
  await page.locator('[data-part="profile"]').waitFor();
  return page;
}

/** Pulls the tab's content down from its top, as a finger would (the pull follows touches only). */
async function pull(page: Page) {
  const box = (await page.locator('[data-part="subscribe-info"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 10);
  // Fifteen steps of 20 px carry the finger from 10 to 310 px below the block's top, straight
  // down.
  for (let i = 1; i <= 15; i++) await touch('touchMove', box.y + 10 + i * 20);
  await touch('touchEnd');
  await cdp.detach();
}

describe('the profile tab', () => {
  it('invites a signed-out rider to sign in and buy, and opens his invitation once he has', async () => {
    const page = await profile();
    for (const text of ['去登录', '当前没有换电套餐~', '当前没有租车套餐~', '0张', '0积分'])
      await page.getByText(text, { exact: true }).first().waitFor();
    await page.getByText('邀请有礼').click();
    await expect.poll(() => shown(page)).toContain('SigninRoute');
    await fillSignIn(page, '13800000001');
    // The full list is compared, so the sign-in page must be gone and not merely covered.
    await expect.poll(() => shown(page)).toEqual(['WebviewRoute']);
    // The invitation is a document of its own inside an iframe, which lookups on the page do not
    // enter.
    const frame = page.frameLocator('iframe');
    await frame.getByText('邀请人：王小明').waitFor();
  });

  it('ends a pull whose profile request is dropped, so that the next pull reloads the rider', async () => {
    const page = await profile('13800000001');
    await page.getByText('套餐剩余9天').waitFor();
    await page.getByText('电池编码：BT72007099').waitFor();
    const profiles = async () => (await control<unknown[]>('requests?path=/rider/v2/profile')).length;
    // Scripted after the profile is drawn; any earlier, the loading at sign-in could use up the
    // dropped reply.
    await control('script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/rider/v2/profile', reply: { drop: true } }),
    });
    // Signing in has already caused requests, so the pulls are counted from here.
    const before = await profiles();
    await pull(page);
    await expect.poll(profiles).toBe(before + 1);
    // The spinner gives way once the holder has settled the refresh, and the head goes back up.
    const head = page.locator('.adm-pull-to-refresh-head-content');
    // The success text appears although the request was dropped: the head reports that the refresh
    // ended, not what it brought.
    await expect.poll(() => head.textContent()).toBe('刷新成功');
    // The resting text shows that the head is ready again; a pull made before that might not start
    // a refresh.
    await expect.poll(() => head.textContent()).toBe('下拉刷新');
    await pull(page);
    await expect.poll(profiles).toBe(before + 2);
    await page.getByText('套餐剩余9天').waitFor();
  });
});
