/*
 * Drives a rider's company plan pages in Chromium and checks both what the pages show and what the
 * app sent. A test opens the app with one of the two page helpers, scripts the simulator's answers
 * with `sim`, acts on the page and then reads the simulator's log with `requests`. The phone
 * number ties these together: it chooses the rider who signs in, and the token built from it picks
 * his requests out of the log. Opening resets the simulated world, so a scripted answer has to be
 * set after the page is opened and before the step that needs it.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consented, openApp, pastGates, shown, signIn, toasts } from './support';

// The enterprise rider's pages in Chromium, opened from the development harness until the
// profile card opens them.

const simUrl = () => inject('simUrl');

/**
 * One entry of the simulator's request log. `body` is raw text, so tests parse it before
 * comparing, and query values are strings even where they hold numbers.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/**
 * Calls the simulator and unwraps the `data` field of its JSON answer. `T` is a cast that nothing
 * checks at run time. An undefined `body` sends none, which GET needs because `fetch` rejects a
 * GET with a body.
 */
async function sim<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${simUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control call fails the test here, labelled with its method and path, instead of
  // surfacing later as a puzzling page state.
  expect(res.ok, `${method} ${path}`).toBe(true);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Keeps the logged requests to `path` that carried this rider's token. A request sent without the
 * token header is dropped, so calls made before sign-in do not count.
 */
const requests = async (path: string, phone: string) =>
  (await sim<Logged[]>('GET', `/__sim/requests?path=${encodeURIComponent(path)}`)).filter(
    (r) => r.headers['x-rider-token'] === `sim-token-${phone}`,
  );

/**
 * A fresh world, the rider signed in on the root page, and his company plan page opened from the
 * profile tab's subscription card, as he would.
 */
async function planPageFromProfile(phone: string, before?: () => Promise<unknown>): Promise<Page> {
  const { page } = await openApp('/', undefined, pastGates);
  // `before` runs between opening and reload: earlier, the reset would wipe its script; without
  // the reload, the page would keep what it had already read.
  if (before) {
    await before();
    await page.reload();
  }
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(page, phone);
  await page.locator('.root-screen__bar').getByText('我的').click();
  await page.locator('[data-part="subscribe-using"]').getByText('沐澜同城配送有限公司').click();
  await page.getByText('我的团签', { exact: true }).waitFor();
  return page;
}

/** A fresh world, the rider signed in, and his company plan page opened from the harness page. */
async function planPage(phone: string, before?: () => Promise<unknown>): Promise<Page> {
  const { page } = await openApp(`/__dev/enterprise?rider=${phone}`, undefined, consented);
  if (before) {
    // Opening resets the world: script now, and load the page again to read it.
    await before();
    await page.reload();
  }
  // The harness shows 100 and the last two digits of the phone, so 13800000049 reads 10049.
  // Polling holds the click back until that rider is in place.
  await expect.poll(() => page.getByTestId('dev-rider').textContent()).toBe(`100${phone.slice(-2)}`);
  await page.getByRole('button', { name: '打开我的团签' }).click();
  // The exact match matters: the harness button "打开我的团签" contains the same words and would satisfy
  // a looser wait at once.
  await page.getByText('我的团签', { exact: true }).waitFor();
  return page;
}

describe('an enterprise rider’s self-paid renewal', () => {
  it('buys two 30-day packages through WeChat and lands on the result', async () => {
    const page = await planPageFromProfile('13800000043');
    await page.getByText('您的订阅即将到期，请尽快续费加时，避免影响您换电~').waitFor();
    // The outcome of the payment is set before the pay button is pressed, since the app asks for
    // it during that press.
    await sim('POST', '/__sim/platform', { payment: 'success' });
    await page.getByRole('button', { name: '续费加时' }).click();
    await page.getByText('30天套餐').click();
    await page.getByRole('button', { name: '增加' }).click();
    // One tap on "增加" takes the count from 1 to 2, and 2 × 120.0 gives 240.0.
    await expect.poll(() => page.getByText(/^小计：/).textContent()).toBe('小计：¥240.0');
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await page.getByText('微信支付', { exact: true }).click();
    // The amount is part of the button's name, so this click also proves that the subtotal reached
    // the payment sheet.
    await page.getByRole('button', { name: '立即支付 240.0' }).click();
    await page.getByText('套餐续费成功').waitFor();
    const [order] = await requests('/rider/v2/order', '13800000043');
    expect(JSON.parse(order.body)).toMatchObject({
      orderType: 9,
      payway: 2,
      days: 30,
      num: 2,
      subscribeId: 3143,
    });
    // Back leaves for the root page, not the renewal.
    await page.goBack();
    // `\w+` cannot match the " > " separator, so this accepts the root page with a single tab on
    // it and fails if a third route is still open.
    await expect.poll(async () => (await shown(page)).join(' > ')).toMatch(/^RootRoute > \w+Route$/);
  });

  it('times out on NOTPAY through the channel’s pay page, then asks the held key before ordering anew', async () => {
    const page = await planPageFromProfile('13800000043', () =>
      sim('POST', '/__sim/script', {
        method: 'GET',
        path: '/common/payment/is_quorta',
        times: 20,
        reply: { data: true },
      }),
    );
    await sim('POST', '/__sim/platform', { wechat: true });
    await page.getByRole('button', { name: '续费加时' }).click();
    await page.getByText('30天套餐').click();
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await page.getByText('微信支付', { exact: true }).click();
    await page.getByRole('button', { name: '立即支付 120.0' }).click();
    // The message comes after the app has finished its 15 status queries, hence a wait far longer
    // than the default.
    await page.getByText('查询支付结果超时').waitFor({ timeout: 30_000 });
    const polled = await requests('/rider/v2/order/status/paid', '13800000043');
    expect(polled).toHaveLength(15);
    const key = polled[0].query.cacheKey;
    // Collapsing the keys into a set proves that all 15 queries asked about the same pending
    // payment.
    expect(new Set(polled.map((r) => r.query.cacheKey))).toEqual(new Set([key]));
    // Nothing went to the order endpoint: the pay page placed the order from the query.
    expect(await requests('/rider/v2/order', '13800000043')).toEqual([]);
    const { query } = await sim<{ query: string }>('GET', '/__sim/pay_page');
    expect(query).toContain('orderType=9');
    expect(query).toContain(`quortaCacheKey=${key}`);
    // The pattern is anchored at the end, so `_t` and `_token` must be the last two parameters, in
    // that order.
    expect(query).toMatch(/&_t=order&_token=sim-token-13800000043$/);

    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await page.getByText('选择支付方式').waitFor();
    const asked = await requests('/rider/v2/order/status/paid', '13800000043');
    // The second press asks once more with the key still held, giving 15 + 1 = 16 queries, before
    // the choice of payment appears again.
    expect(asked.map((r) => r.query.cacheKey)).toEqual(Array(16).fill(key));
  });
});

describe('the battery on the company plan page', () => {
  it('reloads an intelligent battery on "刷新电池信息" and says so; a plain battery offers no reload', async () => {
    const page = await planPageFromProfile('13800000043');
    const device = page.getByTestId('enterprise-using');
    await device.getByText('BT60007143', { exact: false }).waitFor();
    // The page's own load when shown may still be on its way: it says nothing, the tap's does.
    const before = (await requests('/rider/v2/battery', '13800000043')).length;
    // Without this check, a success toast already on screen could pass for the answer to the tap.
    expect(await toasts(page)).not.toContain('刷新成功');
    await device.getByText('刷新电池信息').click();
    await expect.poll(() => toasts(page)).toContain('刷新成功');
    // Greater than, not exactly one more, because the page's own load may also reach the log after
    // `before` was counted.
    expect((await requests('/rider/v2/battery', '13800000043')).length).toBeGreaterThan(before);

    // A plain battery shows no card, so the panel heads no devices either.
    const plain = await planPageFromProfile('13800000045');
    // The panel must be drawn before absences are counted, or an empty page would pass both checks
    // below.
    await plain.getByTestId('enterprise-using').getByText('申请加时').waitFor();
    expect(await plain.getByTestId('enterprise-using').getByText('刷新电池信息').count()).toBe(0);
    expect(await plain.getByTestId('enterprise-using').getByText('我的设备').count()).toBe(0);
  });
});

describe('extra days by application', () => {
  it('applies for seven days and closes the page on "提交成功"', async () => {
    const page = await planPageFromProfile('13800000045');
    await page.getByRole('button', { name: '申请加时' }).click();
    await page.getByText('选择加时天数').waitFor();
    // A locator is resolved at each use, so this one reads the button as disabled first and clicks
    // it once a number of days is chosen.
    const submit = page.getByRole('button', { name: '申请加时' });
    expect(await submit.isDisabled()).toBe(true);
    await page.getByText('7天', { exact: true }).click();
    await submit.click();
    await page.getByText('您正在申请加时7天').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请等待审核！').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    // Waiting for "detached" shows that the page really closed and is not merely covered.
    await page.getByText('选择加时天数').waitFor({ state: 'detached' });
    const [sent] = await requests('/rider/v2/enterprise/subscribe/alter', '13800000045');
    // `toEqual` pins the whole body: an extra field would fail.
    expect(JSON.parse(sent.body)).toEqual({ days: 7, subscribeId: 3145 });
  });
});

describe('the extra-day log', () => {
  it('pages the 25 entries as the rider scrolls, down to "已经到底了"', async () => {
    const page = await planPageFromProfile('13800000045');
    await page.getByRole('button', { name: '申请加时' }).click();
    await page.getByText('加时记录 ›').click();
    const entries = page.getByTestId('alter-log-item');
    // Pages hold ten entries, so the log arrives as 10 + 10 + 5 = 25.
    await expect.poll(() => entries.count()).toBe(10);
    await expect
      .poll(
        async () => {
          // `last()` is looked up afresh on every poll. As the list grows it points at the new
          // bottom entry, and scrolling there calls for the next page.
          await entries.last().scrollIntoViewIfNeeded();
          return entries.count();
        },
        { timeout: 20_000 },
      )
      .toBe(25);
    await page.getByText('已经到底了').waitFor();
    // Each page once, in order: a log made in a drawing React threw away must not have asked.
    const asked = await requests('/rider/v2/enterprise/subscribe/alter/list', '13800000045');
    // Page numbers are compared as query strings. The short third page ends the log, so a fourth
    // request would fail here.
    expect(asked.map((r) => r.query.current)).toEqual(['1', '2', '3']);
    expect(await entries.count()).toBe(25);
  });
});

describe('the activation’s new-customer check', () => {
  it('asks the approval of the plan being activated and refuses while the agent has not approved it', async () => {
    const page = await planPage('13800000049');
    await page.getByRole('button', { name: '立即激活' }).click();
    await page.getByText('请联系代理确认订单后激活').waitFor();
    const [asked] = await requests('/rider/v2/subscribe/mt/isApproved', '13800000049');
    // The id travels alone in the query, as a string; 3149 is the subscription being activated.
    expect(asked.query).toEqual({ id: '3149' });
    await page.getByRole('button', { name: '取消' }).click();
    // A refusal must leave the rider able to try again, so the button may not stay disabled once
    // the dialog is dismissed.
    expect(await page.getByRole('button', { name: '立即激活' }).isDisabled()).toBe(false);
  });
});

describe('the return of a company plan that needs approval', () => {
  it('tells a waiting request apart, and signs the rider out once the return is done', async () => {
    const page = await planPageFromProfile('13800000043');
    await page.locator('[data-route="EnterpriseSubscribeRoute"]').getByText('我要退租').click();
    await page.getByText('请联系代理商审核退租申请').waitFor();
    await page.getByText('提交成功').waitFor();
    await page.getByRole('button', { name: '取消' }).click();

    // Scripted only after the first request has been answered, so that one waits for approval and
    // the next reports the return as done.
    await sim('POST', '/__sim/script', {
      method: 'POST',
      path: '/rider/v2/enterprise/subscribe/cancellation',
      reply: { data: { status: 'done' } },
    });
    await page.locator('[data-route="EnterpriseSubscribeRoute"]').getByText('我要退租').click();
    await page.getByText('你已经退租成功').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(async () => (await shown(page)).join(' > ')).toMatch(/^RootRoute > \w+Route$/);
    await page.locator('.root-screen__bar').getByText('我的').click();
    // The login prompt on the profile tab is the visible proof that the session ended.
    await page.getByText('去登录', { exact: true }).waitFor();
    const sent = await requests('/rider/v2/enterprise/subscribe/cancellation', '13800000043');
    // Both requests went out while the rider was signed in, so the token filter still finds them.
    // The key is `subscriberId` here, unlike `subscribeId` in the order and extra-day bodies.
    expect(sent.map((r) => [JSON.parse(r.body), r.headers['x-toast-visible']])).toEqual([
      [{ subscriberId: 3143 }, 'NO'],
      [{ subscriberId: 3143 }, 'NO'],
    ]);
  });
});

describe('leaving the enterprise', () => {
  it('signs the rider out after "退出团签"', async () => {
    const page = await planPage('13800000047');
    // The home drawer beneath offers its own "退出团签".
    await page.locator('[data-route="EnterpriseSubscribeRoute"]').getByText('退出团签').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('enterprise-dev').waitFor();
    // The harness shows "-" when no rider is signed in.
    await expect.poll(() => page.getByTestId('dev-rider').textContent()).toBe('-');
    expect(await requests('/rider/v2/enterprise/exit', '13800000047')).toHaveLength(1);
  });
});
