/*
 * Checks that the countdown on an unpaid order follows the simulator's clock even when the page's
 * own clock runs a year ahead in another time zone. The test sets the simulator's clock, places an
 * order straight over HTTP, then opens that order in a browser context built here with a replaced
 * Date. The browser connection is made on first use and closed after the last test, while contexts
 * are closed after each one.
 */
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import { control, homeMapAsksNothing, pastGates, sim, signIn } from './support';

const PHONE = '13800000021';
const YEAR_MS = 365 * 86_400_000;

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];
// splice(0) empties the list as it hands the contexts over, so a later run of this hook does not
// close the same ones again.
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await browser?.close();
});

/** Init script: the phone's clock a year ahead of the world's. */
function yearAhead() {
  // Written out again instead of using YEAR_MS, because the function is serialised and run in the
  // page, where this module's constants do not exist.
  const skew = 365 * 86_400_000;
  const Real = Date;
  class Skewed extends Real {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      // A Date built without arguments is shifted, while one built from a timestamp or string
      // keeps its value. Times received from the service therefore still parse to the right
      // instant.
      if (args.length === 0) super(Real.now() + skew);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static override now() {
      return Real.now() + skew;
    }
  }
  globalThis.Date = Skewed as DateConstructor;
}

describe('deadlines of the service on a phone whose clock and zone are wrong', () => {
  it('counts an unpaid order down from the service’s clock, not the phone’s', async () => {
    await control('reset', { method: 'POST' });
    await sim('/__sim/clock', { at: new Date().toISOString() });
    const placed = await fetch(`${inject('simUrl')}/rider/v2/purchase/order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Rider-Token': `sim-token-${PHONE}` },
      body: JSON.stringify({ goodsId: 801, planIndex: 0, storeId: 1 }),
    });
    expect(((await placed.json()) as { code: number }).code).toBe(0);
    const orders = await fetch(`${inject('simUrl')}/rider/v2/purchase/order?current=1&size=50`, {
      headers: { 'X-Rider-Token': `sim-token-${PHONE}` },
    });
    const { items } = ((await orders.json()) as { data: { items: { id: number }[] } }).data;
    // The highest id is taken as the order just placed, since the list may hold others. An empty
    // list would make reduce throw.
    const order = items.reduce((a, b) => (a.id > b.id ? a : b));

    browser ??= await chromium.connect(inject('browserWs'));
    // A phone a year ahead, and set to New York's zone rather than Beijing's.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'America/New_York',
    });
    contexts.push(context);
    // As every page the harness opens: no location question or day's pop-up over the sign-in.
    await context.addInitScript(homeMapAsksNothing);
    await context.addInitScript(pastGates);
    await context.addInitScript(yearAhead);
    const page = await context.newPage();
    await page.goto(new URL('/', inject('appUrl')).href);
    // timeOrigin plus performance.now() gives the present without going through Date, so the
    // difference is the skew itself. The minute of slack absorbs small drift between the two
    // clocks.
    expect(
      await page.evaluate(() => Date.now() - performance.timeOrigin - performance.now()),
    ).toBeGreaterThan(YEAR_MS - 60_000);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await signIn(page, PHONE);
    await page.evaluate((id) => window.__riderRouter!.pushPath(`/my_order/goods-detail/${id}`), order.id);
    const notice = page.locator('[data-route="MyOrderGoodsDetailRoute"] [data-part="auto-cancel"]');
    // Accepts 23:50:00 to 23:59:59, so the run has some minutes to get here. A remaining time
    // reckoned from the phone's Date would be off by 365 days.
    await expect.poll(() => notice.textContent()).toMatch(/^还剩 23:5\d:\d\d 订单自动取消$/);
  });
});
