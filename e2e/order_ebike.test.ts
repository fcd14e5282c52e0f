/*
 * Checks the e-bike plan page in a browser: what it displays, where renting leads, and where its
 * store link goes. Most of the setup signs a rider in on the home tab, takes the server's own
 * answer for the brand, adds a row to it and scripts it back before the page is pushed. The page
 * and the direct query use the same position, plan and store, so the displayed distance can be
 * compared with the server's number.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, pastGates, shown, signIn, sim, toasts } from './support';

/**
 * Lookups are scoped to this route's element, so the same text on another mounted page can't
 * match.
 */
const ebikePage = (page: Page) => page.locator('[data-route="OrderEbikeRoute"]');
// Store 301 (张家堡门店) of brand 401 under plan 505, seen from a little over a kilometre south.
const FROM = { lat: 34.33, lng: 108.942 };
const PATH = `/order/ebike/401/301/505?cityId=610100&lat=${FROM.lat}&lng=${FROM.lng}`;

const DETAIL = `/rider/v2/ebike/brand/401?lat=${FROM.lat}&lng=${FROM.lng}&planId=505&storeId=301`;

interface Detail {
  brand: { brandAttribute: { name: string; value: string }[] };
  store: { distance: number };
}

/**
 * The home tab with the seeded rider of `phone` signed in, then the e-bike page; the brand's
 * table gets a name of four letters beside its names of two.
 */
async function ebikeDetail(phone: string): Promise<Page> {
  const { page } = await openApp('/', undefined, pastGates);
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(page, phone);
  // The answer is fetched before it is scripted, so only the attribute table differs from what the
  // server gives by itself.
  const detail = await sim<Detail>(DETAIL);
  const brandAttribute = [...detail.brand.brandAttribute, { name: '整车重量', value: '约 55 公斤' }];
  await sim('/__sim/script', {
    method: 'GET',
    path: '/rider/v2/ebike/brand/:id',
    reply: { data: { ...detail, brand: { ...detail.brand, brandAttribute } } },
  });
  // Pushing through the app's router keeps the running app and its sign-in, with no page load in
  // between.
  await page.evaluate((to) => window.__riderRouter!.pushPath(to), PATH);
  await ebikePage(page).getByText('云骓').waitFor();
  return page;
}

describe('the e-bike plan page in Chromium', () => {
  it('shows the price, the store’s distance and the table, and rents on to the confirmation with the store', async () => {
    const page = await ebikeDetail('13800000009');
    const detail = ebikePage(page);
    const { store } = await sim<Detail>(DETAIL);
    // From 1000 metres up the distance is expected in kilometres with one decimal: 1234 would read
    // "1.2km".
    expect(store.distance).toBeGreaterThanOrEqual(1000);
    expect(await detail.getByTestId('store-distance').textContent()).toBe(
      `${(store.distance / 1000).toFixed(1)}km`,
    );
    await detail.getByText('张家堡门店').waitFor();
    expect(await detail.getByTestId('ebike-price').textContent()).toMatch(/^￥[\d.]+\/起$/);

    // Every name of the table spans the width of the longest one.
    const names = detail.locator('[data-part="ebike-table-name"]');
    expect(await names.count()).toBeGreaterThanOrEqual(3);
    // Measured from the left edge of the first letter to the right edge of the last, because cells
    // of equal width would prove nothing about how the letters are spread.
    const widths = await names.evaluateAll((cells) =>
      cells.map((cell) => {
        const letters = [...cell.children] as HTMLElement[];
        return letters.at(-1)!.getBoundingClientRect().right - letters[0].getBoundingClientRect().left;
      }),
    );
    // Sub-pixel layout makes exact equality too strict, so 1.5 pixels are allowed.
    for (const width of widths) expect(Math.abs(width - Math.max(...widths))).toBeLessThan(1.5);

    await detail.getByRole('button', { name: '立即租用' }).click();
    const confirm = page.locator('[data-route="OrderConfirmRoute"]');
    // The push explanation comes up on the way and has to be declined before the confirmation is
    // checked.
    await page.getByText('推送权限使用说明').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await confirm.getByText('张家堡门店').waitFor();
    expect(await shown(page)).toEqual(['OrderRoute', 'OrderConfirmRoute']);
  });

  it('tells a rider who rents an e-bike already that he has bought a plan', async () => {
    const page = await ebikeDetail('13800000013');
    await ebikePage(page).getByRole('button', { name: '立即租用' }).click();
    await expect.poll(() => toasts(page)).toContain('您已经购买过套餐了');
    // The refusal leaves the rider on the e-bike page.
    expect((await shown(page)).at(-1)).toBe('OrderEbikeRoute');
    // Not opened from the store: "门店" opens the store's page.
    await ebikePage(page).getByText('门店', { exact: true }).click();
    await expect.poll(() => shown(page)).toEqual(['StoreRoute', 'StoreDetailRoute']);
  });

  it('goes back to the store it was opened from', async () => {
    const { page } = await openApp('/', undefined, pastGates);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await page.evaluate(() => window.__riderRouter!.pushPath('/store/detail/301'));
    await expect.poll(() => shown(page)).toEqual(['StoreRoute', 'StoreDetailRoute']);
    // PATH already has a query, so the flag is appended with "&". The list of routes afterwards
    // must equal the one seen before the e-bike page was pushed.
    await page.evaluate((to) => window.__riderRouter!.pushPath(to), `${PATH}&fromStore=true`);
    await ebikePage(page).getByText('云骓').waitFor();
    await ebikePage(page).getByText('门店', { exact: true }).click();
    await expect.poll(() => shown(page)).toEqual(['StoreRoute', 'StoreDetailRoute']);
  });
});
