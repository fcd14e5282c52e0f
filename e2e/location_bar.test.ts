import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, gpsAt, openApp, pastGates, shown, toasts } from './support';

// The rider stands at the store 张家堡门店 (301), in 西安市.
const ZHANGJIABU = { latitude: 34.343012, longitude: 108.942086 };

type Logged = { path: string; query: Record<string, string> };
const logged = (path?: string) =>
  control<Logged[]>(`requests?limit=200${path ? `&path=${encodeURIComponent(path)}` : ''}`);
const storeQueries = async () => (await logged('/rider/v2/store')).map((r) => r.query);

/** The root page with the rider located at 张家堡门店, the home tab showing his city. */
async function locatedRider(): Promise<{ page: Page; console: string[] }> {
  const { page, context, console } = await openApp('/', undefined, pastGates);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(gpsAt(ZHANGJIABU));
  // What the first start asked is forgotten: its version check is no sign of the second's.
  await control('requests', { method: 'DELETE' });
  await page.reload();
  await page.locator('[data-route="HomeRoute"] [data-part="city-name"]', { hasText: '西安市' }).waitFor();
  // The start-up's own version check is done.
  await expect.poll(async () => (await logged('/rider/v2/setting/version')).length).toBeGreaterThan(0);
  return { page, console };
}

/** What the app asks of the server over two quiet seconds once a page has settled: nothing. */
async function quietFor2s(): Promise<string[]> {
  await control('requests', { method: 'DELETE' });
  await new Promise((r) => setTimeout(r, 2_000));
  return (await logged()).map((r) => r.path);
}

const pageErrors = (console: string[]) => console.filter((line) => line.startsWith('pageerror'));

describe('the location bar with a located rider', () => {
  it('the store picker asks for the stores of his city once, and again on "重新定位"', async () => {
    const { page, console } = await locatedRider();
    await page.evaluate(() => window.__riderRouter!.pushPath('/store/picker?businessType=1'));
    const picker = page.locator('[data-route="StorePickerRoute"]');
    await picker.getByText('张家堡门店').waitFor();
    expect(await storeQueries()).toEqual([expect.objectContaining({ cityId: '610100' })]);
    expect(await quietFor2s()).toEqual([]);
    await picker.getByText('重新定位').click();
    await expect.poll(storeQueries).toEqual([expect.objectContaining({ cityId: '610100' })]);
    await picker.getByText('张家堡门店').waitFor();
    expect(await quietFor2s()).toEqual([]);
    expect(await picker.getByText('附近暂无可以提车的门店').count()).toBe(0);
    expect(await toasts(page)).not.toContain('网络不可用，请检查网络');
    expect(pageErrors(console)).toEqual([]);
  });

  it('the other hosts of the bar and of the location-empty view settle and stay quiet', async () => {
    const { page, console } = await locatedRider();
    // The plan type page of the located city.
    await page.evaluate(() => window.__riderRouter!.pushPath('/order'));
    const type = page.locator('[data-route="OrderTypeRoute"]');
    await type.getByText('换电套餐').waitFor();
    expect(await quietFor2s()).toEqual([]);
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(['RootRoute', 'HomeRoute']);

    // The cabinet and store lists, each with its "附近" panel's bar open.
    for (const [path, route] of [
      ['/cabinet', 'CabinetListRoute'],
      ['/store/list', 'StoreListRoute'],
    ]) {
      await page.evaluate((to) => window.__riderRouter!.pushPath(to), path);
      const list = page.locator(`[data-route="${route}"]`);
      await list.getByRole('button', { name: '附近', exact: true }).click();
      await page.getByText('重新定位').waitFor();
      await expect.poll(() => page.getByTestId('global-loader-overlay').count()).toBe(0);
      expect(await quietFor2s()).toEqual([]);
      // Back closes the panel first where it holds the back press, then the list.
      await page.goBack();
      await expect.poll(() => page.getByText('重新定位').count()).toBe(0);
      if ((await shown(page)).includes(route)) await page.goBack();
      await expect.poll(() => shown(page)).toEqual(['RootRoute', 'HomeRoute']);
    }

    // The e-bike tab: rent (with its "附近" panel's bar), buy and repair.
    const ebike = page.locator('[data-route="EbikeRoute"]');
    await page.locator('.root-screen__bar').getByRole('button', { name: '租车' }).click();
    const rent = ebike.getByRole('tabpanel', { name: '我要租车' });
    await rent.locator('[data-part="rent-plans"] [role="article"]').first().waitFor();
    await expect.poll(() => page.getByTestId('global-loader-overlay').count()).toBe(0);
    expect(await quietFor2s()).toEqual([]);
    await rent.locator('[data-part="rent-filter"]').getByText('附近').click();
    await page.getByText('重新定位').waitFor();
    expect(await quietFor2s()).toEqual([]);
    await page.getByRole('button', { name: '确定' }).click();
    for (const tab of ['我要买车', '我要修车']) {
      await ebike.getByRole('tab', { name: tab }).click();
      await expect.poll(() => page.getByTestId('global-loader-overlay').count()).toBe(0);
      await new Promise((r) => setTimeout(r, 500));
      expect(await quietFor2s()).toEqual([]);
    }
    expect(pageErrors(console)).toEqual([]);
  });
});
