/*
 * These tests run the e-bike screen with real blocs and repositories over a simulated backend, and
 * check the routes it opens, the toasts it shows and the requests it sends. `ebikeTab` does the
 * setup: it installs a token of its own, registers the REST client, optionally settles a position
 * and city, and only then renders. `planAt301` then waits for the rent list and returns the one
 * card that the rent tests click. The blocs are handed back to the test, so it can read the same
 * state as the screen or feed in a new position while the page is up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { NetSessionSlot } from '@/api/net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsType, RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { CityRepository } from '@/app/data/repository/city_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { SelectionRepository } from '@/app/data/repository/selection_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import {
  GoodsDetailRoute,
  OrderConfirmRoute,
  OrderEbikeRoute,
  SigninRoute,
  StoreDetailRoute,
  StoreRoute,
} from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { netProcess } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { until } from '@/testing/states';
import { EbikeScreen } from './ebike_screen';
import { simUrl } from '@/testing/own_sim';

/**
 * Raised before each use, so the first page signs its requests with `sim-token-13912897001` and
 * the next with a token ending in 002. `sent` filters by that token, which keeps one test's
 * requests out of another's counts.
 */
let phone = 13912897000;
/** Beside 张家堡门店 (301), the nearest store that rents out e-bikes. */
const AT = { latitude: 34.343, longitude: 108.942 };

beforeEach(() => {
  // jsdom lays nothing out and has no scrolling calls; the lists scroll back to their top.
  Element.prototype.scrollTo ??= function scrollTo(this: Element, to?: ScrollToOptions | number) {
    // Only the options form moves the list; without a `top` the position stays as it was.
    if (typeof to === 'object') this.scrollTop = to.top ?? this.scrollTop;
  } as Element['scrollTo'];
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The next `ebikeTab` registers its own REST client, so the one tied to this test's net process
  // must not stay behind.
  locator.reset();
});

/** The screen with a route argument the test can change, as a new route value would. */
const given: { set?: (index: number | undefined) => void } = {};
/**
 * Keeps the route argument in state and hands its setter out through `given` on each render. A
 * test can then change `initialIndex` on a mounted page instead of rendering a new one.
 */
function Host({ initialIndex }: { initialIndex?: number }) {
  const [index, setIndex] = useState(initialIndex);
  given.set = setIndex;
  return <EbikeScreen initialIndex={index} />;
}

/**
 * Builds the page in the order it depends on: the token and the REST client come before the
 * render, because the screen takes its client from the locator while rendering. With `located`
 * true the city is settled first too; with false the page is built with no position, and the test
 * adds one later. A null `rider` stands for a signed-out one.
 */
async function ebikeTab({
  rider = null as object | null,
  initialIndex = undefined as number | undefined,
  located = true,
} = {}) {
  const test = await netProcess({ baseUrl: simUrl });
  const token = `sim-token-${++phone}`;
  NetSessionSlot.install({ riderToken: () => token });
  LocationRepository.forget();
  const rest = new RestV2Client(test.net, simUrl);
  locator.registerSingleton(RestV2Client, rest);
  const location = new LocationBloc(LocationRepository.instance);
  const selection = new SelectionCubit(
    new CityRepository(rest.city),
    location,
    new SelectionRepository(rest.selection),
  );
  // The repositories are an empty object, so these tests can rely on the rider bloc only for the
  // rider it is given here.
  const riderBloc = new RiderBloc({} as RiderBlocRepositories, rider ? RiderSigninRes.fromJson(rider) : null);
  if (located) {
    location.add(LocationEvent.changed({ ...AT, adCode: '610100' }));
    // The selection follows the location asynchronously. Rendering before the city is chosen would
    // test the late-position path, which has a test of its own.
    await until(() => selection.state.cityId === 610100, 'the located city chosen');
  }
  const view = renderOnPage(<Host initialIndex={initialIndex} />, {
    router: signedInRouter(),
    // Provided as ready-made values, so the screen works on the very instances the test holds and
    // returns.
    around: (children) => (
      <BlocProvider blocs={[provideValue(location), provideValue(selection), provideValue(riderBloc)]}>
        {children}
      </BlocProvider>
    ),
  });
  // Role queries skip `aria-hidden` elements, and the screen hides the panels that are not
  // selected. So this finds only the tab now shown and throws for the other two; call it after the
  // tab change, not before.
  const page = (label: string) => within(screen.getByRole('tabpanel', { name: label }));
  const sent = async (path: string) => (await simRequests(simUrl, path, token)).map((r) => r.query);
  return { ...view, toasts: test.toasts, selection, riderBloc, location, page, sent };
}

/** The rent plan 云骓逐风 月租 at 张家堡门店, once the plans are in. */
async function planAt301(): Promise<HTMLElement> {
  const rent = within(screen.getByRole('tabpanel', { name: '我要租车' }));
  // Waits for a distance text, which arrives with the loaded plans; the card lookup below does not
  // wait by itself.
  await rent.findAllByText('距您', { exact: false });
  // Store and plan name must both match: either alone could pick a card of the same plan
  // elsewhere, or another plan of this store.
  const card = rent
    .getAllByRole('article')
    .find(
      (a) =>
        a.querySelector('[data-part="plan-store"]')?.textContent === '张家堡门店' &&
        a.textContent?.includes('云骓逐风 月租'),
    );
  if (!card) throw new Error('no plan 505 at store 301');
  return card;
}

/**
 * The route the rider sees, which may be nested: for the store map this is `StoreMapRoute`, while
 * the top of the root stack is `StoreRoute`. Tests that care about the outer route read
 * `rootStack.topEntry` instead.
 */
const top = (router: Parameters<typeof shownEntry>[0]) => shownEntry(router)!.route;

describe('EbikeScreen', () => {
  it('opens a plan with the position its list was loaded for, its store, a nearby store and the store map', async () => {
    const { router, selection } = await ebikeTab();
    const first = await planAt301();
    // Taken from the selection and not from `AT`, because the route has to carry the position the
    // selection holds.
    const at = selection.state.coordinate!;
    await act(async () => fireEvent.click(within(first).getByText('云骓逐风 月租')));
    expect(top(router)).toEqual(
      new OrderEbikeRoute({
        id: 401,
        storeId: 301,
        planId: 505,
        cityId: 610100,
        lat: at.latitude,
        lng: at.longitude,
      }),
    );
    // `void` drops what `back` returns, so `act` does not wait on it. The same card node is
    // clicked again afterwards, which works only if the page stays mounted beneath the opened
    // route.
    await act(async () => void router.back());
    await act(async () => fireEvent.click(within(first).getByText('张家堡门店')));
    expect(top(router)).toEqual(new StoreDetailRoute({ id: 301 }));
    await act(async () => void router.back());
    const nearest = document.querySelector('[data-part="nearby-store"]')!;
    expect(nearest.textContent).toContain('离您最近');
    await act(async () => fireEvent.click(nearest));
    expect(top(router)).toEqual(new StoreDetailRoute({ id: 301 }));
    await act(async () => void router.back());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /门店地图/ })));
    expect(shownEntry(router)!.route.routeName).toBe('StoreMapRoute');
    expect(router.rootStack.topEntry!.route.equals(new StoreRoute())).toBe(true);
  });

  // The ids the confirm route must carry when the purchase is let through; the position is added
  // from the selection in the test.
  const order = { planId: 505, storeId: 301, cityId: 610100 };
  // Each row gives the rider's fields and the expected toast, with null where the order page must
  // open. The rows pin down how the order status decides: 2 and 4 refuse, while 3, or a
  // subscription of status 3 with an order of status 5, lets the rider buy. An `enterprise` that
  // is present but null does not count as one.
  it.each<[string, object, string | null]>([
    ['an enterprise rider, whatever his plans', { enterprise: { id: 801 } }, '企业骑手无法购买套餐'],
    [
      'a rider with a battery plan that carries an e-bike',
      { subscribe: { ebike: { id: 1 } } },
      '您已经购买过套餐了',
    ],
    ['a rider whose e-bike is overdue', { ebikeSubscribe: { status: 2 } }, '您已经购买过套餐了'],
    ['a rider whose refund is pending', { ebikeSubscribe: { order: { status: 2 } } }, '您已经购买过套餐了'],
    ['a rider whose refund was refused', { ebikeSubscribe: { order: { status: 4 } } }, '您已经购买过套餐了'],
    ['a rider whose last order was refunded', { ebikeSubscribe: { order: { status: 3 } } }, null],
    [
      'a rider who left his enterprise and has a cancelled order',
      { enterprise: null, ebikeSubscribe: { status: 3, order: { status: 5 } } },
      null,
    ],
  ])('"立即租用" for %s', async (_name, rider, refusal) => {
    // The row is spread last, so it can override the signed-in defaults.
    const { router, toasts, selection } = await ebikeTab({
      rider: { token: 't', isAuthed: true, ...rider },
    });
    const first = await planAt301();
    const before = top(router);
    await act(async () => fireEvent.click(within(first).getByRole('button', { name: '立即租用' })));
    if (refusal !== null) {
      expect(toasts).toEqual([refusal]);
      // Compared by identity: an equal route pushed a second time would still fail.
      expect(top(router)).toBe(before);
    } else {
      const at = selection.state.coordinate!;
      expect(top(router)).toEqual(new OrderConfirmRoute({ ...order, lat: at.latitude, lng: at.longitude }));
      expect(toasts).toEqual([]);
    }
  });

  // Tapping rent opens sign-in on the root stack, and the toast is due only once the rider returns
  // still signed out. It comes after the navigation has settled, hence the wait before the exact
  // comparison.
  it('asks a signed-out rider to sign in, and says so when he comes back without', async () => {
    const { router, toasts } = await ebikeTab();
    const plan = await planAt301();
    await act(async () => fireEvent.click(within(plan).getByRole('button', { name: '立即租用' })));
    expect(router.rootStack.topEntry!.route).toEqual(new SigninRoute());
    await act(async () => void router.back());
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['请先登录']);
  });

  it('opens a goods item with the city, and a repair store', async () => {
    const { router, page } = await ebikeTab({ initialIndex: 1 });
    const goods = await page('我要买车').findByText('青禾 A7 电动车');
    await act(async () => fireEvent.click(goods));
    expect(top(router)).toEqual(new GoodsDetailRoute({ cityId: 610100, id: 1102, type: GoodsType.value1 }));
    // The detail is nested in the goods route, so the shown route and the top of the root stack
    // differ here.
    expect(router.rootStack.topEntry!.route.routeName).toBe('GoodsRoute');
    await act(async () => void router.back());
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '我要修车' })));
    // Found before the act: preact draws nothing that comes in while an act is still running.
    const store = await page('我要修车').findByText('凤城八路维修点');
    await act(async () => fireEvent.click(store));
    expect(top(router)).toEqual(new StoreDetailRoute({ id: 302 }));
  });

  it('refreshes a page opened on the buy tab once, not again on each later change of position', async () => {
    const { location, sent } = await ebikeTab({ initialIndex: 1 });
    await screen.findByText('青禾 A7 电动车');
    let overlays = 0;
    const stop = LoadingOverlay.instance.subscribe(() => {
      if (LoadingOverlay.instance.getSnapshot()) overlays += 1;
    });
    // A tab change during a running refresh would be dropped, so the first one has to finish
    // before the tap below.
    await until(() => !LoadingOverlay.instance.getSnapshot(), 'the first refresh over');
    // The rent list stays unloaded here; each new heading is a new state of the location.
    for (const course of [10, 20, 30]) location.add(LocationEvent.changedCourse(course));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '我要修车' })));
    await screen.findByText('凤城八路维修点');
    stop();
    // The single overlay belongs to the change to the repair tab; the three headings add none. The
    // request counts confirm it: goods were fetched once, and plans not at all, since the rent tab
    // was never shown.
    expect(overlays).toBe(1);
    expect(await sent('/rider/v2/goods')).toHaveLength(1);
    expect(await sent('/rider/v2/plan/store')).toHaveLength(0);
  });

  it('loads the plans when the first position comes after the page was built', async () => {
    const { location, page } = await ebikeTab({ located: false });
    // Waiting for the prompt to turn on location proves that the page was drawn without a position
    // before one arrives.
    await page('我要租车').findByText('开启定位', { exact: false });
    location.add(LocationEvent.changed({ ...AT, adCode: '610100' }));
    await planAt301();
    expect(page('我要租车').queryByText('当前城市暂无套餐，请重新选择城市')).toBeNull();
  });

  it('opens on the given tab and moves to another one given later, but stays without one', async () => {
    const { page } = await ebikeTab({ initialIndex: 2 });
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    expect(selected()).toBe('我要修车');
    // The repair tab's header shows the phone's address instead of the city.
    await page('我要修车').findByText('凤城八路维修点');
    expect(document.querySelector('[data-part="ebike-address"]')).not.toBeNull();
    act(() => given.set!(1));
    expect(selected()).toBe('我要买车');
    expect(document.querySelector('[data-part="ebike-address"]')).toBeNull();
    // The effect runs again for the changed value, but a missing index must leave the rider on the
    // buy tab and not send him back to the first.
    act(() => given.set!(undefined));
    expect(selected()).toBe('我要买车');
  });
});
