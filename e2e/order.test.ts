/*
 * Drives the order page in a real browser against a simulated server and checks how a payment
 * ends, both on screen and in the requests that reached that server. The simulated world is shared
 * state: opening the app resets it, so a test opens the page first, then sets how the payment
 * platform behaves or scripts a reply, and only then presses the pay button. Afterwards it reads
 * back the server's request log and the rider's profile. Half of the work is about the cache key
 * of a channel payment: when it is kept, asked about again, or given up.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pastGates, toasts } from './support';

const simUrl = () => inject('simUrl');
const TOKEN = 'sim-token-13800000009';

/**
 * One entry of the server's log. The query arrives already parsed, while the body is still raw
 * text, so tests run JSON.parse on it before comparing fields.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends JSON to the simulated server and unwraps the `data` field of its answer. Leaving `body`
 * out sends none at all, which GET needs because fetch rejects a GET with a body. A status outside
 * 200–299 fails the test at once, with the method and path as its message.
 */
async function sim(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${simUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok, `${method} ${path}`).toBe(true);
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * Reads the log for one path and keeps only the entries that carry this rider's token, so the
 * control calls made by `sim`, which send no token, can't be counted. The header name is
 * lower-case here although requests send it as X-Rider-Token.
 */
const requests = async (path: string) =>
  ((await sim('GET', `/__sim/requests?path=${encodeURIComponent(path)}`)) as Logged[]).filter(
    (r) => r.headers['x-rider-token'] === TOKEN,
  );

/** The server's payment-channel flag for the next asks. */
const channel = (on: boolean) =>
  sim('POST', '/__sim/script', {
    method: 'GET',
    path: '/common/payment/is_quorta',
    times: 20,
    reply: { data: on },
  });

/** The order page on a fresh world; with the channel on, the server says so from the start. */
async function openOrder(channelOn = false, query = ''): Promise<Page> {
  const { page } = await openApp(`/__dev/order${query}`, undefined, pastGates);
  if (channelOn) {
    // Opening resets the world: script the flag now, and load the page again to read it.
    await channel(true);
    await page.reload();
  }
  // The first load and the reload both pass through here, so no test touches the page before it
  // reports itself ready.
  await expect.poll(() => page.getByTestId('order-ready').getAttribute('data-ready')).toBe('true');
  return page;
}

/** 229 less 30 off, 20 for the newcomer and the 20 coupon, plus the 500 cash deposit. */
const PAY = '659.00';

/** "立即支付" → the agreement, read to its end after the countdown → the pay way → its pay button. */
async function payWith(page: Page, payway: '微信支付' | '支付宝支付', amount = PAY) {
  // `exact` matters: names match by substring otherwise, and the last button of this flow, such as
  // "立即支付659.00元", begins with the same words.
  await page.getByRole('button', { name: '立即支付', exact: true }).click();
  const frame = page.frameLocator('.adm-popup-body iframe');
  await expect.poll(() => frame.locator('h3').textContent()).toBe('电池租赁服务协议');
  // The scroll has to happen on the window inside the iframe, which works only while the agreement
  // is served from the page's own origin.
  await page.evaluate(() => {
    const win = document.querySelector<HTMLIFrameElement>('.adm-popup-body iframe')!.contentWindow!;
    win.scrollTo(0, win.document.documentElement.scrollHeight);
  });
  // The anchored pattern keeps "不同意" from matching. The click waits until the button is enabled,
  // so its ten seconds must outlast the countdown.
  await page.locator('.adm-popup-body button', { hasText: /^同意$/ }).click({ timeout: 10_000 });
  await page.getByText(payway, { exact: true }).click();
  // The amount is part of the button's name, so a wrong total fails here, before any payment
  // starts.
  await page.getByRole('button', { name: `立即支付${amount}元` }).click();
}

describe('the pay button on the order holders', () => {
  it('pays a newcomer’s plan through the WeChat app and lands on the result', async () => {
    const page = await openOrder();
    await expect.poll(() => page.getByTestId('pay-price').textContent()).toBe(`¥${PAY}`);
    await sim('POST', '/__sim/platform', { payment: 'success' });
    await payWith(page, '微信支付');
    await expect
      .poll(() => page.getByTestId('top-route').textContent())
      .toBe('OrderRoute > OrderResultRoute');

    const orders = await requests('/rider/v2/order');
    // One press must make one order. With the channel off it carries no cache key, which is why
    // `quortaCacheKey` is expected to be present as null below.
    expect(orders).toHaveLength(1);
    expect(JSON.parse(orders[0].body)).toMatchObject({
      orderType: 1,
      payway: 2,
      agreementHash: 'a91c3f0e',
      cityId: 610100,
      coupons: [609],
      depositType: 4,
      isQuorta: false,
      quortaCacheKey: null,
      planId: 501,
      point: false,
    });
    // The paid order became a plan waiting to be activated.
    const profile = await fetch(`${simUrl()}/rider/v2/profile`, { headers: { 'X-Rider-Token': TOKEN } });
    // Read from the rider's own endpoint with the token header, since `sim` sends no token.
    const rider = ((await profile.json()) as { data: { subscribes: { plan: { id: number } }[] } }).data;
    expect(rider.subscribes.map((s) => s.plan.id)).toEqual([501]);
  });

  it('tells a refused payment in a dialog and lets the rider press again', async () => {
    const page = await openOrder();
    await sim('POST', '/__sim/platform', { payment: 'failure' });
    await payWith(page, '微信支付');
    await page.getByText('支付失败，请稍后重试').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    // Closing the dialog does not clear the failed status; the button has to become usable again
    // in spite of it.
    expect(await page.getByTestId('pay-status').textContent()).toBe(
      'SubmissionStatus.failure(message: null)',
    );
    await expect
      .poll(() => page.getByRole('button', { name: '立即支付', exact: true }).isEnabled())
      .toBe(true);
  });

  it('pays the WeChat credit waiver first and sends its order number with the plan order', async () => {
    const page = await openOrder(false, '?deposit=wechat');
    await sim('POST', '/__sim/platform', { payment: 'success' });
    // 229 − 30 − 20 − 20 = 159: with the credit waiver the 500 cash deposit is not added.
    await payWith(page, '微信支付', '159.00');
    await expect
      .poll(() => page.getByTestId('top-route').textContent())
      .toBe('OrderRoute > OrderResultRoute');
    const [credit] = await requests('/rider/v2/order/deposit/credit');
    // `toEqual` pins the whole body: the waiver goes out with payway 4, whereas the plan payment
    // itself was chosen as WeChat.
    expect(JSON.parse(credit.body)).toEqual({ payway: 4, planId: 501 });
    const [order] = await requests('/rider/v2/order');
    expect(JSON.parse(order.body)).toMatchObject({
      depositType: 2,
      depositOrderNo: expect.stringMatching(/^MN\d+$/),
      depositAlipayAuthFreeze: false,
    });
  });

  it('through the channel’s pay page: times out on NOTPAY, keeps the key past a lost check, and never pays twice', async () => {
    const page = await openOrder(true);
    // WeChat is there; the pay page is left without telling the app how it ended.
    await sim('POST', '/__sim/platform', { wechat: true });
    await payWith(page, '微信支付');
    await page.getByText('等待支付结果').waitFor();
    await page.getByText('查询支付结果超时').waitFor({ timeout: 30_000 });
    const polled = await requests('/rider/v2/order/status/paid');
    // The wait gives up after fifteen asks. Later counts build on this number, so a change to the
    // polling limit also changes the `slice(15)` below and the sixteen in the next test.
    expect(polled).toHaveLength(15);
    const key = polled[0].query.cacheKey;
    // A set of one key proves that every ask was about the same payment.
    expect(new Set(polled.map((r) => r.query.cacheKey))).toEqual(new Set([key]));
    expect(await page.getByTestId('top-route').textContent()).not.toBe('OrderRoute > OrderResultRoute');
    const { query } = (await sim('GET', '/__sim/pay_page')) as { query: string };
    expect(query).toContain(`quortaCacheKey=${key}`);
    expect(query).toMatch(/&_t=order&_token=sim-token-13800000009$/);

    // The payment settles late, and the one check of the next press reaches the server but its
    // answer is lost: nothing is paid anew, the rider is asked to try again.
    await sim('POST', '/__sim/platform', { payment: 'success' });
    // The server handles the request but its answer is dropped, so the app can't tell paid from
    // unpaid. It must then keep the key and open no agreement, because starting anew could charge
    // the rider twice.
    await sim('POST', '/__sim/script', {
      method: 'GET',
      path: '/rider/v2/order/status/paid',
      reply: { handled: true, drop: true },
    });
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('暂未查询到上次支付的结果，请稍后重试');
    await expect.poll(() => page.getByTestId('pay-status').textContent()).toBe('none');
    expect(await page.locator('.adm-popup-body').count()).toBe(0);

    // Pressed again, the kept key answers: the late payment is this press's success.
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await expect
      .poll(() => page.getByTestId('top-route').textContent())
      .toBe('OrderRoute > OrderResultRoute');
    const asked = await requests('/rider/v2/order/status/paid');
    // Past the fifteen polls there are two more asks, one for each press: the first lost its
    // answer, the second got it.
    expect(asked.slice(15).map((r) => r.query.cacheKey)).toEqual([key, key]);
    // On this route the app posts no plan order itself; the purchase shows up only as the single
    // subscription checked next.
    expect(await requests('/rider/v2/order')).toEqual([]);
    const profile = await fetch(`${simUrl()}/rider/v2/profile`, { headers: { 'X-Rider-Token': TOKEN } });
    const rider = ((await profile.json()) as { data: { subscribes: unknown[] } }).data;
    expect(rider.subscribes).toHaveLength(1);
  });

  it('after a time-out on a payment that never settled, the next press asks once and starts anew', async () => {
    const page = await openOrder(true);
    await sim('POST', '/__sim/platform', { wechat: true });
    await payWith(page, '微信支付');
    await page.getByText('查询支付结果超时').waitFor({ timeout: 30_000 });
    const key = (await requests('/rider/v2/order/status/paid'))[0].query.cacheKey;

    // A locator is looked up anew at each use, so this one serves both the sheet that gets
    // declined and the one opened after it.
    const agreement = page.locator('.adm-popup-body iframe');
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await agreement.waitFor();
    const asked = await requests('/rider/v2/order/status/paid');
    // Fifteen polls plus the single check of this press make sixteen, all with the old key. The
    // answer was a definite "not paid", so the agreement opens.
    expect(asked.map((r) => r.query.cacheKey)).toEqual(Array(16).fill(key));
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => page.getByTestId('pay-status').textContent()).toBe('none');
    // The declined sheet must be gone first, or the wait after the next press would be satisfied
    // by the old one.
    await expect.poll(() => agreement.count()).toBe(0);

    // The key was given up: this run goes straight to the agreement, asking nothing first.
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await agreement.waitFor();
    expect(await requests('/rider/v2/order/status/paid')).toHaveLength(16);
  });

  it('keeps the key of a wait cut short by a reload, and takes the late payment at the next press', async () => {
    const page = await openOrder(true);
    await sim('POST', '/__sim/platform', { wechat: true });
    await payWith(page, '微信支付');
    await page.getByText('等待支付结果').waitFor();
    const { query } = (await sim('GET', '/__sim/pay_page')) as { query: string };
    // The key is taken from the pay page's address because the wait is cut short, so there is no
    // finished series of polls to read it from.
    const key = /quortaCacheKey=([\w-]+)/.exec(query)![1];

    // A reload throws away the page's script state, so the key can only be found again if it was
    // stored outside it.
    await page.reload();
    await expect.poll(() => page.getByTestId('order-ready').getAttribute('data-ready')).toBe('true');
    await sim('POST', '/__sim/platform', { payment: 'success' });
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await expect
      .poll(() => page.getByTestId('top-route').textContent())
      .toBe('OrderRoute > OrderResultRoute');
    expect((await requests('/rider/v2/order/status/paid')).at(-1)!.query.cacheKey).toBe(key);
    // The same query as before means that no second pay page was opened.
    expect(((await sim('GET', '/__sim/pay_page')) as { query: string }).query).toBe(query);
    expect(await requests('/rider/v2/order')).toEqual([]);
  });

  it('opens one agreement sheet for a double tap', async () => {
    const page = await openOrder();
    // Both taps land before the first one's status is drawn.
    await page.getByRole('button', { name: '立即支付', exact: true }).evaluate((button: HTMLElement) => {
      // Two clicks inside one evaluate run in the same task, with no redraw between them; two
      // Playwright clicks would leave time for one.
      button.click();
      button.click();
    });
    await page.frameLocator('.adm-popup-body iframe').locator('h3').waitFor();
    // A second sheet could appear a little after the first, so counting right away might miss it.
    await page.waitForTimeout(500);
    expect(await page.locator('.adm-popup-body iframe').count()).toBe(1);
  });

  it('says "创建订单失败" when the order is not made, and keeps nothing to ask next time', async () => {
    const page = await openOrder();
    await sim('POST', '/__sim/platform', { payment: 'success' });
    // The platform is set to succeed, so the failure can only come from the order request.
    await sim('POST', '/__sim/script', { method: 'POST', path: '/rider/v2/order', reply: { status: 502 } });
    await payWith(page, '微信支付');
    // The network layer's own toast comes first, then the button's.
    await page.getByText('创建订单失败').waitFor();
    await expect.poll(() => page.getByTestId('pay-status').textContent()).toBe('none');
    // The sheet of terms agreed to leaves the page once its closing has ended, on a busy machine
    // a while after the failure: the one the next tap opens is then the only one.
    await expect.poll(() => page.locator('.adm-popup-body iframe').count()).toBe(0);
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    // One sheet of terms again.
    await expect.poll(() => page.locator('.adm-popup-body iframe').count()).toBe(1);
    await page.frameLocator('.adm-popup-body iframe').locator('h3').waitFor();
    // No order was made, so there is no key to ask about and the second press went straight to the
    // agreement.
    expect(await requests('/rider/v2/order/status/paid')).toEqual([]);
  });

  it('through the channel with Alipay: no paid-status query until the rider comes back', async () => {
    const page = await openOrder(true);
    await sim('POST', '/__sim/platform', { alipay: true });
    await payWith(page, '支付宝支付');
    // Alipay has taken over: the app is in the background with its payment open.
    await expect.poll(() => page.getByTestId('lifecycle').textContent()).toBe('paused');
    expect(await page.getByTestId('pay-status').textContent()).toBe('SubmissionStatus.inProgress()');
    const [order] = await requests('/rider/v2/order');
    // Unlike WeChat through the channel, Alipay has the app post the order itself, with the cache
    // key in its body.
    expect(JSON.parse(order.body)).toMatchObject({ payway: 1, isQuorta: true });
    expect(await requests('/rider/v2/order/status/paid')).toEqual([]);

    await sim('POST', '/__sim/platform', { payment: 'success' });
    // The outcome is set before this event, because the app asks when it returns to the foreground
    // and is expected to ask just once, with the order's own key.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect
      .poll(() => page.getByTestId('top-route').textContent())
      .toBe('OrderRoute > OrderResultRoute');
    const polled = await requests('/rider/v2/order/status/paid');
    expect(polled.map((r) => r.query.cacheKey)).toEqual([JSON.parse(order.body).quortaCacheKey]);
  });
});
