/*
 * Checks the coupon wallet and the points log in Chromium as a seeded rider sees them. `signedIn`
 * brings each test to the profile tab, and from there it opens the page it is about. What the page
 * shows is then compared with what the app asked of the simulator, read through `asked`, so that
 * loading too much or too often fails as well as showing the wrong thing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, pastGates, shown, signIn, sim } from './support';

/**
 * Only the parts that tell whose request it was (the token header) and which tab or page it asked
 * for (the query).
 */
interface Logged {
  query: Record<string, string>;
  headers: Record<string, string>;
}
/**
 * Keeps only the requests sent with this rider's token, in log order, so a test can compare the
 * sequence of tabs or pages asked for.
 */
const asked = async (path: string, token: string) =>
  (await sim<Logged[]>(`/__sim/requests?path=${encodeURIComponent(path)}`)).filter(
    (r) => r.headers['x-rider-token'] === token,
  );

/** The profile tab with the seeded rider of `phone` signed in, located in 西安市 (a coupon is of a city). */
async function signedIn(phone: string): Promise<Page> {
  // Permission and position are set after the first load, so the page is reloaded for the app to
  // start with them.
  const { page, context } = await openApp('/', undefined, pastGates);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 34.34, longitude: 108.94 });
  await page.reload();
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(page, phone);
  await page.locator('.root-screen__bar').getByText('我的').click();
  await page.locator('[data-part="profile"]').waitFor();
  return page;
}

/**
 * Lookups are confined to the wallet's route, since the profile page it was opened from uses
 * similar words.
 */
const wallet = (page: Page) => page.locator('[data-route="CouponRoute"]');
/**
 * `hasText` matches part of a card's text, so a name has to be distinctive among the coupons in
 * the wallet.
 */
const card = (page: Page, name: string) => wallet(page).locator('[data-part="coupon"]', { hasText: name });

describe('the coupon wallet in Chromium', () => {
  it('lists each tab’s coupons when first shown, marks the one ending soon, and spends a renewal coupon', async () => {
    const page = await signedIn('13800000001');
    await page.getByText('我的优惠券').click();
    await wallet(page).getByText('优惠券', { exact: true }).waitFor();
    expect(await wallet(page).getByRole('tab').allTextContents()).toEqual([
      '待使用',
      '待生效',
      '已使用',
      '已失效',
    ]);
    // Waiting for one card first matters: the counts below are taken at once and would be zero on
    // a list still loading.
    await card(page, '续费限时立减 10 元').waitFor();
    // It ends on 2026-12-24, within three days of the simulator's day (and before today's).
    expect(await card(page, '续费限时立减 10 元').getByText('即将到期').count()).toBe(1);
    expect(await card(page, '新人立减 20 元').getByText('即将到期').count()).toBe(0);
    // The face depends on the kind of coupon: a discount shows its rate (8.5折), a reduction its
    // amount with one decimal (￥15.0).
    expect(await card(page, '新春 8.5 折').locator('[data-part="coupon-face"]').textContent()).toBe('8.5折');
    expect(await card(page, '续费满 199 减 15').locator('[data-part="coupon-face"]').textContent()).toBe(
      '￥15.0',
    );

    // The rules fold open under the face.
    await card(page, '续费满 199 减 15').getByText('详情').click();
    await card(page, '续费满 199 减 15').getByText('满199.0元可用').waitFor();
    // The button turns from 详情 to 折叠 once the rules are open, so the same spot closes them.
    expect(await card(page, '续费满 199 减 15').getByText('折叠').count()).toBe(1);

    const token = 'sim-token-13800000001';
    // Only the visible tab, type 0, has been loaded; the other three wait until they are shown.
    expect((await asked('/rider/v2/wallet/coupons', token)).map((r) => r.query.type)).toEqual(['0']);
    await wallet(page).getByRole('tab', { name: '待生效' }).click();
    await card(page, '周年庆立减 30 元').waitFor();
    // A coupon that is not in effect yet still has its button, but disabled.
    await expect
      .poll(() => card(page, '周年庆立减 30 元').getByRole('button', { name: '去使用' }).isDisabled())
      .toBe(true);
    await wallet(page).getByRole('tab', { name: '已失效' }).click();
    await card(page, '冬日 8.8 折').getByRole('button', { name: '已失效' }).waitFor();
    // The mark is for coupons still usable; an expired one must not carry it although its end is
    // near or past.
    expect(await card(page, '冬日 8.8 折').getByText('即将到期').count()).toBe(0);
    await wallet(page).getByRole('tab', { name: '待使用' }).click();
    // The log reads 0, 3, 2 in the order the tabs were opened. Coming back to 待使用 adds no second
    // 0: a tab loaded once is not asked for again.
    expect((await asked('/rider/v2/wallet/coupons', token)).map((r) => r.query.type)).toEqual([
      '0',
      '3',
      '2',
    ]);

    // His battery plan runs: a renewal coupon leads to its renewal, where nothing is overdue.
    await card(page, '续费限时立减 10 元').getByRole('button', { name: '去使用' }).click();
    const renewly = page.locator('[data-route="OrderRenewlyRoute"]');
    await renewly.getByText('订阅续费').waitFor();
    await renewly.getByText('续费说明').waitFor();
    expect(await renewly.locator('[data-part="overdue"]').count()).toBe(0);
    await expect.poll(() => renewly.getByRole('button', { name: '立即支付' }).isDisabled()).toBe(true);
  });

  it('keeps its pages where they stand when something on them is scrolled into view as the page slides in', async () => {
    const page = await signedIn('13800000001');
    await page.getByText('我的优惠券').click();
    const rules = card(page, '续费满 199 减 15').getByText('详情');
    // As soon as it is there, while the page may still slide in: what a tap that missed its moving
    // target makes of it (a scroll into view at the start of every scroller around it).
    await rules.waitFor({ state: 'attached' });
    // `scrollIntoView` moves every scrollable ancestor, sideways too, so it could shift both the
    // sliding page and the row of tab pages.
    await rules.evaluate((el) => el.scrollIntoView({ block: 'start', inline: 'start' }));
    // A position read during the slide would be a passing one, so the animations have to end
    // first.
    await expect.poll(() => wallet(page).evaluate((el) => el.getAnimations().length)).toBe(0);
    const placed = () =>
      wallet(page).evaluate((el) => {
        // `scrollLeft` over `clientWidth` gives the index of the tab page in view: scrolled by two
        // widths, it is 2. A fraction means it stands between two pages.
        const pages = el.querySelector<HTMLElement>('[data-part="coupon-pages"]')!;
        return {
          x: el.getBoundingClientRect().x,
          page: pages.scrollLeft / pages.clientWidth,
          selected: el.querySelector('[role="tab"][aria-selected="true"]')?.textContent,
        };
      });
    await expect.poll(placed).toEqual({ x: 0, page: 0, selected: '待使用' });
    expect(
      (await asked('/rider/v2/wallet/coupons', 'sim-token-13800000001')).map((r) => r.query.type),
    ).toEqual(['0']);
    // A tab still moves them, and so does the rider's finger.
    await wallet(page).getByRole('tab', { name: '已使用' }).click();
    // 已使用 is the third tab, so index 2; the route itself must still sit at x 0.
    await expect.poll(placed).toEqual({ x: 0, page: 2, selected: '已使用' });
    const box = (await wallet(page).locator('[data-part="coupon-pages"]').boundingBox())!;
    // Touch events are sent through the DevTools protocol so that the browser scrolls natively, as
    // it does under a finger.
    const cdp = await page.context().newCDPSession(page);
    // Twenty steps of 12 pixels take the finger from 300 to 60, a 240-pixel swipe to the left at a
    // fixed height, which brings in the next page.
    const at = (i: number) => [{ x: box.x + 300 - i * 12, y: box.y + 200 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 20; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The swipe doesn't cover an exact page width, so the poll waits until the pages have settled
    // on index 3 and the selected tab has followed.
    await expect.poll(placed).toEqual({ x: 0, page: 3, selected: '已失效' });
  });

  it('refuses an enterprise rider whatever the coupon', async () => {
    const page = await signedIn('13800000005');
    // Scripted before the wallet is opened, so its first load gets a coupon that is not expired.
    // The refusal then has to come from the rider, not from the coupon.
    await sim('/__sim/script', {
      method: 'GET',
      path: '/rider/v2/wallet/coupons',
      reply: {
        data: [{ name: '企业立减 5 元', amount: 5, couponType: 1, expiredAt: '2030-12-31 23:59:59' }],
      },
    });
    await page.getByText('我的优惠券').click();
    await card(page, '企业立减 5 元').getByRole('button', { name: '去使用' }).click();
    const dialog = page.locator('.kit-app-dialog');
    await dialog.getByText('团签暂时无法使用优惠券').waitFor();
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The last route is the top one: the refusal leaves the rider in the wallet and opens no order
    // page.
    expect((await shown(page)).at(-1)).toBe('CouponRoute');
  });
});

describe('the points log in Chromium', () => {
  it('shows the balance and pages through the log as the rider scrolls, to its end', async () => {
    const page = await signedIn('13800000001');
    await page.getByText('我的积分').click();
    const points = page.locator('[data-route="PointRoute"]');
    await points.getByText('我的积分').waitFor();
    await expect.poll(() => points.getByTestId('point-total').textContent()).toBe('1280');
    const rows = points.locator('[data-part="point-log"]');
    // One page of the log is ten rows; nothing more is loaded before the rider scrolls.
    await expect.poll(() => rows.count()).toBe(10);
    const first = rows.first().locator('[data-part="points"]');
    expect(await first.textContent()).toBe('+10');
    const spent = rows.nth(2).locator('[data-part="points"]');
    expect(await spent.textContent()).toBe('-100');
    // The computed colour is compared, so it doesn't matter which class or rule sets it.
    const colour = (at: typeof first) => at.evaluate((e) => getComputedStyle(e).color);
    expect(await colour(first)).toBe('rgb(240, 0, 35)');
    expect(await colour(spent)).not.toBe('rgb(240, 0, 35)');

    const list = points.locator('.kit-infinite-list');
    // Each scroll goes to the bottom as it is then, and the new rows must arrive before the next
    // one, since they move the bottom. 25 entries make pages of 10, 10 and 5.
    for (const count of [20, 25]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => rows.count()).toBe(count);
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await points.getByText('已经到底了').waitFor();
    const last = rows.last().locator('[data-part="points"]');
    // Zero has no sign, yet takes the colour of a gain.
    expect(await last.textContent()).toBe('0');
    expect(await colour(last)).toBe('rgb(240, 0, 35)');
    const pages = await asked('/rider/v2/wallet/pointlog', 'sim-token-13800000001');
    // Each page was asked for once and in order; the last scroll, at the end of the log, asked for
    // no fourth.
    expect(pages.map((r) => r.query.current)).toEqual(['1', '2', '3']);
  });
});
