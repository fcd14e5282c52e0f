/*
 * Follows a signed-in rider from his battery to the cabinet list, a cabinet's detail, a deposit
 * reservation and the bins, including what happens when the server refuses. Every test starts with
 * `signedInAtHome`, which leaves the battery screen on top, so a test goes back once before it
 * opens the list. A reservation has to show alike in the detail, on the list's card and on the
 * home screen, and the tests move between these to compare them. Scripted replies stand in for
 * server failures, and the request log shows which filters were sent and what was read again.
 */
import { describe, expect, it } from 'vitest';
import {
  fillSignIn,
  gpsAt,
  modalsGone,
  openApp,
  pastGates,
  routerReady,
  shown,
  sim,
  toasts,
} from './support';

const ZHANGJIABU = { latitude: 34.343012, longitude: 108.942086 };
/**
 * Has to belong to the phone number that `signedInAtHome` signs in with; otherwise the filters
 * below find no requests.
 */
const TOKEN = 'sim-token-13800000001';

interface Logged {
  query: Record<string, string>;
  headers: Record<string, string>;
}
/**
 * List queries sent with this rider's token, oldest first. The tests count on that order: `[0]` is
 * the first query, and `slice(before)` holds those made since a count.
 */
const listQueries = async () =>
  (await sim<Logged[]>('/__sim/requests?path=/rider/v2/cabinet&limit=200'))
    .filter((r) => r.headers['x-rider-token'] === TOKEN)
    .map((r) => r.query);

/** Rider 10001 (72V plan, using) signed in by SMS, standing at 张家堡, on the home tab. */
async function signedInAtHome() {
  const app = await openApp('/', undefined, pastGates);
  const { page, context } = app;
  // Permission and position are set before the reload, so the app starts again with both in place.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(gpsAt(ZHANGJIABU));
  await page.reload();
  await page.getByText('查询附近换电柜').waitFor();
  // The reload threw away the old `window.__riderRouter`, so the new one has to exist before it is
  // used.
  await routerReady(page);
  // A signed-out rider who asks for the battery gets the sign-in first; once signed in, he lands
  // on the battery screen without asking again.
  await page.evaluate(() => window.__riderRouter!.pushPath('/battery'));
  await fillSignIn(page, '13800000001');
  await expect.poll(() => shown(page)).toContain('BatteryRoute');
  return app;
}

describe('cabinets and the battery in Chromium', () => {
  it('shows the battery, lists and filters cabinets, reserves and cancels a deposit, and shows a cabinet’s bins', async () => {
    const { page, console } = await signedInAtHome();
    // The battery screen, straight after sign-in.
    await expect.poll(() => page.getByText('46%').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.getByText('BT72007099').waitFor();
    await expect.poll(() => page.locator('body').textContent()).toContain('套餐剩余天数9天');
    await page.goBack();
    await page.getByText('查询附近换电柜').click();

    // The first query presets the rider's model; the title says so.
    await expect.poll(async () => (await listQueries())[0]?.model).toBe('72V');
    await expect.poll(() => page.getByRole('button', { name: '72V', exact: true }).count()).toBe(1);
    // A locator is looked up anew at each use, so `card` still finds the row after the list has
    // been reloaded.
    const card = page.getByTestId('cabinet-item').filter({ hasText: '张家堡换电站1号柜' });
    await card.waitFor();

    // "<5km" changes the title at once; the reload comes when the panel closes.
    const before = (await listQueries()).length;
    // Counted before the panel opens, so the slice below leaves out the earlier queries; `<5km`
    // goes to the server in metres, as `5000`.
    await page.getByRole('button', { name: '附近', exact: true }).click();
    await page.getByText('<5km', { exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: '<5km', exact: true }).count()).toBe(1);
    await page.getByText('确定', { exact: true }).click();
    await expect
      .poll(async () => (await listQueries()).slice(before).map((q) => q.distance))
      .toEqual(['5000']);
    // A panel still closing could take the tap meant for the card.
    await modalsGone(page);

    // The detail: reserve a deposit.
    await card.click();
    const info = page.getByTestId('cabinet-info');
    await info.getByText('电柜编码: MLC72A0001').waitFor();
    await info.getByText('运营中', { exact: true }).waitFor();
    await info.getByRole('button', { name: '预约业务' }).click();
    // Several popups can be in the document at once, and the last is taken as the sheet just
    // opened.
    const sheet = page.locator('.adm-popup-body').last();
    await expect.poll(() => sheet.textContent()).toContain('寄存');
    expect(await sheet.textContent()).toContain('退租');
    await sheet.getByText('寄存', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('预约成功').waitFor();
    await dialog.getByText('我知道了').click();
    await info.getByText('您已在当前电柜预约了寄存业务').waitFor();

    // Back in the list, the card follows the rider's reservation.
    await page.goBack();
    await expect.poll(() => card.textContent()).toContain('已预约寄存');

    // Cancel it from the detail.
    await card.click();
    await info.getByRole('button', { name: '取消预约' }).click();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('取消预约成功');
    await info.getByRole('button', { name: '预约业务' }).waitFor();

    // The bins: tile 10 is locked.
    await info.getByText('电池信息').click();
    const tiles = page.getByTestId('bin-tile');
    await expect.poll(() => tiles.count()).toBe(12);
    // `nth` counts from zero, so 9 is tile 10; its text is the number directly followed by the
    // state.
    expect(await tiles.nth(9).textContent()).toBe('10锁定');
    // `console` is the list of lines collected from the page, not the global object. An uncaught
    // error anywhere along the way fails the test here.
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('keeps a reservation whose cancellation the server refuses, on the card, the list and the strip', async () => {
    const { page } = await signedInAtHome();
    await page.goBack();
    await page.getByText('查询附近换电柜').click();
    const card = page.getByTestId('cabinet-item').filter({ hasText: '张家堡换电站1号柜' });
    await card.click();
    const info = page.getByTestId('cabinet-info');
    await info.getByRole('button', { name: '预约业务' }).click();
    await page.locator('.adm-popup-body').last().getByText('寄存', { exact: true }).click();
    await page.getByRole('dialog').getByText('我知道了').click();
    await info.getByText('您已在当前电柜预约了寄存业务').waitFor();

    // The server answers the cancellation with a "no": the reservation is still his.
    await sim('/__sim/script', {
      method: 'DELETE',
      path: '/rider/v2/reserve/:id',
      reply: { data: { status: false } },
    });
    // Counts the rider's requests to `path`. The counts are taken before the cancellation, so any
    // increase afterwards is a fresh read.
    const reads = async (path: string) =>
      (await sim<Logged[]>(`/__sim/requests?path=${path}&limit=200`)).filter(
        (r) => r.headers['x-rider-token'] === TOKEN,
      ).length;
    const [profiles, reserves] = [await reads('/rider/v2/profile'), await reads('/rider/v2/reserve')];
    await info.getByRole('button', { name: '取消预约' }).click();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    // The scripted reply is no error: it carries `status: false` in its data, and the app has to
    // look there to report the failure.
    await expect.poll(() => toasts(page)).toContain('取消预约失败');
    // The rider and his reservation are read again.
    await expect.poll(() => reads('/rider/v2/profile')).toBeGreaterThan(profiles);
    await expect.poll(() => reads('/rider/v2/reserve')).toBeGreaterThan(reserves);
    // Checked after both reads have been seen, which gives a wrong success toast time to appear.
    expect(await toasts(page)).not.toContain('取消预约成功');
    await info.getByText('您已在当前电柜预约了寄存业务').waitFor();
    await page.goBack();
    await expect.poll(() => card.textContent()).toContain('已预约寄存');
    await page.goBack();
    // The expiry time varies from run to run, so the pattern accepts any text in its place.
    await expect.poll(() => page.locator('body').textContent()).toMatch(/预约寄存将于.+过期/);
  });

  it('toasts a failed list and shows it empty, and a refused reservation changes nothing', async () => {
    const { page } = await signedInAtHome();
    await page.goBack();
    // Scripted before the list is opened, so its first load fails. A scripted reply is used once:
    // the later search gets the real cabinets.
    await sim('/__sim/script', { method: 'GET', path: '/rider/v2/cabinet', reply: { status: 502 } });
    await page.getByText('查询附近换电柜').click();
    await page.getByText('暂无数据').waitFor();
    await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(0);

    await sim('/__sim/script', {
      method: 'POST',
      path: '/rider/v2/reserve',
      reply: { code: 1400, message: '当前时段预约已满', headers: { 'X-Toast-Visible': 'YES' } },
    });
    // Searching again fills the list that the 502 left empty, so that there is a card to open.
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByTestId('cabinet-item').filter({ hasText: '张家堡换电站1号柜' }).click();
    const info = page.getByTestId('cabinet-info');
    await info.getByRole('button', { name: '预约业务' }).click();
    await page.locator('.adm-popup-body').last().getByText('寄存', { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('当前时段预约已满');
    // Going on to the bins and back is the barrier: a dialog or a bar would be there by then.
    await info.getByText('电池信息').click();
    await expect.poll(() => page.getByTestId('bin-tile').count()).toBe(12);
    await page.goBack();
    await info.getByRole('button', { name: '预约业务' }).waitFor();
    // `count` does not wait, so these two checks of absence mean something only after the trip to
    // the bins and back.
    expect(await page.getByText('预约成功').count()).toBe(0);
    expect(await info.getByText('您已在当前电柜预约了', { exact: false }).count()).toBe(0);
  });
});
