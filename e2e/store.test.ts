/*
 * Drives the store map, list and detail pages of the running app and judges them by two sources:
 * the requests the simulator logged and what the page shows. Every test starts with openApp, which
 * resets the simulator, so the request counts are compared as totals since that start. The polls
 * on a count also serve as barriers: the next step waits until the load before it has reached the
 * simulator.
 */
import { describe, expect, it } from 'vitest';
import {
  drawn,
  gpsAt,
  modalsGone,
  openApp,
  pastGates,
  screenPoint,
  shown,
  signIn,
  sim,
  toasts,
} from './support';

// The site of the store 张家堡门店 (301), where the rider stands; the library site is nearby.
const ZHANGJIABU = { latitude: 34.343012, longitude: 108.942086 };
/**
 * Both sites are GCJ-02 coordinates: gpsAt turns them into the WGS-84 position a device reports,
 * while screenPoint takes them as they stand.
 */
const LIBRARY = { latitude: 34.336541, longitude: 108.945512 };

/**
 * The reply stays null while a request is unanswered, which lets a test tell a request that
 * arrived from one already answered.
 */
type Logged = { query: Record<string, string>; reply: { body: string | null } | null };
const requests = async (path: string) =>
  (await sim(`/__sim/requests?path=${encodeURIComponent(path)}&limit=200`)) as Logged[];
/** The store map's marker queries: the store layer names its filters. */
const storeQueries = async () =>
  (await requests('/rider/v2/branch'))
    .map((r) => r.query)
    .filter((q) => 'storeBusiness' in q || 'storeStatus' in q);

describe('the store pages in Chromium', () => {
  it('loads the store markers once, filters them, and opens a tapped store’s card and detail', async () => {
    const { page, context, console } = await openApp('/', undefined, pastGates);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(gpsAt(ZHANGJIABU));
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await signIn(page, '13800000001');

    await page.evaluate(() => window.__riderRouter!.pushPath('/store'));
    await page.locator('[data-route="StoreMapRoute"]').waitFor();
    await expect.poll(async () => (await storeQueries()).length, { timeout: 15_000 }).toBe(1);

    // "买车" and "营业", then "确定": the same view again, with both filters.
    await page.getByRole('button', { name: '筛选' }).click();
    const filter = page.locator('[data-part="store-filter"]');
    await filter.getByText('买车', { exact: true }).click();
    await filter.getByText('营业', { exact: true }).click();
    await filter.getByText('确定', { exact: true }).click();
    // Dropping the first query leaves what the filter sheet sent. Exactly one pair must remain,
    // ['3', '1'], so a page that sent a query for each tapped choice would end with a longer list
    // and fail.
    await expect
      .poll(async () => (await storeQueries()).slice(1).map((q) => [q.storeBusiness, q.storeStatus]))
      .toEqual([['3', '1']]);
    // A sheet or mask still closing would lie over the map's buttons and take the next tap.
    await modalsGone(page);

    // Back to the rider: the stores around him (张家堡门店 sells and is open).
    await page.getByRole('button', { name: '位置' }).click();
    // The first load, the filtered one and the one for the rider's position make three.
    await expect.poll(async () => (await storeQueries()).length, { timeout: 10_000 }).toBe(3);
    await expect.poll(async () => (await drawn(page)).markers).toBeGreaterThan(0);

    // The store where the rider stands: its route, its card, then its page.
    const at = await screenPoint(page, ZHANGJIABU.latitude, ZHANGJIABU.longitude);
    // The point is that of the coordinate itself; the tap goes 22 CSS pixels higher, so a store
    // drawn at y 400 is tapped at y 378.
    await page.mouse.click(at.x, at.y - 22);
    const sheet = page.locator('.adm-popup-body').last();
    await expect.poll(() => sheet.textContent()).toContain('张家堡门店');
    await expect.poll(async () => (await drawn(page)).lines).toBe(1);
    await sheet.getByText('查看门店').click();
    await expect.poll(() => shown(page)).toEqual(['StoreRoute', 'StoreDetailRoute']);
    await page.getByRole('tab', { name: '在租车辆' }).waitFor();
    await page.getByRole('tab', { name: '在售车辆' }).waitFor();
    await page.getByRole('button', { name: '立即租用' }).first().click();
    await expect.poll(() => toasts(page)).toContain('您已经购买过套餐了');
    // Read once, after the toast: the tap has been handled by then, so an unchanged stack means
    // that the refusal opened no other page.
    expect(await shown(page)).toEqual(['StoreRoute', 'StoreDetailRoute']);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('searches the list from the map’s title box and opens the one store found', async () => {
    const { page, context, console } = await openApp('/', undefined, pastGates);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(gpsAt(LIBRARY));
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await page.evaluate(() => window.__riderRouter!.pushPath('/store'));
    await page.getByText('查询附近门店').click();
    await page.locator('[data-route="StoreListRoute"]').waitFor();
    await expect.poll(async () => (await requests('/rider/v2/store')).length).toBe(1);
    await page.getByPlaceholder('查询附近门店').fill('张家堡');
    await page.getByText('搜索', { exact: true }).click();
    await expect.poll(async () => (await requests('/rider/v2/store')).length).toBe(2);
    // The "导航" text picks out the store rows from the other buttons of the list page.
    const rows = page.locator('[data-route="StoreListRoute"] [role="button"]', { hasText: '导航' });
    await expect.poll(() => rows.count()).toBe(1);
    await page.getByText('张家堡门店').click();
    await expect.poll(() => shown(page)).toEqual(['StoreRoute', 'StoreDetailRoute']);
    await page.getByRole('tab', { name: '在租车辆' }).waitFor();
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('keeps the store opened last when an earlier store’s detail comes late', async () => {
    const { page, console } = await openApp('/', undefined, pastGates);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    // Laid down after openApp, whose reset comes first, and before the page asks for store 1. The
    // delay of 1500 ms leaves time to go back and open store 301.
    await sim('/__sim/script', { method: 'GET', path: '/rider/v2/store/1', reply: { delayMs: 1500 } });
    await page.evaluate(() => window.__riderRouter!.pushPath('/store'));
    await page.locator('[data-route="StoreMapRoute"]').waitFor();
    await page.evaluate(() => window.__riderRouter!.pushPath('/store/detail/1'));
    // The page is drawn and blank while store 1 is on its way.
    await page.getByTestId('store-detail-blank').waitFor();
    // The log names the route by its pattern, so stores 1 and 301 count together, whereas the
    // script above names the concrete path. Going back before this request is logged could leave
    // no late reply to test.
    await expect.poll(async () => (await requests('/rider/v2/store/:id')).length).toBe(1);
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(['StoreRoute', 'StoreMapRoute']);
    await page.evaluate(() => window.__riderRouter!.pushPath('/store/detail/301'));
    await page.getByText('张家堡门店').first().waitFor();
    // Store 1's late reply has gone out: it changes nothing.
    await expect
      .poll(async () => (await requests('/rider/v2/store/:id')).filter((r) => r.reply !== null).length, {
        timeout: 5_000,
      })
      .toBe(2);
    await expect.poll(() => page.getByText('张家堡门店').first().isVisible()).toBe(true);
    expect(await page.getByText('沐澜西安高新门店').count()).toBe(0);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
