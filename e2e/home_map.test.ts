import { describe, expect, it } from 'vitest';
import {
  drawn,
  gpsAt,
  modalsGone,
  openApp,
  pastGates,
  pinsPainted,
  screenPoint,
  sim,
  toasts,
} from './support';

const LIBRARY = { name: '市图书馆网点', latitude: 34.336541, longitude: 108.945512 };

type Query = Record<string, string>;
const branchQueries = async () =>
  ((await sim('/__sim/requests?path=/rider/v2/branch&limit=200')) as { query: Query }[]).map((r) => r.query);

describe('the home map in Chromium', () => {
  it('locates the rider, draws the sites around him, opens a site with its route and filters the cabinets', async () => {
    const { page, context, console } = await openApp('/', undefined, pastGates, { homeMapAsks: true });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(gpsAt(LIBRARY));
    await page.reload();

    await expect
      .poll(() => page.locator('[data-part="city-name"]').textContent(), { timeout: 15_000 })
      .toBe('西安市');
    await expect
      .poll(
        async () => (await branchQueries()).some((q) => Math.abs(Number(q.lat) - LIBRARY.latitude) < 0.001),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await expect.poll(async () => (await drawn(page)).markers, { timeout: 15_000 }).toBeGreaterThan(0);
    // The city's promotions pop up once a day, over the map.
    const promotions = page.getByRole('dialog', { name: '活动' });
    await promotions.waitFor();
    await promotions.getByRole('button', { name: '关闭' }).click();
    await modalsGone(page);

    // The site's one cabinet group stands north of its point, the badge above the stem; the rider
    // taps it once it is painted.
    await pinsPainted(page);
    const at = await screenPoint(page, LIBRARY.latitude, LIBRARY.longitude);
    await page.mouse.click(at.x, at.y - 22);
    const sheet = page.locator('.adm-popup-body').last();
    await expect.poll(() => sheet.textContent()).toContain(LIBRARY.name);
    const text = (await sheet.textContent()) ?? '';
    for (const part of ['查看照片', '72V-1台', '预约业务', '导航']) expect(text).toContain(part);
    await expect.poll(async () => (await drawn(page)).lines).toBe(1);
    await sheet.getByLabel('关闭').click();
    await expect.poll(async () => (await drawn(page)).lines).toBe(0);
    await modalsGone(page);

    // "寄存" and "确定": the sites again, for deposits only.
    const asked = (await branchQueries()).length;
    await page.getByRole('button', { name: '筛选' }).click();
    const filter = page.locator('[data-part="cabinet-filter"]');
    await filter.getByText('寄存', { exact: true }).click();
    await filter.getByText('确定', { exact: true }).click();
    await expect
      .poll(async () => (await branchQueries()).slice(asked).map((q) => q.business))
      .toEqual(['pause']);

    // Chips changed, then the sheet dismissed: nothing is asked, and the filter is back, as the
    // next "确定" shows by what it asks.
    await modalsGone(page);
    await page.getByRole('button', { name: '筛选' }).click();
    await filter.getByText('退租', { exact: true }).click();
    await page.mouse.click(187, 120);
    await modalsGone(page);
    await page.getByRole('button', { name: '筛选' }).click();
    await filter.getByText('确定', { exact: true }).click();
    await expect
      .poll(async () => (await branchQueries()).slice(asked).map((q) => q.business))
      .toEqual(['pause', 'pause']);
    await modalsGone(page);

    // "刷新" confirms the new markers.
    await page.getByRole('button', { name: '刷新' }).click();
    await expect.poll(() => toasts(page)).toContain('刷新成功');

    // A refresh whose query fails: its error toast and no success; the next one succeeds.
    const before = (await toasts(page)).length;
    await sim('/__sim/script', { method: 'GET', path: '/rider/v2/branch', reply: { status: 502 } });
    await page.getByRole('button', { name: '刷新' }).click();
    await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(before);
    await page.getByRole('button', { name: '刷新' }).click();
    await expect.poll(async () => (await toasts(page)).slice(before).at(-1)).toBe('刷新成功');
    const after = (await toasts(page)).slice(before);
    expect(after.filter((t) => t === '刷新成功')).toEqual(['刷新成功']);
    expect(after[0]).not.toBe('刷新成功');
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
