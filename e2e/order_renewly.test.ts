/*
 * Drives the renewal page in a real browser against a simulated service, for a rider whose
 * subscription is overdue. `renewal` opens the app, signs him in and waits for the drawn offer;
 * `payFee` then takes the 19.90 fee through the pay way sheet, after the test has told the
 * simulator how that payment ends. What the page shows is checked together with what the service
 * received, read back from the simulator's log. The tests cover a paid fee, a refused fee followed
 * by a plan renewal, and a channel that gives no result until later.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openApp, pastGates, shown, signIn, sim } from './support';

const OVERDUE = '13800000011';
const TOKEN = `sim-token-${OVERDUE}`;

interface Logged {
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}
/**
 * Keeps the logged requests that carry one rider's token, so traffic under other tokens cannot
 * shift the counts and positions the tests rely on. The path is encoded because it travels as a
 * query value.
 */
const requests = async (path: string, token: string) =>
  (await sim<Logged[]>(`/__sim/requests?path=${encodeURIComponent(path)}`)).filter(
    (r) => r.headers['x-rider-token'] === token,
  );

/**
 * The renewal and the confirmation page both have a 立即支付 button; scoping by route keeps a lookup
 * from hitting the other page's.
 */
const renewlyPage = (page: Page) => page.locator('[data-route="OrderRenewlyRoute"]');
const confirmPage = (page: Page) => page.locator('[data-route="OrderConfirmRoute"]');

/** The overdue rider on the renewal page, its offer drawn; `before` runs once he is signed in. */
async function renewal(before?: () => Promise<unknown>): Promise<Page> {
  const { page } = await openApp('/', undefined, pastGates);
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(page, OVERDUE);
  // Runs before the page is pushed, so a reply scripted here is in force when the renewal page
  // first asks for it.
  await before?.();
  await page.evaluate(() => window.__riderRouter!.pushPath('/order/renewly'));
  await renewlyPage(page).getByText('订阅续费').waitFor();
  // The amount is waited for because the tests read some texts right afterwards without polling.
  await renewlyPage(page).getByText('19.90元').waitFor();
  return page;
}

/** "立即支付" → the pay way sheet, which never offers pre-authorisation → its pay button for the fee. */
async function payFee(page: Page, payway: '微信支付' | '支付宝支付') {
  await renewlyPage(page).getByRole('button', { name: '立即支付', exact: true }).click();
  await page.getByText('选择支付方式').waitFor();
  // `count()` answers at once, so the sheet's title is awaited first; on a sheet not yet drawn the
  // zero would prove nothing.
  expect(await page.getByText('支付宝预授权支付').count()).toBe(0);
  await page.getByText(payway, { exact: true }).click();
  await page.getByRole('button', { name: '立即支付19.90元' }).click();
}

describe('the renewal page in Chromium', () => {
  it('pays the overdue fee alone through WeChat and returns to the root page', async () => {
    const page = await renewal();
    const renewly = renewlyPage(page);
    expect(await renewly.locator('[data-part="overdue"] [role="radio"]').textContent()).toBe(
      '19.90元逾期3天(只缴纳逾期费用)',
    );
    expect(await renewly.getByTestId('renewly-amount').textContent()).toBe('¥19.9');
    await renewly.getByText('只缴纳逾期费用', { exact: true }).waitFor();

    await sim('/__sim/platform', { payment: 'success' });
    await payFee(page, '微信支付');

    await page.getByText('滞纳金已经成功支付').waitFor();
    const [fee] = await requests('/rider/v2/order', TOKEN);
    // `toMatchObject` lets further fields pass, but `coupons` must really be sent as null: an
    // absent field would fail. The key has to be 36 hex digits and hyphens, the length of a UUID.
    expect(JSON.parse(fee.body)).toMatchObject({
      orderType: 6,
      payway: 2,
      isQuorta: false,
      quortaCacheKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
      planId: 501,
      coupons: null,
    });
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => shown(page)).toEqual(['RootRoute', 'HomeRoute']);
    // Paid: the offer owes nothing any more.
    const offer = await fetch(`${inject('simUrl')}/rider/v2/plan/renewly`, {
      headers: { 'X-Rider-Token': TOKEN },
    });
    // Asked of the service directly, so the check does not depend on what the app has cached or
    // drawn.
    expect(((await offer.json()) as { data: { overdue: boolean } }).data.overdue).toBe(false);
  });

  it('after a refused fee payment, renews with a plan through the confirmation: one result page', async () => {
    const page = await renewal();
    const renewly = renewlyPage(page);
    await sim('/__sim/platform', { payment: 'failure' });
    await payFee(page, '微信支付');
    await page.getByText('支付失败，请稍后重试').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();

    // The refusal was the fee's final word; the renewal is paid on the confirmation, whose button
    // alone answers its result.
    await renewly.getByText('30天套餐').click();
    await expect.poll(() => renewly.getByTestId('renewly-amount').textContent()).toBe('¥199.0');
    await renewly.getByText('购买后套餐天数将自动增加').waitFor();
    // Choosing the plan has to release the fee, since the two are alternatives in this offer.
    expect(await renewly.locator('[data-part="overdue"] [role="radio"]').getAttribute('aria-checked')).toBe(
      'false',
    );
    await renewly.getByRole('button', { name: '提交订单' }).click();
    // The notice about push permission stands between the order button and the confirmation;
    // declining it still leads on.
    await page.getByText('推送权限使用说明').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await confirmPage(page).getByText('确认订单').waitFor();
    // The last outcome set was a failure, so this must change before the confirmation's pay button
    // is pressed.
    await sim('/__sim/platform', { payment: 'success' });
    await confirmPage(page).getByRole('button', { name: '立即支付', exact: true }).click();
    await page.getByText('微信支付', { exact: true }).click();
    // The pattern leaves the total open but demands one, which keeps out the plain 立即支付 button.
    await page.getByRole('button', { name: /^立即支付[\d.]+元$/ }).click();
    await page.getByText('套餐续费成功').waitFor();
    expect(await page.locator('[data-route="OrderResultRoute"]').count()).toBe(1);
    expect(await page.getByText('支付失败，请稍后重试').count()).toBe(0);
    const orders = await requests('/rider/v2/order', TOKEN);
    // The refused fee counts too: its order was posted before the payment failed, so it comes
    // first and the renewal second.
    expect(orders.map((o) => JSON.parse(o.body).orderType)).toEqual([6, 2]);
    expect(JSON.parse(orders[1].body)).toMatchObject({ planId: 501, cityId: 610100 });
  });

  it('through the channel: times out on NOTPAY, keeps the key and asks it before paying anew', async () => {
    // The channel is on from the start: the footer asks for the flag when the page is shown.
    const page = await renewal(() =>
      sim('/__sim/script', {
        method: 'GET',
        path: '/common/payment/is_quorta',
        times: 20,
        reply: { data: true },
      }),
    );
    // WeChat is there; the channel's pay page is left without telling the app how it ended.
    await sim('/__sim/platform', { wechat: true });
    await payFee(page, '微信支付');
    await page.getByText('等待支付结果').waitFor();
    // The longer timeout gives the app time to go through its whole series of status queries
    // before it gives up.
    await page.getByText('查询支付结果超时').waitFor({ timeout: 30_000 });
    const polled = await requests('/rider/v2/order/status/paid', TOKEN);
    expect(polled).toHaveLength(15);
    const key = polled[0].query.cacheKey;
    const { query } = await sim<{ query: string }>('/__sim/pay_page');
    // The pay page must carry the same key the app polls with, or the status asked for would
    // belong to another payment.
    expect(query).toContain(`quortaCacheKey=${key}`);
    expect(query).toContain('orderType=6');

    // The fee settles late; the next press asks the held key and pays nothing more.
    await sim('/__sim/platform', { payment: 'success' });
    await renewlyPage(page).getByRole('button', { name: '立即支付', exact: true }).click();
    await page.getByText('滞纳金已经成功支付').waitFor();
    const asked = await requests('/rider/v2/order/status/paid', TOKEN);
    // Fifteen queries from the timed-out wait plus one from this press, found at index 15.
    expect(asked).toHaveLength(16);
    expect(asked[15].query.cacheKey).toBe(key);
    // Not one order was posted here during the whole test; the fee went through the channel's pay
    // page instead.
    expect(await requests('/rider/v2/order', TOKEN)).toEqual([]);
  });
});
