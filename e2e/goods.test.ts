/*
 * Walks a signed-in rider through buying an e-bike: ordering it in instalments, signing the
 * contract, paying or repaying, and meeting a refused or late payment. The tests sign in through
 * riderApp, script the simulator's payment behaviour through platform, drive the pages by taps,
 * then read the simulator's request log to check what the app really sent. Order matters: the
 * simulator is scripted after the app has opened and before the press that depends on it. The
 * dialogs and sheets share the document with the pages beneath, so a test waits for them to go
 * where the next tap could land on one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  control,
  drawSignature,
  modalsGone,
  openApp,
  pastGates,
  scrollDocument,
  shown,
  sim,
  signIn,
  toasts,
} from './support';

const PHONE = '13800000021';
const TOKEN = `sim-token-${PHONE}`;

/**
 * One entry of the simulator's request log. The body is kept as raw text, so a test that looks
 * into it has to parse the JSON itself.
 */
interface Logged {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/**
 * The log is filtered by the rider's token, so calls made before sign-in or by another rider are
 * not counted. Entries come oldest first, which the callers rely on when they take the first one
 * or slice off an earlier round. Header names are looked up in lower case.
 */
const requests = async (path: string) =>
  (await control<Logged[]>(`requests?path=${encodeURIComponent(path)}`)).filter(
    (r) => r.headers['x-rider-token'] === TOKEN,
  );

/**
 * Sets how the simulated phone platform behaves, for example whether a payment succeeds or fails.
 * It has to run before the press that starts the payment.
 */
const platform = (script: Record<string, unknown>) => sim('/__sim/platform', script);
/**
 * Takes the last match because a route may be present more than once in the document, and the last
 * one is the page a test has just opened.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** Rider 13800000021 signed in on the root page, the service's clock at the phone's. */
async function riderApp() {
  // The app opens first because opening resets the simulator; a clock set earlier would be lost.
  // Sign-in waits for the home page, since it starts from there.
  const app = await openApp('/', undefined, pastGates);
  await sim('/__sim/clock', { at: new Date().toISOString() });
  await app.page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(app.page, PHONE);
  return app;
}

/** Order 9002 (signed, activated, 2599.5 in full) on its detail page, paid by `payway` from its sheet. */
async function payOrder9002(page: Page, payway: '微信支付' | '支付宝支付') {
  // By taps: the profile tab, its "我的订单", then the order's card.
  await page.locator('.root-screen__bar').getByText('我的').click();
  await page.locator('[data-part="profile"]').getByText('我的订单').click();
  await top(page, 'MyOrderListRoute')
    .locator('[data-part="my-order"]', { hasText: '青禾 A7 电动车' })
    .click();
  const detail = top(page, 'MyOrderGoodsDetailRoute');
  // The button's text is polled because the order's detail arrives after the page does. The same
  // amount has to appear again on the sheet's own button below, which ties the two together.
  await expect.poll(() => detail.getByTestId('goods-order-action').textContent()).toBe('立即支付 ￥2599.5元');
  await detail.getByTestId('goods-order-action').click();
  const sheet = page.locator('.adm-popup-body');
  await sheet.getByText('选择支付方式').waitFor();
  await sheet.getByText(payway, { exact: true }).click();
  await sheet.getByRole('button', { name: '立即支付 ￥2599.5元' }).click();
  // The detail page is returned so that the caller can check what became of the order once the
  // payment has ended.
  return detail;
}

describe('buying an e-bike in Chromium', () => {
  it('orders from a store’s sale tab in three instalments and lands on the orders, counting down', async () => {
    // The name console here is the list of lines gathered from the page, not the global object.
    // The end of the test searches it for uncaught page errors.
    const { page, console } = await riderApp();
    await page.evaluate(() => window.__riderRouter!.pushPath('/store/detail/301'));
    await page.getByRole('tab', { name: '在售车辆' }).click();
    await page.locator('[data-route="StoreDetailRoute"]').getByText('云骓逐风 Q5 电动车').click();

    const detail = top(page, 'GoodsDetailRoute');
    await detail.getByText('商品详情').waitFor();
    await detail.getByText('限时优惠').waitFor();
    expect(await detail.locator('[data-part="original-price"]').textContent()).toBe('¥4299.0');
    await detail.getByRole('button', { name: '立即购买' }).click();

    const confirm = top(page, 'GoodsConfirmRoute');
    await confirm.getByText('确认订单').waitFor();
    // The comparison is exact, so the detail page the rider came from must no longer be reported
    // as shown.
    expect(await shown(page)).toEqual(['GoodsRoute', 'GoodsConfirmRoute']);
    // An order cannot be submitted until a plan is chosen, so this has to be checked before the
    // tap on "分3期".
    await expect.poll(() => confirm.getByRole('button', { name: '提交订单' }).isDisabled()).toBe(true);
    await confirm.getByText('分3期', { exact: true }).click();
    expect(await confirm.getByText('支付:').textContent()).toBe('支付:  ¥1333.00');
    const lines = confirm.locator('[data-part="plan-line"]');
    // The lines add up to the prices of the goods: three times 1433.0 is 4299.0, the original
    // price seen on the detail page, and three times 1333.0 is 3999.0 after the discount.
    await expect
      .poll(() => lines.allTextContents())
      .toEqual([
        '第1期原价￥1433.0需支付￥1333.0',
        '第2期原价￥1433.0需支付￥1333.0',
        '第3期原价￥1433.0需支付￥1333.0',
      ]);
    expect(await confirm.getByText('共3期').count()).toBe(1);

    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.getByText('下单成功！请前往门店提车！').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await top(page, 'StorePickerRoute').waitFor();
    // The success dialog must be fully gone before the back button is tapped, or the closing layer
    // could take the tap.
    await modalsGone(page);
    await top(page, 'StorePickerRoute').getByLabel('返回').click();

    await expect.poll(() => shown(page)).toEqual(['MyOrderRoute', 'MyOrderListRoute']);
    // A locator is looked up afresh at each use, so this one still finds the newest order when the
    // list is opened a second time further down.
    const placed = page.locator('[data-part="my-order"]').first();
    await expect.poll(() => placed.locator('[data-part="order-status"]').textContent()).toBe('待支付');
    const countdown = placed.locator('[data-part="auto-cancel"]');
    await expect.poll(() => countdown.textContent()).toMatch(/^还剩 23:59:\d\d 订单自动取消$/);
    // One reading cannot show that the clock runs. The text is kept and polled until it differs,
    // for example from 23:59:58 to 23:59:57.
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent(), { timeout: 5_000 }).not.toBe(first);

    // The same path also answers the GET that lists orders, so taking the first entry relies on
    // the order being placed before the list is read. The choice of three instalments travels as
    // planIndex 2.
    const [order] = await requests('/rider/v2/purchase/order');
    expect(JSON.parse(order.body)).toEqual({ goodsId: 1101, planIndex: 2 });

    // The root page lies beneath, and nothing of the purchase.
    await top(page, 'MyOrderListRoute').getByLabel('返回').click();
    await expect.poll(() => shown(page)).toEqual(['RootRoute', 'HomeRoute']);

    // Not activated yet: the button sends the rider to the stores that sell.
    await page.locator('.root-screen__bar').getByText('我的').click();
    await page.locator('[data-part="profile"]').getByText('我的订单').click();
    await placed.click();
    const own = top(page, 'MyOrderGoodsDetailRoute');
    await expect.poll(() => own.getByTestId('goods-order-action').textContent()).toBe('前往门店');
    expect(await own.getByText('还款周期', { exact: true }).count()).toBe(1);
    await own.getByTestId('goods-order-action').click();
    await top(page, 'StorePickerRoute').waitFor();
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('pays order 9002 through the WeChat app; the paid order reads "已完成" without a button', async () => {
    const { page } = await riderApp();
    await platform({ payment: 'success' });
    const detail = await payOrder9002(page, '微信支付');
    // The pay sheet, with its note "支付成功后请返回…", may still be sliding away.
    await page.getByText('支付成功', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await detail.getByText('已完成', { exact: true }).waitFor();
    await expect.poll(() => detail.getByTestId('goods-order-action').count()).toBe(0);
    const [pay] = await requests('/rider/v2/purchase/pay');
    // Only the listed fields are compared, so others in the body, such as the cache key, do not
    // matter here. Paying in full goes out as planIndex 0.
    expect(JSON.parse(pay.body)).toMatchObject({
      orderId: 9002,
      payway: 'wechat',
      planIndex: 0,
      isQuorta: false,
    });
  });

  it('repays two instalments of order 9003 in one visit, each through its own payment', async () => {
    const { page } = await riderApp();
    await platform({ payment: 'success' });
    await page.evaluate(() => window.__riderRouter!.pushPath('/my_order/goods-detail/9003'));
    const detail = top(page, 'MyOrderGoodsDetailRoute');
    const sheet = page.locator('.adm-popup-body');
    // The amounts are in the order they fall due: the second can only appear on the button once
    // the first has been paid and the order read again.
    for (const amount of ['￥1599.6元', '￥1333.0元']) {
      await expect
        .poll(() => detail.getByTestId('goods-order-action').textContent())
        .toBe(`立即还款 ${amount}`);
      await detail.getByTestId('goods-order-action').click();
      await sheet.getByText('选择支付方式').waitFor();
      await sheet.getByText('微信支付', { exact: true }).click();
      await sheet.getByRole('button', { name: `立即支付 ${amount}` }).click();
      await page.getByText('支付成功', { exact: true }).waitFor();
      await page.getByRole('button', { name: '确定' }).click();
      // The next round looks for the same sheet selector, so a sheet still sliding away would be
      // matched together with the new one.
      await modalsGone(page);
    }
    await detail.getByText('已完成', { exact: true }).waitFor();
    const paid = await requests('/rider/v2/purchase/pay');
    // The repayments are sent as planIndex 1 and then 2, one request for each press and in that
    // order.
    expect(paid.map((r) => JSON.parse(r.body).planIndex)).toEqual([1, 2]);
    // A key used for both payments, or missing from both, would shrink the set to one entry and
    // fail the test.
    const keys = paid.map((r) => JSON.parse(r.body).quortaCacheKey);
    expect(new Set(keys).size).toBe(2);
  });

  it('tells a refused payment in a dialog and lets the rider press again', async () => {
    const { page } = await riderApp();
    await platform({ payment: 'failure' });
    const detail = await payOrder9002(page, '微信支付');
    await page.getByText('支付失败，请稍后重试').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    // The button is polled because it may stay disabled for a moment after the dialog closes; a
    // refusal must not leave it locked.
    await expect.poll(() => detail.getByRole('button').last().isEnabled()).toBe(true);
  });

  it('through the channel’s pay page: times out after 15 queries, and the next press takes the late payment', async () => {
    const { page } = await riderApp();
    // Answering true here sends the payment through the channel's page. Without this script, the
    // test of order 9002 above pays directly with isQuorta false.
    await sim('/__sim/script', {
      method: 'GET',
      path: '/common/payment/is_quorta',
      times: 100,
      reply: { data: true },
    });
    // WeChat is there; the pay page is left without telling the app how it ended.
    await platform({ wechat: true });
    const detail = await payOrder9002(page, '微信支付');
    await page.getByText('等待支付结果').waitFor();
    // The limit of 40 seconds leaves about 2.6 seconds for each of the 15 queries. Once the toast
    // is there the polling has ended, so the count below can be read once.
    await expect.poll(() => toasts(page), { timeout: 40_000 }).toContain('查询支付结果超时');
    const polled = await requests('/rider/v2/order/status/paid');
    expect(polled).toHaveLength(15);
    const key = polled[0].query.cacheKey;
    // Collapsing the queries into a set shows that all fifteen asked for one key with cache type
    // 2; a key renewed between queries would add a second entry.
    expect(new Set(polled.map((r) => `${r.query.cacheKey} ${r.query.cacheType}`))).toEqual(
      new Set([`${key} 2`]),
    );
    // On this route the app itself must send no payment request; the pay page gets the details in
    // its query instead.
    expect(await requests('/rider/v2/purchase/pay')).toEqual([]);
    const { query } = await control<{ query: string }>('pay_page');
    expect(query).toContain(`quortaCacheKey=${key}`);
    // The pattern is anchored at both ends, so an added, missing or reordered parameter fails.
    // Only the key is left open, and the line above ties it to the key that was polled.
    expect(query).toMatch(
      /^orderId=9002&payway=wechat&planIndex=0&isQuorta=true&quortaCacheKey=[\w-]+&_t=goods&_token=sim-token-13800000021$/,
    );

    // The payment lands late; the next press asks the kept key once and pays nothing again.
    await platform({ payment: 'success' });
    await page.getByText('等待支付结果').waitFor({ state: 'hidden' });
    await detail.getByTestId('goods-order-action').click();
    // The pay sheet, with its note "支付成功后请返回…", may still be sliding away.
    await page.getByText('支付成功', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await detail.getByText('已完成', { exact: true }).waitFor();
    // The first fifteen queries belong to the press that timed out. Exactly one may follow, with
    // the same key, since a new key could not find the late payment.
    expect((await requests('/rider/v2/order/status/paid')).slice(15).map((r) => r.query.cacheKey)).toEqual([
      key,
    ]);
    // The last recorded pay page is still the one from the first press, so the second press opened
    // no other.
    expect((await control<{ query: string }>('pay_page')).query).toBe(query);
  });

  it('signs an activated order’s contract in the same press, then offers the payment', async () => {
    const { page } = await riderApp();
    // Calls the simulator directly with the rider's token, to prepare an order without walking
    // through the pages. The return type describes the order list; the answer to the POST is not
    // used.
    const asRider = (method: string, path: string, body?: unknown) =>
      fetch(`${inject('simUrl')}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', 'X-Rider-Token': TOKEN },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (r) => ((await r.json()) as { data: { items: { id: number }[] } }).data);
    await asRider('POST', '/rider/v2/purchase/order', { goodsId: 1101, planIndex: 2 });
    // Relies on the newest order leading the list, as the first test does when it takes the first
    // card.
    const [placed] = (await asRider('GET', '/rider/v2/purchase/order?current=1')).items;
    // Without activation the button would read "前往门店", as in the first test, and no contract could
    // be signed from it.
    await sim('/__sim/purchase-order/activate', { orderId: placed.id });

    await page.evaluate((id) => window.__riderRouter!.pushPath(`/my_order/goods-detail/${id}`), placed.id);
    const detail = top(page, 'MyOrderGoodsDetailRoute');
    await expect.poll(() => detail.getByTestId('goods-order-action').textContent()).toBe('签署合同');
    await detail.getByTestId('goods-order-action').click();
    await page.getByText('合同签署', { exact: true }).waitFor();
    await scrollDocument(page, 'end');
    const sign = page.getByRole('button', { name: '签署', exact: true });
    await expect.poll(() => sign.isDisabled()).toBe(false);
    await sign.click();
    await page.getByText('请在横屏状态下签名').waitFor();
    await drawSignature(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('合同签署成功').waitFor();
    await page.getByRole('button', { name: '继续购买', exact: true }).click();

    // Straight on to the payment; closing the sheet reads the now signed order again.
    const sheet = page.locator('.adm-popup-body');
    await sheet.getByText('选择支付方式').waitFor();
    const [signed] = await requests('/rider/v2/purchase/contract/sign');
    expect(JSON.parse(signed.body)).toMatchObject({
      orderId: placed.id,
      docId: expect.stringMatching(/^DOC/),
    });
    // The tap goes to a corner because a click lands in the middle by default, where the sheet may
    // cover the mask.
    await page
      .locator('.adm-mask')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect.poll(() => toasts(page)).toContain('取消支付');
    // The order was placed with planIndex 2, so the first of three instalments is due, 1333.0, and
    // not the full 3999.0.
    await expect
      .poll(() => detail.getByTestId('goods-order-action').textContent())
      .toBe('立即支付 ￥1333.0元');
    await detail.getByText('预览合同').waitFor();
  });
});
