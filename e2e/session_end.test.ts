/*
 * Checks that polling for a payment's result stops when the session ends under it. The simulator
 * is scripted first, then the rider signs in state is used to pay an existing order through the
 * app's own pages, and the first status query is answered with code 512. The simulator's request
 * log then shows how many queries were made, and the toasts show that no time-out was announced.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, modalsGone, openApp, pastGates, shown, sim, signIn, toasts } from './support';

const PHONE = '13800000021';
const TOKEN = `sim-token-${PHONE}`;

interface Logged {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

const statusQueries = async () =>
  control<Logged[]>(`requests?path=${encodeURIComponent('/rider/v2/order/status/paid')}`);
/**
 * The same route can be in the document more than once, so the last match is taken as the
 * uppermost.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

describe('a session that ends while a payment waits for its word', () => {
  it('stops the paid-status poll at the 512 and tells no time-out over the sign-in', async () => {
    const { page } = await openApp('/', undefined, pastGates);
    await sim('/__sim/clock', { at: new Date().toISOString() });
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await signIn(page, PHONE);
    // Through the channel's pay page, which is left without telling the app how it ended.
    await sim('/__sim/script', {
      method: 'GET',
      path: '/common/payment/is_quorta',
      times: 100,
      reply: { data: true },
    });
    await sim('/__sim/platform', { wechat: true });
    // Scripted for a single reply, so the first query uses up the 512. If polling went on, further
    // queries would still reach the request log and be counted below.
    await sim('/__sim/script', {
      method: 'GET',
      path: '/rider/v2/order/status/paid',
      times: 1,
      reply: { code: 512, message: '登录已失效，请重新登录' },
    });

    await page.locator('.root-screen__bar').getByText('我的').click();
    await page.locator('[data-part="profile"]').getByText('我的订单').click();
    await top(page, 'MyOrderListRoute')
      .locator('[data-part="my-order"]', { hasText: '青禾 A7 电动车' })
      .click();
    const detail = top(page, 'MyOrderGoodsDetailRoute');
    await expect
      .poll(() => detail.getByTestId('goods-order-action').textContent())
      .toBe('立即支付 ￥2599.5元');
    await detail.getByTestId('goods-order-action').click();
    const sheet = page.locator('.adm-popup-body');
    await sheet.getByText('选择支付方式').waitFor();
    await sheet.getByText('微信支付', { exact: true }).click();
    await sheet.getByRole('button', { name: '立即支付 ￥2599.5元' }).click();

    await expect.poll(() => shown(page)).toContain('SigninRoute');
    await modalsGone(page);
    // The waiting notice has to go as well, or it would lie over the sign-in page.
    await page.getByText('等待支付结果').waitFor({ state: 'hidden' });
    // Fifteen queries a second apart would have run out by now.
    await page.waitForTimeout(17_000);
    // The rider's own queries are read before the full log. Equal lengths show that no query went
    // out without the token, for instance after the session was dropped, and the count of one then
    // holds for the whole log.
    const queries = (await statusQueries()).filter((r) => r.headers['x-rider-token'] === TOKEN);
    const all = await statusQueries();
    expect(all.length).toBe(queries.length);
    expect(queries).toHaveLength(1);
    expect(await toasts(page)).not.toContain('查询支付结果超时');
    expect((await shown(page)).filter((name) => name === 'SigninRoute')).toHaveLength(1);
  });
});
