import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { wgs84ToGcj02 } from '@/platform/baidu_location/gcj02';
import { openApp } from './support';

// The site of the store 张家堡门店 (301), where the rider stands; the library site is nearby.
const ZHANGJIABU = { latitude: 34.343012, longitude: 108.942086 };
const LIBRARY = { latitude: 34.336541, longitude: 108.945512 };

/** The GPS position whose national-survey coordinate is `at`, as the phone would report it there. */
function gpsAt(at: { latitude: number; longitude: number }) {
  let gps = { ...at };
  for (let i = 0; i < 5; i++) {
    const shifted = wgs84ToGcj02(gps.latitude, gps.longitude);
    gps = {
      latitude: gps.latitude - (shifted.latitude - at.latitude),
      longitude: gps.longitude - (shifted.longitude - at.longitude),
    };
  }
  return gps;
}

function pastGates() {
  localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
  localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node instanceof HTMLElement)
          for (const toast of [node, ...node.querySelectorAll('*')])
            if (toast.classList.contains('adm-toast-main')) seen.push(toast.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

async function sim(path: string, body?: unknown) {
  const res = await fetch(`${inject('simUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sim ${path}: ${res.status}`);
  return ((await res.json()) as { data: unknown }).data;
}

type Logged = { query: Record<string, string>; reply: { body: string | null } | null };
const requests = async (path: string) =>
  (await sim(`/__sim/requests?path=${encodeURIComponent(path)}&limit=200`)) as Logged[];
/** The store map's marker queries: the store layer names its filters. */
const storeQueries = async () =>
  (await requests('/rider/v2/branch'))
    .map((r) => r.query)
    .filter((q) => 'storeBusiness' in q || 'storeStatus' in q);
const shown = (page: Page) => page.evaluate(() => window.__riderRouter!.shown());
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

async function screenPoint(page: Page, lat: number, lng: number) {
  return page.evaluate(
    ([la, ln]) => {
      const map = (window as unknown as { __mapHostDev: { controller: { leaflet: any } } }).__mapHostDev
        .controller.leaflet;
      const p = map.latLngToContainerPoint([la, ln]);
      const box = map.getContainer().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    },
    [lat, lng] as const,
  );
}

async function drawn(page: Page) {
  return page.evaluate(() => {
    const map = (window as unknown as { __mapHostDev?: { controller: { leaflet: any } } }).__mapHostDev
      ?.controller.leaflet;
    let markers = 0;
    let lines = 0;
    map?.eachLayer((layer: { marker?: unknown; _latlngs?: unknown }) => {
      if (layer.marker) markers += 1;
      else if (layer._latlngs) lines += 1;
    });
    return { markers, lines };
  });
}

async function modalsGone(page: Page) {
  await expect.poll(() => page.locator('.adm-popup, .adm-mask').count()).toBe(0);
}

async function control<T>(query: string): Promise<T> {
  return (await sim(`/__sim/${query}`)) as T;
}

async function signIn(page: Page, phone: string): Promise<void> {
  await page.evaluate(() => window.__riderRouter!.pushPath('/signin'));
  await page.getByPlaceholder('请输入大陆手机号').waitFor();
  const box = page.locator('[data-captcha-id]:not([data-captcha-id=""])');
  await box.locator('img').waitFor();
  const id = await box.getAttribute('data-captcha-id');
  const { answer } = await control<{ answer: string }>(`captcha?id=${id}`);
  await page.getByPlaceholder('请输入大陆手机号').fill(phone);
  await page.getByPlaceholder('请输入图形验证码').fill(answer);
  await page.getByText('我已阅读并同意').click();
  await page.getByText('获取短信验证码').click();
  await page.getByText('请输入验证码').waitFor();
  const { code } = await control<{ code: string }>(`sms?phone=${phone}`);
  await page.locator('input[autocomplete="one-time-code"]').fill(code);
  await expect.poll(() => shown(page)).not.toContain('SigninRoute');
}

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
    await expect
      .poll(async () => (await storeQueries()).slice(1).map((q) => [q.storeBusiness, q.storeStatus]))
      .toEqual([['3', '1']]);
    await modalsGone(page);

    // Back to the rider: the stores around him (张家堡门店 sells and is open).
    await page.getByRole('button', { name: '位置' }).click();
    await expect.poll(async () => (await storeQueries()).length, { timeout: 10_000 }).toBe(3);
    await expect.poll(async () => (await drawn(page)).markers).toBeGreaterThan(0);

    // The store where the rider stands: its route, its card, then its page.
    const at = await screenPoint(page, ZHANGJIABU.latitude, ZHANGJIABU.longitude);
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
    await sim('/__sim/script', { method: 'GET', path: '/rider/v2/store/1', reply: { delayMs: 1500 } });
    await page.evaluate(() => window.__riderRouter!.pushPath('/store'));
    await page.locator('[data-route="StoreMapRoute"]').waitFor();
    await page.evaluate(() => window.__riderRouter!.pushPath('/store/detail/1'));
    // The page is drawn and blank while store 1 is on its way.
    await page.getByTestId('store-detail-blank').waitFor();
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
