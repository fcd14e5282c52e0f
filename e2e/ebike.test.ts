/*
 * Exercises the e-bike tab, with its renting, buying and repair pages, for riders with and without
 * a position, signed in or not. Most tests start from `rentTabNearCentre`, which returns once the
 * plans are loaded and the loading overlay is gone; those that need a refused first load or no
 * position open the app themselves. The simulator's log of plan queries is the main evidence: its
 * length shows when the tab asks, and its entries show which city, position and filters were sent.
 * Since a missing request cannot be waited for, the tests often trigger a further one and then
 * count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, fillSignIn, gpsAt, openApp, pagesIn, pastGates, shown, sim, toasts } from './support';

/**
 * The same numbers are expected as the query's position when 西安市 is picked without a fix, in the
 * last test.
 */
const CENTRE = { latitude: 34.341568, longitude: 108.940174 };

type Logged = { query: Record<string, string> };
/**
 * Not filtered by token, because most tests here run signed out. Query values are strings, so
 * distances and ids are compared as text.
 */
const planQueries = async () =>
  (await control<Logged[]>(`requests?path=${encodeURIComponent('/rider/v2/plan/store')}&limit=200`)).map(
    (r) => r.query,
  );

const ebikePage = (page: Page) => page.locator('[data-route="EbikeRoute"]');
const rentTab = (page: Page) => ebikePage(page).getByRole('tabpanel', { name: '我要租车' });
const overlay = (page: Page) => page.getByTestId('global-loader-overlay');

/**
 * The home tab has its first fix and city. The e-bike tab asks for no position of its own, and a
 * fix still on its way when the home map stops locating (its tab is left) is dropped.
 */
async function located(page: Page) {
  await page.locator('[data-route="HomeRoute"] [data-part="city-name"]', { hasText: '西安市' }).waitFor();
}

/** The root page located near the centre of 西安市, on the e-bike tab with its plans loaded. */
async function rentTabNearCentre(): Promise<Page> {
  const { page, context } = await openApp('/', undefined, pastGates);
  await context.grantPermissions(['geolocation']);
  // Position first, reload second: the app then starts with a fix to find, and `located` waits for
  // it before the home tab is left.
  await context.setGeolocation(gpsAt(CENTRE));
  await page.reload();
  await located(page);
  await page.locator('.root-screen__bar').getByRole('button', { name: '租车' }).click();
  await rentTab(page).locator('[data-part="rent-plans"] [role="article"]').first().waitFor();
  // The cards can be there while the overlay is still up, and it would take the next tap.
  await expect.poll(() => overlay(page).count()).toBe(0);
  return page;
}

/** A finger's slow drag across `area` from `from` by (dx, dy), in CSS px of the box. */
async function drag(
  page: Page,
  area: ReturnType<Page['locator']>,
  from: [number, number],
  dx: number,
  dy: number,
) {
  // The box is measured once for the whole drag, so the page has to be at rest by then.
  await pagesIn(page);
  const box = (await area.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Point `i` of 20 along the way: the pull's 300 px go in steps of 15. The final event carries no
  // points, as the protocol requires for a lifted finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [{ x: box.x + from[0] + (dx * i) / 20, y: box.y + from[1] + (dy * i) / 20 }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 20; i++) await touch('touchMove', i);
  await touch('touchEnd', 20);
  await cdp.detach();
}

/** A pull from near the top of `area` downwards, as a refresh starts. */
const pullDown = (page: Page, area: ReturnType<Page['locator']>) => drag(page, area, [180, 40], 0, 300);

const filter = (page: Page) => rentTab(page).locator('[data-part="rent-filter"]');
/**
 * `allInnerTexts` does not wait and returns what is there at that moment, so callers poll it or
 * read it after something else has settled.
 */
const headers = async (page: Page) =>
  (await filter(page).locator('[role="button"]').allInnerTexts()).map((t) => t.trim());

describe('the e-bike tab', () => {
  it('shows the nearest stores and the plans, sorts them by price and keeps them on a tab switch', async () => {
    const page = await rentTabNearCentre();
    const rent = rentTab(page);
    const cards = rent.locator('[data-part="nearby-store"]');
    expect(await cards.count()).toBe(3);
    expect(await cards.first().locator('[data-part="store-tags"]').innerText()).toBe('离您最近');
    expect(await rent.getByText('车辆推荐').count()).toBe(1);
    expect(await rent.getByRole('button', { name: '立即租用' }).count()).toBe(5);
    // One query so far: the reload and the wait on the home tab asked for no plans.
    expect(await planQueries()).toHaveLength(1);

    await rent.getByText('距离最近', { exact: true }).click();
    await page.getByText('价格最低', { exact: true }).last().click();
    // The header names the choice at once; the plans are asked for only when the panel closes.
    await rent.locator('[data-part="rent-filter"]').getByText('价格最低').waitFor();
    expect(await planQueries()).toHaveLength(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await planQueries()).length).toBe(2);
    // Sort `2` is "价格最低"; `1`, seen after the reset below, is "距离最近".
    expect((await planQueries())[1].sortType).toBe('2');
    await expect.poll(() => overlay(page).count()).toBe(0);

    await ebikePage(page).getByRole('tab', { name: '我要买车' }).click();
    // The overlay is awaited twice, first up and then gone. Waiting for its absence alone could
    // pass before it had appeared.
    await overlay(page).waitFor();
    await expect.poll(() => overlay(page).count()).toBe(0);
    await ebikePage(page).getByRole('tab', { name: '我要租车' }).click();
    await overlay(page).waitFor();
    await expect.poll(() => overlay(page).count()).toBe(0);
    // Closing a panel asks once more: that request is the barrier showing no switch asked.
    await filter(page).getByText('附近').click();
    await page.getByText('<1km', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await planQueries()).length).toBeGreaterThan(2);
    // The poll above ends at the first count over 2, and this pins it to exactly 3. Had the two
    // tab switches asked as well, there would be 5.
    expect(await planQueries()).toHaveLength(3);
    expect(await headers(page)).toEqual(['<1km', '价格最低', '全部电车']);
    // `<1km` is sent as 1000 metres, and the sort chosen earlier is still in place after the
    // switches.
    expect((await planQueries())[2]).toMatchObject({ distance: '1000', sortType: '2' });

    await filter(page).getByText('全部电车').click();
    await page.getByText('青禾', { exact: true }).click();
    // The brand was tapped but not confirmed. The reset drops it together with the distance and
    // the sort, and asks again by itself.
    await page.getByRole('button', { name: '重置' }).click();
    await expect.poll(async () => (await planQueries()).length).toBe(4);
    expect(await headers(page)).toEqual(['附近', '距离最近', '全部电车']);
    // An exact match, so a leftover `distance` or `brandId` would fail it. The position comes from
    // the phone's fix, so only its type is checked.
    expect((await planQueries())[3]).toEqual({
      cityId: '610100',
      lat: expect.any(String),
      lng: expect.any(String),
      sortType: '1',
    });
  });

  it('shows the empty views of a city without plans and goods, and repair stores by the phone', async () => {
    const page = await rentTabNearCentre();
    await filter(page).getByText('全部电车').click();
    await page.getByText('青禾', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The brand has to have reached the server before the city changes, or the test would not show
    // that a brand in use is dropped.
    await expect.poll(async () => (await planQueries()).at(-1)?.brandId).toBe('402');
    await expect.poll(() => overlay(page).count()).toBe(0);
    await ebikePage(page).locator('[data-part="city-name"]').click();
    await page.locator('[data-part="city-picker"]').getByText('咸阳市', { exact: true }).click();
    await rentTab(page).getByText('当前城市暂无套餐，请重新选择城市').waitFor();
    expect(await rentTab(page).locator('[data-part="nearby-store"]').count()).toBe(0);
    // A partial match that pins the city alone; the absence of the brand is checked on the query
    // after the pull.
    expect((await planQueries()).at(-1)).toMatchObject({ cityId: '610400' });
    // 咸阳市 offers no brand: the one chosen in 西安市 is dropped, and the next load goes without it.
    await expect.poll(() => headers(page)).toEqual(['附近', '距离最近', '全部电车']);
    await pullDown(page, rentTab(page));
    // The whole query is compared, so a `brandId` would fail it. The position is that of the
    // chosen city and not the phone's, which still stands in 西安市.
    await expect
      .poll(async () => (await planQueries()).at(-1))
      .toEqual({
        cityId: '610400',
        lat: '34.329605',
        lng: '108.708991',
        sortType: '1',
      });

    await ebikePage(page).getByRole('tab', { name: '我要买车' }).click();
    const buy = ebikePage(page).getByRole('tabpanel', { name: '我要买车' });
    await buy.getByText('当前城市暂无套餐，请重新选择城市').waitFor();

    await ebikePage(page).getByRole('tab', { name: '我要修车' }).click();
    const repair = ebikePage(page).getByRole('tabpanel', { name: '我要修车' });
    // The repair stores follow the phone, which stands in 西安市, not the chosen city.
    await repair.getByText('凤城八路维修点').waitFor();
    expect(await repair.getByText('沐澜西安高新门店').count()).toBe(1);
    expect(await repair.getByText('已经到底了').count()).toBe(1);
    // A tap on the address asks for a new position, and its arrival reloads the list.
    const before = (await control<Logged[]>('requests?path=/rider/v2/store&limit=200')).length;
    await ebikePage(page).locator('[data-part="ebike-address"]').click();
    await expect.poll(() => toasts(page)).toContain('刷新成功');
    const after = await control<Logged[]>('requests?path=/rider/v2/store&limit=200');
    // Only requests made since the tap are looked at: exactly one, for the stores of business type
    // 2.
    expect(after.slice(before).map((r) => r.query.businessType)).toEqual(['2']);
    await repair.getByText('凤城八路维修点').click();
    // `shown` lists the outer route and the one inside it, so both names are expected.
    await expect.poll(() => shown(page)).toEqual(['StoreRoute', 'StoreDetailRoute']);
  });

  it('opens an e-bike for sale, and nothing for one without an id', async () => {
    const page = await rentTabNearCentre();
    await sim('/__sim/script', {
      method: 'GET',
      path: '/rider/v2/goods',
      reply: {
        data: [
          { name: '无编号电动车', price: 1999.0 },
          { id: 1102, type: 1, name: '青禾 A7 电动车', price: 2999.0 },
        ],
      },
    });
    await ebikePage(page).getByRole('tab', { name: '我要买车' }).click();
    const buy = ebikePage(page).getByRole('tabpanel', { name: '我要买车' });
    // The reply is scripted before the buying page is first opened, so its list holds these two
    // goods. The first has no id, and this tap has to lead nowhere, leaving the second card free
    // to be tapped.
    await buy.getByText('无编号电动车').click();
    await buy.getByText('青禾 A7 电动车').click();
    await expect.poll(() => shown(page)).toEqual(['GoodsRoute', 'GoodsDetailRoute']);
    await page.goBack();
    // Had the first tap opened a page, going back would land on it instead of the tab.
    await expect.poll(() => shown(page)).toEqual(['RootRoute', 'EbikeRoute']);
  });

  it('sends a signed-out rider to sign in first, then refuses one who holds a rental', async () => {
    const page = await rentTabNearCentre();
    await rentTab(page).getByRole('button', { name: '立即租用' }).first().click();
    // The tap on "立即租用" opened the sign-in. Once it is done the renting goes on without a second
    // tap, and that is when the rental he holds is found.
    await fillSignIn(page, '13800000001');
    await expect.poll(() => toasts(page)).toContain('您已经购买过套餐了');
    // The refusal leaves him on the tab, with neither the sign-in nor an order page on top.
    expect(await shown(page)).toEqual(['RootRoute', 'EbikeRoute']);
  });

  it('takes a rider free to rent from the sign-in to the order of the plan at its store', async () => {
    const page = await rentTabNearCentre();
    // The first card is checked for plan and store here, because the request at the end has to
    // carry the ids of just that pair.
    const first = rentTab(page).locator('[data-part="rent-plans"] [role="article"]').first();
    expect(await first.getByText('云骓逐风 月租').count()).toBe(1);
    expect(await first.locator('[data-part="plan-store"]').innerText()).toBe('张家堡门店');
    await first.getByRole('button', { name: '立即租用' }).click();
    await fillSignIn(page, '13800000021');
    await expect.poll(() => shown(page)).toEqual(['OrderRoute', 'OrderConfirmRoute']);
    // One detail request in all, with plan 505 and store 301: the choice made while signed out
    // survives the sign-in.
    await expect
      .poll(async () =>
        (await control<Logged[]>(`requests?path=${encodeURIComponent('/rider/v2/plan/store/detail')}`)).map(
          (r) => r.query,
        ),
      )
      .toEqual([{ planId: '505', storeId: '301' }]);
  });

  it('toasts a refused plan list, shows it empty, and a pull asks again', async () => {
    // `rentTabNearCentre` waits for a plan card, which a refused load does not bring, so its steps
    // are repeated here with the script set before the reload.
    const { page, context } = await openApp('/', undefined, pastGates);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(gpsAt(CENTRE));
    await sim('/__sim/script', {
      method: 'GET',
      path: '/rider/v2/plan/store',
      reply: { code: 1400, message: '套餐暂时无法查询' },
    });
    await page.reload();
    await located(page);
    await page.locator('.root-screen__bar').getByRole('button', { name: '租车' }).click();
    await rentTab(page).getByText('当前城市暂无套餐，请重新选择城市').waitFor();
    await expect.poll(() => toasts(page)).toContain('套餐暂时无法查询');
    await expect.poll(() => overlay(page).count()).toBe(0);

    await pullDown(page, rentTab(page));
    await rentTab(page).locator('[data-part="rent-plans"] [role="article"]').first().waitFor();
    // The refused load and the pull make two, so the tab did not retry on its own.
    expect(await planQueries()).toHaveLength(2);
  });

  it('asks a rider without a position for one, then loads the plans of the city he is in', async () => {
    const { page, context } = await openApp('/', undefined, pastGates);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await page.locator('.root-screen__bar').getByRole('button', { name: '租车' }).click();
    await rentTab(page).getByText('开启定位').waitFor();
    // With neither a position nor a chosen city, the tab sends no plan query at all.
    expect(await planQueries()).toEqual([]);
    await ebikePage(page).getByRole('tab', { name: '我要买车' }).click();
    const buy = ebikePage(page).getByRole('tabpanel', { name: '我要买车' });
    await buy.getByAltText('未获取到您的定位').waitFor();
    await ebikePage(page).getByRole('tab', { name: '我要租车' }).click();
    // Going back to the renting page can show the overlay again, and it has to be gone before
    // "开启定位" is tapped.
    await expect.poll(() => overlay(page).count()).toBe(0);

    // Granted without a reload, so it is the tap below that brings the position in, and the city
    // and plans with it.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(gpsAt(CENTRE));
    await rentTab(page).getByText('开启定位').click();
    await rentTab(page).locator('[data-part="rent-plans"] [role="article"]').first().waitFor();
    expect((await planQueries()).at(-1)).toMatchObject({ cityId: '610100' });
    expect(await ebikePage(page).locator('[data-part="city-name"]').innerText()).toBe('西安市');
  });

  it('follows a swipe to the next page', async () => {
    const page = await rentTabNearCentre();
    const pages = ebikePage(page).locator('[data-part="ebike-pages"]');
    // From x 300 to x 50 at an unchanged height, in steps of 12.5 px, so the movement is purely
    // sideways.
    await drag(page, pages, [300, 400], -250, 0);
    await expect
      .poll(() => ebikePage(page).getByRole('tab', { selected: true }).innerText())
      .toBe('我要买车');
    await ebikePage(page).getByRole('tabpanel', { name: '我要买车' }).getByText('青禾 A7 电动车').waitFor();
  });

  it('loads a picked city at its centre without a position, and closes the distance panel to ask for one', async () => {
    const { page } = await openApp('/', undefined, pastGates);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await page.locator('.root-screen__bar').getByRole('button', { name: '租车' }).click();
    await rentTab(page).getByText('开启定位').waitFor();
    await ebikePage(page).locator('[data-part="city-name"]').click();
    await page.locator('[data-part="city-picker"]').getByText('西安市', { exact: true }).click();
    await rentTab(page).locator('[data-part="rent-plans"] [role="article"]').first().waitFor();
    // Without a fix the query carries the picked city's centre, and as an exact match it also
    // shows that no distance or brand is sent.
    expect((await planQueries()).at(-1)).toEqual({
      cityId: '610100',
      lat: '34.341568',
      lng: '108.940174',
      sortType: '1',
    });
    await expect.poll(() => overlay(page).count()).toBe(0);

    // Counted here instead of assumed, since what matters is the one query that closing the panel
    // adds.
    const asked = (await planQueries()).length;
    await filter(page).getByText('附近').click();
    await page.getByText('我的附近').waitFor();
    await page.getByText('重新定位').click();
    // Never allowed to locate: the panel goes first, so nothing covers what the request shows.
    await expect.poll(() => page.getByText('我的附近').count()).toBe(0);
    // Closing the panel asks for the plans exactly once, even though no new position was obtained.
    await expect.poll(async () => (await planQueries()).length).toBe(asked + 1);
  });
});
