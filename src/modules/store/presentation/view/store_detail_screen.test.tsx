/*
 * Draws the store screen with a real bloc over a stub repository, then clicks through it and
 * checks the tabs, the routes pushed and the toasts shown. One helper builds the whole page for a
 * given store and rider, and returns once the store is on screen. The rules that refuse a rental
 * are also tested on their own, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GoodsType, RiderSigninRes, StoreDetail } from '@/api/v2/models';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { GoodsDetailRoute, OrderConfirmRoute, OrderEbikeRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { prefsProcess } from '@/testing/prefs_process';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { StoreDetailBloc } from '@/modules/store/presentation/bloc/store_detail/store_detail_bloc';
import { rentRefusal } from '@/modules/store/presentation/widget/store_rent_rules';
import { StoreDetailScreen } from './store_detail_screen';

afterEach(() => locator.reset());

/**
 * A store with the fields every case needs; the json given is spread last, so it can add to them
 * or replace them.
 */
const store = (json: object) =>
  StoreDetail.fromJson({
    id: 7,
    name: '测试门店',
    address: '科技路1号',
    lat: 34.2,
    lng: 108.9,
    city: { id: 610100 },
    ...json,
  });

/**
 * Carries the same store id, 7, as the store above; brandId 11 is what the e-bike route later
 * takes as its id.
 */
const plan = { brandId: 11, storeId: 7, planId: 21, brandName: '雅迪', planName: '月租' };
const goods = { id: 31, name: '雅迪 DE3', type: 1, price: 3999 };

/**
 * Builds the page for the store and waits until it is drawn. A null rider means nobody is signed
 * in as far as the rider bloc knows.
 */
async function detailPage(held: StoreDetail, rider: object | null = null) {
  const test = await prefsProcess();
  const asked: number[] = [];
  const bloc = new StoreDetailBloc(
    { state: { coordinate: { latitude: 34.2, longitude: 108.9 } } },
    {
      // Notes every id asked for, so a test can count the requests, and answers only for the store
      // held.
      getStoreDetail: async (id) => {
        asked.push(id);
        return id === held.id ? held : null;
      },
    },
  );
  // The repositories are an empty object, so these tests can only use what the rider bloc does
  // without them.
  const riderBloc = new RiderBloc({} as RiderBlocRepositories, rider ? RiderSigninRes.fromJson(rider) : null);
  const location = new LocationBloc(LocationRepository.instance);
  const view = renderOnPage(
    <BlocProvider blocs={[provideValue(location), provideValue(riderBloc), provideValue(bloc)]}>
      <StoreDetailScreen id={held.id!} />
    </BlocProvider>,
    { router: signedInRouter() },
  );
  // The name appears only after the bloc has answered, because the screen stays blank until then.
  await screen.findByText(held.name!);
  return { ...view, bloc, asked, toasts: test.toasts };
}

const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);

describe('StoreDetailScreen', () => {
  // A flag that is missing hides its tab just as false does. The third store only repairs, so it
  // has no tabs and shows the empty text.
  it.each([
    [{ ebikeObtain: true, ebikeSale: true }, ['在租车辆', '在售车辆'], false],
    [{ ebikeSale: true }, ['在售车辆'], false],
    [{ ebikeObtain: false, ebikeRepair: true }, [], true],
  ])('%o shows the tabs %o', async (flags, shown, none) => {
    await detailPage(store(flags));
    expect(tabs()).toEqual(shown);
    expect(screen.queryByText('门店暂未提供租车和买车服务') !== null).toBe(none);
  });

  // The store has no phone, so any text after the label will do as the hotline; it has no photos
  // either, so no pager is drawn.
  it('shows the card with the hotline for a store without a phone, and no label for status 3', async () => {
    const { container } = await detailPage(store({ status: 3, ebikeRepair: true, rest: true }));
    expect(container.querySelector('[data-part="store-status"]')?.textContent).toBe('');
    expect(screen.getByText(/联系电话/).textContent).toMatch(/^联系电话：\S+/);
    expect(screen.getByText('修车')).toBeTruthy();
    expect(screen.getByText('驿站')).toBeTruthy();
    expect(container.querySelector('.kit-banner-pager')).toBeNull();
  });

  it('opens a plan of the rent tab at the store, and rents it after the checks', async () => {
    const { router, toasts } = await detailPage(store({ ebikeObtain: true, storeBrands: [plan] }));
    // getByRole throws on more than one match, so this also proves that the single plan gives a
    // single card.
    await act(async () => fireEvent.click(screen.getByRole('article')));
    expect(shownEntry(router)!.route).toEqual(
      new OrderEbikeRoute({
        id: 11,
        storeId: 7,
        planId: 21,
        cityId: 610100,
        lat: 34.2,
        lng: 108.9,
        fromStore: true,
      }),
    );
    // toEqual doesn't compare classes, so the route's name is checked as well.
    expect(shownEntry(router)!.route.routeName).toBe('OrderEbikeRoute');
    expect(toasts).toEqual([]);
  });

  // The same button is pressed for two riders: rental status 1 ends in a toast, status 3 leads to
  // the order page.
  it('refuses renting for a rider who holds a plan, and orders for one who does not', async () => {
    const held = await detailPage(store({ ebikeObtain: true, storeBrands: [plan] }), {
      ebikeSubscribe: { status: 1 },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即租用' })));
    expect(held.toasts).toEqual(['您已经购买过套餐了']);
    // The first page is still mounted within this test. Without clearing the document, the lookups
    // below would find the store name and the button twice.
    locator.reset();
    document.body.innerHTML = '';

    const free = await detailPage(store({ ebikeObtain: true, storeBrands: [plan] }), {
      ebikeSubscribe: { status: 3 },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即租用' })));
    expect(shownEntry(free.router)!.route).toEqual(
      new OrderConfirmRoute({ planId: 21, storeId: 7, cityId: 610100, lat: 34.2, lng: 108.9 }),
    );
  });

  // The goods item has only its own id and type; city, point and name in the route come from the
  // store.
  it('opens a goods item of the sale tab with the store’s name and place', async () => {
    const { router } = await detailPage(store({ ebikeSale: true, saleGoods: [goods] }));
    await act(async () => fireEvent.click(screen.getByRole('article')));
    expect(shownEntry(router)!.route).toEqual(
      new GoodsDetailRoute({
        id: 31,
        cityId: 610100,
        type: GoodsType.value1,
        lat: 34.2,
        lng: 108.9,
        name: '测试门店',
      }),
    );
  });

  // The list must equal exactly one id, so a second request for the same store would fail here.
  it('asks for a store it does not hold, once', async () => {
    const { asked, bloc } = await detailPage(store({}));
    expect(asked).toEqual([7]);
    expect(bloc.state.detail?.id).toBe(7);
  });
});

describe('rentRefusal', () => {
  // Each row is a rider and the refusal expected, null meaning he may rent. The enterprise row
  // also has a rental in use, which fixes the order: the enterprise text wins. Order statuses 1, 2
  // and 4 refuse, while status 3 on a rental with status 3 lets him rent again.
  it.each<[string, object | null, string | null]>([
    ['no rider', null, null],
    [
      'an enterprise rider who also rents',
      { enterprise: { id: 3 }, ebikeSubscribe: { status: 1 } },
      '企业骑手无法购买套餐',
    ],
    ['a plan that carries an e-bike', { subscribe: { ebike: { id: 1 } } }, '您已经购买过套餐了'],
    ['a rental in use', { ebikeSubscribe: { status: 1 } }, '您已经购买过套餐了'],
    ['an overdue rental', { ebikeSubscribe: { status: 2 } }, '您已经购买过套餐了'],
    ['a paid rental order', { ebikeSubscribe: { order: { status: 1 } } }, '您已经购买过套餐了'],
    ['a refund awaited', { ebikeSubscribe: { order: { status: 2 } } }, '您已经购买过套餐了'],
    ['a refund refused', { ebikeSubscribe: { order: { status: 4 } } }, '您已经购买过套餐了'],
    ['a returned and refunded rental', { ebikeSubscribe: { status: 3, order: { status: 3 } } }, null],
  ])('%s: %s', (_what, rider, refusal) => {
    expect(rentRefusal(rider ? RiderSigninRes.fromJson(rider) : null)).toBe(refusal);
  });
});
